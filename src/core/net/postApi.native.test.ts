import { createCipheriv, createDecipheriv } from 'node:crypto';
import { BuildAppEnv, AppEnv } from '../env/AppEnv';
import { hosts } from '../../platform/host/hosts';
import { RecordingDeviceHost } from '../../platform/host/hosts.testing';
import { createApiHttpClient } from './ApiClient';
import { postApiWith } from './postApi';

const native = vi.hoisted(() => ({ request: vi.fn() }));

vi.mock('@capacitor/core', async (actual) => {
  const core = await actual<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true }, CapacitorHttp: { request: native.request } };
});
vi.mock('../storage/PrefsStore', () => ({
  PrefsStore: { getString: (key: string) => (key === 'devices_id_uuid' ? 'a1b2c3d4-0000-4000-8000-000000000001' : ''), putString: async () => true },
}));
vi.mock('../views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

const { showErrorToast } = vi.mocked(await import('../views/toast'));

const KEY = 'Ab3dEf7hIj1lMn5p';
const BASE = 'https://content.test/capi/v1/';

const seal = (text: string) => {
  const c = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(KEY));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const open = (b64: string) => {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(KEY));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

beforeEach(() => {
  AppEnv.set(
    new BuildAppEnv({ contentApiBaseUrl: BASE, webPageBaseUrl: 'https://pages.test/', contentApiKey: KEY, weChatAppId: 'wx0000000000000000', pictureServiceBaseUrl: 'https://pic.test/' }),
  );
  hosts.device = new RecordingDeviceHost();
  native.request.mockReset();
  showErrorToast.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the content API on the phone', () => {
  test('goes through the native HTTP stack, which no cross-origin rule binds: the same JSON body, and the sealed reply read', async () => {
    native.request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'text/plain' }, data: seal('{"code":"200","msg":"ok","data":{"n":1}}'), url: '' });
    const reply = await postApiWith(createApiHttpClient(), 'v2/collect/collect', { collectType: '1', collectId: '7' });
    expect(reply.toJson()).toEqual({ code: '200', msg: 'ok', data: { n: 1 } });
    expect(native.request).toHaveBeenCalledTimes(1);
    const [options] = native.request.mock.calls[0] as [{ url: string; method: string; headers: Record<string, string>; data: string; connectTimeout: number }];
    expect(options).toMatchObject({ url: `${BASE}v2/collect/collect`, method: 'POST', connectTimeout: 15_000 });
    expect(options.headers['Content-Type']).toBe('application/json');
    const body = JSON.parse(options.data) as Record<string, string>;
    expect(Object.keys(body)).toEqual(['appClient', 'channel', 'version', 'model', 'deviceId', 'projectId', 'collectType', 'collectId']);
    expect(open(body.collectId!)).toBe('7');
  });

  test.each<[string, () => void, string]>([
    ['no reply at all', () => native.request.mockRejectedValue(new Error('timeout')), '网络请求失败'],
    ['a status outside 2xx', () => native.request.mockResolvedValue({ status: 502, headers: {}, data: 'Bad Gateway', url: '' }), ''],
  ])('%s gives the failed envelope, as in the browser', async (_name, arrange, msg) => {
    arrange();
    const reply = await postApiWith(createApiHttpClient(), 'video/getClassList', {});
    expect(reply.toJson()).toEqual({ code: '-1', msg, data: {} });
    expect(showErrorToast).toHaveBeenCalledWith(msg);
  });

  test('a plain JSON reply the native side has already parsed is read as well', async () => {
    native.request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { code: 200, msg: 'ok', data: [] }, url: '' });
    expect((await postApiWith(createApiHttpClient(), 'video/getClassList', {})).isSuccess()).toBe(true);
  });
});
