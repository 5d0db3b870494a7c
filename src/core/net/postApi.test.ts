/*
 * Runs the request path from postApiWith down to the transport, with storage, toasts, the device
 * host and the network replaced. stubTransport puts a recording adapter under a real axios client,
 * so a test can read the JSON body that would leave the app and choose the answer or failure that
 * comes back. Ciphertext is made and opened with node:crypto, so the app's cipher is checked
 * against a separate implementation. Environment, stored values and device host are shared module
 * state that beforeEach rebuilds; a test that needs other values changes them before it posts.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BuildAppEnv, AppEnv } from '../env/AppEnv';
import { hosts } from '../../platform/host/hosts';
import { RecordingDeviceHost } from '../../platform/host/hosts.testing';
import { ApiClient, apiTimeoutMs, createApiHttpClient } from './ApiClient';
import { CommonParamsInterceptor } from './CommonParamsInterceptor';
import { handleRequestError, postApi, postApiWith } from './postApi';

/**
 * vi.mock factories are moved above the module's other statements, so the state they share with
 * the tests is hoisted too. Tests write to `values` to decide what the code under test reads from
 * storage.
 */
const prefs = vi.hoisted(() => ({ values: new Map<string, string>(), writes: [] as string[] }));

vi.mock('../storage/PrefsStore', () => ({
  PrefsStore: {
    getString: (key: string) => prefs.values.get(key) ?? '',
    // The value can be read back at once, but the promise settles 5 ms later; code that reads
    // between the two already finds the new value.
    putString: (key: string, text: string) => {
      prefs.values.set(key, text);
      prefs.writes.push(key);
      return new Promise((resolve) => setTimeout(() => resolve(true), 5));
    },
  },
}));
vi.mock('../views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

/**
 * Resolves to the mocked module, so these are the same functions the code under test calls;
 * vi.mocked only adds the mock types.
 */
const { showToast, showErrorToast } = vi.mocked(await import('../views/toast'));

/**
 * Sixteen ASCII characters give the 16 bytes AES-128 needs as a key and CBC needs as an
 * initialisation vector; the helpers below use the same bytes for both.
 */
const KEY = 'Ab3dEf7hIj1lMn5p';
const BASE = 'https://content.test/capi/v1/';

/**
 * Replaces the whole environment. Tests pass a 15-character key to make encryption fail, since AES
 * accepts no key of 15 bytes.
 */
function useEnv(key = KEY): void {
  AppEnv.set(
    new BuildAppEnv({
      contentApiBaseUrl: BASE,
      webPageBaseUrl: 'https://pages.test/',
      contentApiKey: key,
      weChatAppId: 'wx0000000000000000',
      pictureServiceBaseUrl: 'https://pic.test/',
    }),
  );
}

/**
 * With key and vector fixed, equal text gives equal ciphertext, which is why tests may compare a
 * sent value directly with `enc('1')`.
 */
function enc(text: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(KEY));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function dec(b64: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(KEY));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

interface Sent {
  url: string;
  body: Record<string, unknown>;
  contentType: unknown;
}

/** A transport that records what leaves the app and answers with `reply`. */
function stubTransport(
  reply: (config: InternalAxiosRequestConfig) => Partial<AxiosResponse> | Error = () => ({ data: { code: 200, msg: 'ok', data: {} } }),
  common = new CommonParamsInterceptor(),
) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the answer is worked out, so a request that ends in an error still counts as
    // sent. An empty `sent` therefore proves that the request stopped before the transport.
    sent.push({
      url: axios.getUri(config),
      body: JSON.parse(config.data as string) as Record<string, unknown>,
      contentType: config.headers.get('Content-Type'),
    });
    const answer = reply(config);
    // A returned Error is thrown here to act as a transport failure. A custom adapter has to apply
    // axios's status check itself and this one does not, so an HTTP 500 must be supplied as a
    // ready AxiosError, not as a status.
    if (answer instanceof Error) throw answer;
    // The answer is spread last, so a test names only the fields it cares about and the rest keep
    // these defaults.
    return { status: 200, statusText: 'OK', headers: {}, config, request: {}, data: undefined, ...answer };
  };
  return { sent, client: createApiHttpClient({ adapter }, common) };
}

beforeEach(() => {
  useEnv();
  prefs.values.clear();
  prefs.writes.length = 0;
  // With an id already stored, getDeviceId returns it instead of making a random one, so the
  // device id in a body can be compared with a fixed text.
  prefs.values.set('devices_id_uuid', 'a1b2c3d4-0000-4000-8000-000000000001');
  const device = new RecordingDeviceHost();
  device.description.model = 'PHONE-X1';
  device.version = '2.3.4';
  hosts.device = device;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  showToast.mockClear();
  showErrorToast.mockClear();
});

describe('request body', () => {
  // Opens the three encrypted common fields and passes the three clear ones through. Decrypting is
  // also a check: a field sent in clear would normally make `dec` throw.
  const common = (b: Record<string, unknown>) => ({
    appClient: b.appClient,
    channel: b.channel,
    version: b.version,
    model: dec(b.model as string),
    deviceId: dec(b.deviceId as string),
    projectId: dec(b.projectId as string),
  });

  test('without a token: six common keys from "appClient", then the caller keys, every value from "model" on encrypted', async () => {
    const { sent, client } = stubTransport();
    await postApiWith(client, 'v2/collect/collect', { pageNo: '1', pageSize: '15' });
    const [{ url, body, contentType }] = sent;
    expect(url).toBe(`${BASE}v2/collect/collect`);
    expect(contentType).toBe('application/json');
    // Object.keys keeps insertion order for such names, so this checks the order of the fields in
    // the serialized body as well as their presence.
    expect(Object.keys(body)).toEqual(['appClient', 'channel', 'version', 'model', 'deviceId', 'projectId', 'pageNo', 'pageSize']);
    expect(common(body)).toEqual({
      appClient: '287148',
      channel: '001',
      version: '2.3.4',
      model: 'PHONE-X1',
      deviceId: 'a1b2c3d4-0000-4000-8000-000000000001',
      projectId: '50',
    });
    expect(body.pageNo).toBe(enc('1'));
    expect(body.pageSize).toBe(enc('15'));
  });

  test('with a token: "token" leads, in clear', async () => {
    prefs.values.set('token', 'tok-123');
    const { sent, client } = stubTransport();
    await postApiWith(client, '/login/doRegisterTourist', {});
    expect(Object.keys(sent[0].body)).toEqual(['token', 'appClient', 'channel', 'version', 'model', 'deviceId', 'projectId']);
    expect(sent[0].body.token).toBe('tok-123');
    expect(sent[0].url).toBe(`${BASE}login/doRegisterTourist`);
  });

  test('a token stored since the last request (a new tourist after a log-out) is the one the next request carries', async () => {
    const { sent, client } = stubTransport();
    prefs.values.set('token', 'member-token');
    await postApiWith(client, 'v2/collect/getVideoList', {});
    // The same client is used for both posts, so the second assertion holds only if the token is
    // read from storage for each request and not kept from the first.
    prefs.values.set('token', 'new-tourist-token');
    await postApiWith(client, 'v2/collect/getVideoList', {});
    expect(sent.map(({ body }) => body.token)).toEqual(['member-token', 'new-tourist-token']);
  });

  test('caller keys: existing ones replace in place, "projectId" and "doublePointSecret" in clear, others as encrypted text', async () => {
    const { sent, client } = stubTransport();
    // `projectId` and `model` also exist among the common fields: the caller's values win, but the
    // keys keep their common positions. `count` and `gone` cover values that are not strings and
    // must become text before encryption.
    const body = { projectId: '7', model: 'Custom', doublePointSecret: 's3', count: 2, gone: null };
    await postApiWith(client, 'x', body);
    const out = sent[0].body;
    expect(Object.keys(out)).toEqual(['appClient', 'channel', 'version', 'model', 'deviceId', 'projectId', 'doublePointSecret', 'count', 'gone']);
    expect(out.projectId).toBe('7');
    expect(out.doublePointSecret).toBe('s3');
    expect(dec(out.model as string)).toBe('Custom');
    expect(dec(out.count as string)).toBe('2');
    expect(dec(out.gone as string)).toBe('null');
    // The caller's object must come back untouched, although the interceptor fills the data object
    // it receives; a copy has to lie between the two.
    expect(body).toEqual({ projectId: '7', model: 'Custom', doublePointSecret: 's3', count: 2, gone: null });
  });

  // JSON.stringify would drop a key whose value is undefined, so the absent value has to be turned
  // into the text "null" before the body is serialized.
  test.each([
    ['an absent value', undefined, 'null'],
    ['a bool', true, 'true'],
    ['a number with a fraction', 1.5, '1.5'],
  ])('a caller\'s %s goes out as the cipher of %j', async (_name, value, text) => {
    const { sent, client } = stubTransport();
    await postApiWith(client, 'x', { value });
    expect(dec(sent[0].body.value as string)).toBe(text);
  });

  test.each([
    ['no data, the device fields still to be made', undefined, false],
    ['no data, the device fields made ahead', undefined, true],
    ['null data, the device fields made ahead', null, true],
  ])('a request with %s carries the common fields', async (_name, data, prepared) => {
    const common = new CommonParamsInterceptor();
    const { sent, client } = stubTransport(undefined, common);
    if (prepared) await common.prepare();
    // Posts through the client itself, because postApiWith would replace an undefined body with an
    // empty object and the missing-data case would never reach the interceptor.
    await client.post('x', data);
    expect(Object.keys(sent[0].body)).toEqual(['appClient', 'channel', 'version', 'model', 'deviceId', 'projectId']);
  });

  test('the interceptor fills the request data object it was given', async () => {
    const data: Record<string, unknown> = { pageNo: '1' };
    const config = { data, headers: {} } as unknown as InternalAxiosRequestConfig;
    const out = await new CommonParamsInterceptor().onRequest(config);
    // toBe compares identity: the interceptor must hand back the very object it was given, filled
    // in place, not a new one with equal contents.
    expect(out.data).toBe(data);
    expect(Object.keys(data)).toContain('deviceId');
    expect(data.pageNo).toBe(enc('1'));
  });

  test('a text body goes out unchanged, without common fields', async () => {
    const config = { data: 'a=1', headers: {} } as unknown as InternalAxiosRequestConfig;
    expect((await new CommonParamsInterceptor().onRequest(config)).data).toBe('a=1');
  });
});

describe('device fields made ahead', () => {
  // The last column tells whether the adapter has run by the time postApiWith returns its promise.
  // Once the device fields are prepared, only a caller value that needs encrypting makes the
  // request wait.
  test.each([
    ['an empty body', {}, true],
    ['only values sent in clear or empty', { projectId: '7', doublePointSecret: 's3', keyword: '' }, true],
    ['a value to encrypt', { pageNo: '1' }, false],
  ])('with %s the request leaves in the caller\'s task: %s', async (_name, body, atOnce) => {
    const common = new CommonParamsInterceptor();
    const { sent, client } = stubTransport(undefined, common);
    await common.prepare();
    const reply = postApiWith(client, 'x', { ...body });
    // Checked before anything is awaited: one entry means the request went out synchronously
    // within the call above. An await placed before this line would make the `false` case fail.
    expect(sent).toHaveLength(atOnce ? 1 : 0);
    await reply;
    expect(sent).toHaveLength(1);
    expect(dec(sent[0].body.deviceId as string)).toBe('a1b2c3d4-0000-4000-8000-000000000001');
    expect(dec(sent[0].body.model as string)).toBe('PHONE-X1');
    expect(sent[0].body.version).toBe('2.3.4');
    for (const [key, value] of Object.entries(body)) {
      if (key === 'projectId' || key === 'doublePointSecret' || value === '') expect(sent[0].body[key]).toBe(value);
      else expect(dec(sent[0].body[key] as string)).toBe(value);
    }
  });

  test('a new stored device id, a new device host or a new key makes the fields again', async () => {
    const common = new CommonParamsInterceptor();
    const { sent, client } = stubTransport(undefined, common);
    await common.prepare();
    // Each change is made after the fields were prepared, so reusing them unconditionally would
    // send the old id or model. The first post must show the new id with the old model, the second
    // the new model too.
    prefs.values.set('devices_id_uuid', 'a1b2c3d4-0000-4000-8000-000000000002');
    await postApiWith(client, 'x', {});
    const device = new RecordingDeviceHost();
    device.description.model = 'PHONE-Y2';
    hosts.device = device;
    await postApiWith(client, 'x', {});
    expect(sent.map((s) => [dec(s.body.deviceId as string), dec(s.body.model as string)])).toEqual([
      ['a1b2c3d4-0000-4000-8000-000000000002', 'PHONE-X1'],
      ['a1b2c3d4-0000-4000-8000-000000000002', 'PHONE-Y2'],
    ]);
    // Fields encrypted under the former key must not be reused: the attempt to make them again
    // fails, so the count stays at the two earlier requests.
    useEnv('fifteen-chars!!');
    const envelope = await postApiWith(client, 'x', {});
    expect(sent).toHaveLength(2);
    expect(envelope.code).toBe('-1');
  });

  test('a device lookup that fails fails its request only: the next request looks again', async () => {
    const common = new CommonParamsInterceptor();
    const { sent, client } = stubTransport(undefined, common);
    // Only the first lookup rejects; later calls reach the host's real method. The second post
    // succeeds only if the failed lookup was not kept as the prepared result.
    vi.spyOn(hosts.device, 'info').mockRejectedValueOnce(new Error('device service gone'));
    expect((await postApiWith(client, 'x', {})).code).toBe('-1');
    expect((await postApiWith(client, 'x', {})).code).toBe('200');
    expect(sent.map((s) => dec(s.body.model as string))).toEqual(['PHONE-X1']);
  });

  test('a preparation that cannot encrypt never fails; the request then fails on its own path', async () => {
    useEnv('fifteen-chars!!');
    // Preparation swallows its failure, so a caller may start it without a handler. The error
    // surfaces later, when a post comes back as the "-1" envelope.
    await expect(ApiClient.warmUp()).resolves.toBeUndefined();
    const common = new CommonParamsInterceptor();
    const { sent, client } = stubTransport(undefined, common);
    await common.prepare();
    expect((await postApiWith(client, 'x', {})).code).toBe('-1');
    expect(sent).toHaveLength(0);
  });
});

describe('reply', () => {
  // The last column is the expected plain toast, null for none. Codes are compared as text, so the
  // number 200 must arrive as "200". A toast needs both a code other than success and a non-empty
  // msg.
  test.each([
    ['a map with a number code', { code: 200, msg: 'ok', data: {} }, '200', null],
    ['"500" with an empty msg', { code: '500', msg: '' }, '500', null],
    ['"500" with no msg', { code: '500' }, '500', null],
    ['"401" with a msg', { code: '401', msg: '请先登录' }, '401', '请先登录'],
    ['encrypted text', enc(JSON.stringify({ code: '200', msg: 'ok', data: { id: 3 } })), '200', null],
    ['plain JSON text', '{"code":"200","data":[1]}', '200', null],
    ['encrypted text ending in a line break', `${enc(JSON.stringify({ code: '200' }))}\r\n`, '200', null],
  ])('%s', async (_name, data, code, toast) => {
    const { client } = stubTransport(() => ({ data }));
    const envelope = await postApiWith(client, 'x', {});
    expect(envelope.code).toBe(code);
    if (toast === null) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith(toast);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  test('an encrypted reply is decrypted into the envelope', async () => {
    const { client } = stubTransport(() => ({ data: enc(JSON.stringify({ code: 200, msg: 'ok', data: { id: 3 } })) }));
    expect((await postApiWith(client, 'x', {})).toJson()).toEqual({ code: '200', msg: 'ok', data: { id: 3 } });
  });
});

describe('failure envelopes', () => {
  // Carries a response, which makes handleRequestError choose the empty message over the network
  // text, as ERR_BAD_RESPONSE is not one of its time-out codes.
  const httpError = (status: number) => (config: InternalAxiosRequestConfig) =>
    new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, {
      status,
      statusText: 'Server Error',
      headers: {},
      config,
      data: '<html>oops</html>',
    });

  // The time-out row expects the general text because the missing response is tested before the
  // error code. The last four rows do get a reply, but it yields no JSON object, so handleResponse
  // builds the envelope instead.
  test.each([
    ['no response', (c: InternalAxiosRequestConfig) => new AxiosError('Network Error', 'ERR_NETWORK', c, {}), '网络请求失败'],
    ['a timeout without a response', (c: InternalAxiosRequestConfig) => new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', c, {}), '网络请求失败'],
    ['HTTP 500', httpError(500), ''],
    ['a reply that is a list', () => ({ data: [1, 2] }), '网络请求失败'],
    ['a reply text that is no JSON', () => ({ data: 'garbage' }), '网络请求失败'],
    ['a reply text that is JSON null', () => ({ data: 'null' }), '网络请求失败'],
    ['an encrypted reply of a JSON list', () => ({ data: enc('[1]') }), '网络请求失败'],
  ])('%s: code "-1", its msg, data {} and an error toast', async (_name, reply, msg) => {
    const { client } = stubTransport(reply);
    const envelope = await postApiWith(client, 'x', {});
    expect(envelope.toJson()).toEqual({ code: '-1', msg, data: {} });
    expect(showErrorToast).toHaveBeenCalledWith(msg);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('an encryption failure sends nothing and gives the failed envelope', async () => {
    // The interceptor's rejection comes out of client.post, so postApiWith's catch handles it just
    // like a network error.
    useEnv('fifteen-chars!!');
    const { sent, client } = stubTransport();
    const envelope = await postApiWith(client, 'x', { mobile: '13800000000' });
    expect(sent).toHaveLength(0);
    expect(envelope.toJson()).toEqual({ code: '-1', msg: '网络请求失败', data: {} });
    expect(showErrorToast).toHaveBeenCalledWith('网络请求失败');
  });

  test('the time-out text needs an error that carries a response', () => {
    const config = { headers: {} } as InternalAxiosRequestConfig;
    // Status 0 with an empty body is enough: only the presence of a response and the code
    // ETIMEDOUT decide the text.
    const error = new AxiosError('timeout', 'ETIMEDOUT', config, {}, { status: 0, statusText: '', headers: {}, config, data: null });
    expect(handleRequestError(error).msg).toBe('网络请求超时');
    expect(handleRequestError(new Error('boom')).msg).toBe('网络请求失败');
  });
});

describe('postApi', () => {
  // Zero, a missing setting and text that is not wholly a number ("3s") fall back to 15000 rather
  // than being read in part as 3.
  test.each([
    ['15000', 15_000],
    ['3000', 3000],
    [undefined, 15_000],
    ['0', 15_000],
    ['3s', 15_000],
  ])('the time-out setting %s gives %i ms', (setting, ms) => {
    expect(apiTimeoutMs(setting)).toBe(ms);
  });

  test('uses the one client with the base address and a 15 s time-out', async () => {
    const http = ApiClient.instance.http;
    expect(ApiClient.instance.http).toBe(http);
    expect(http.defaults.baseURL).toBe(BASE);
    expect(http.defaults.timeout).toBe(15_000);
    const seen: unknown[] = [];
    // axios merges the defaults into each request when it is made, so an adapter set on the
    // existing shared client still takes effect for the postApi call below.
    http.defaults.adapter = async (config) => {
      seen.push(JSON.parse(config.data as string));
      return { status: 200, statusText: 'OK', headers: {}, config, data: { code: '200', msg: 'ok', data: { n: 1 } } };
    };
    const envelope = await postApi('v2/home', { pageNo: '1' });
    expect(envelope.dataMap()).toEqual({ n: 1 });
    expect(seen).toHaveLength(1);
  });
});
