import { decryptStrict, encryptParamStrict } from '../../core/net/aesCipher';
import { ReportClient } from './ReportClient';

const native = vi.hoisted(() => ({ request: vi.fn() }));

vi.mock('@capacitor/core', async (actual) => {
  const core = await actual<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true }, CapacitorHttp: { request: native.request } };
});

const KEY = 'RptTestKey012345';
const client = () => new ReportClient({ baseUrlBase64: btoa('https://report.test/'), key: KEY, logHttp: false });

beforeEach(() => {
  native.request.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the report service on the phone', () => {
  test('goes through the native HTTP stack: one sealed text marked X-Encrypt aes, the sealed reply read', async () => {
    native.request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'text/plain' }, data: await encryptParamStrict('{"code":200,"msg":"ok","data":null}', KEY), url: '' });
    const reply = await client().launch({ oaid: 'O', totalCpm: '0' });
    expect(reply.isSuccess).toBe(true);
    const [options] = native.request.mock.calls[0] as [{ url: string; method: string; headers: Record<string, string>; data: string; readTimeout: number }];
    expect(options).toMatchObject({ url: 'https://report.test/v6/report/launch', method: 'POST', readTimeout: 8000 });
    expect(options.headers).toMatchObject({ 'Content-Type': 'text/plain', 'X-Encrypt': 'aes' });
    expect(JSON.parse(await decryptStrict(options.data, KEY))).toEqual({ oaid: 'O', totalCpm: '0' });
  });

  test('a reply the native side has parsed as JSON still reaches the reader as its text', async () => {
    native.request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { code: 200, msg: 'ok', data: { isBlack: '0' } }, url: '' });
    const reply = await client().apiConfig({ oaid: 'O' });
    expect(reply.isSuccess).toBe(true);
    expect(reply.data?.isBlack).toBe('0');
  });

  test('a status outside 2xx fails the request', async () => {
    native.request.mockResolvedValue({ status: 500, headers: {}, data: 'oops', url: '' });
    await expect(client().reportCpm({ oaid: 'O' })).rejects.toThrow('500');
  });
});

describe('the service address', () => {
  test.each<[string, boolean]>([
    ['https://report.test/', true],
    ['http://10.0.2.2:8787/adsvc/', true],
    ['/adsvc/', true],
    ['https://report.test/v6', false],
    ['ftp://report.test/', false],
    ['data:https://report.test/', false],
    ['https://report .test/', false],
    ['report.test/', false],
  ])('%j is accepted: %s', (address, accepted) => {
    const make = () => new ReportClient({ baseUrlBase64: btoa(address), key: KEY, logHttp: false });
    if (accepted) expect(make).not.toThrow();
    else expect(make).toThrow(/http/);
  });
});
