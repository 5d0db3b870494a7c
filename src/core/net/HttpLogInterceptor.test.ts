/*
 * Runs HttpLogInterceptor against a captured console and checks two things together: the expected
 * lines are printed with secrets masked, and the request, reply or error itself passes through as
 * the same object. The first tests use the default constructor, whose logging depends on
 * isDebugBuild. The encrypted cases inject a decrypter with a test key and switch logging on
 * themselves.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { HttpLogInterceptor } from './HttpLogInterceptor';

/**
 * Replaces three console methods with spies that collect their text, so it has to be called before
 * the interceptor logs. The caller keeps the returned array, which fills up as lines are printed.
 */
function capture(): string[] {
  const out: string[] = [];
  for (const m of ['log', 'error', 'warn'] as const) vi.spyOn(console, m).mockImplementation((t: string) => out.push(t));
  return out;
}

/**
 * The token sits in both the headers and the body because each is masked by its own call. The cast
 * lets the test leave out the config fields axios would normally fill in.
 */
const config = {
  method: 'post',
  baseURL: 'https://content.test/capi/v1/',
  url: '/login/phone',
  headers: new AxiosHeaders({ 'Content-Type': 'application/json', token: 'tok-SECRET' }),
  data: { token: 'tok-SECRET', mobile: '13800138000', code: '246810', pageNo: 'enc==' },
} as unknown as InternalAxiosRequestConfig;

test('a request is logged with its method, full address, headers and body, secrets masked', () => {
  const out = capture();
  expect(new HttpLogInterceptor().onRequest(config)).toBe(config);
  const text = out.join('\n');
  // The base address ends in a slash and the path starts with one; the logged address must join
  // them with a single slash.
  for (const expected of ['请求数据method = POST', '请求url = https://content.test/capi/v1/login/phone', '请求头headers = ', '请求参数params = ', 'long请求参数params {']) {
    expect(text).toContain(expected);
  }
  expect(text).toContain('"pageNo":"enc=="');
  // The body's code is masked here, while pageNo stays readable. onRequest passes requestBody:
  // true to maskedText, and onResponse does not, so a reply's code '200' remains visible in the
  // next test.
  expect(text).not.toMatch(/tok-SECRET|13800138000|246810/);
});

test('a reply keeps its status code visible and masks its token', async () => {
  const out = capture();
  const response = { status: 200, config, data: { code: '200', msg: 'ok', data: { token: 'tok-SECRET' } } } as AxiosResponse;
  expect(await new HttpLogInterceptor().onResponse(response)).toBe(response);
  const text = out.join('\n');
  expect(text).toContain('响应数据开始code = 200');
  expect(text).toContain('url = /login/phone');
  expect(text).toContain('响应数据开始data = {"code":"200","msg":"ok","data":{"token":"***"}}');
  expect(text).toContain('long响应数据开始 {"code":"200"');
  expect(text).not.toContain('tok-SECRET');
});

test('an error is logged with kind, message and response, then passed on unchanged', async () => {
  const out = capture();
  const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, {}, {
    status: 500,
    statusText: 'Server Error',
    headers: {},
    config,
    data: { token: 'tok-SECRET' },
  });
  // The log must not swallow or wrap the failure: callers further on receive this very error
  // object.
  await expect(new HttpLogInterceptor().onError(error)).rejects.toBe(error);
  const text = out.join('\n');
  expect(text).toContain('请求异常:type = ERR_BAD_RESPONSE');
  expect(text).toContain('请求异常信息:message = Request failed with status code 500');
  expect(text).toContain('请求异常信息: {"status":500');
  expect(text).not.toContain('tok-SECRET');
});

describe('an encrypted reply', () => {
  const KEY = 'Ab3dEf7hIj1lMn5p';
  // The tokens are readable only after decryption, so masking can find them only if the
  // interceptor decrypts the body first.
  const reply = JSON.stringify({ code: '200', msg: 'success', data: { id: 3, token: 'tok-SECRET', refreshToken: 'ref-SECRET' } });
  const sealed = async () => {
    const { encryptParam } = await import('./aesCipher');
    return encryptParam(reply, KEY);
  };
  // Stands in for the default decrypter, which would take the key from AppEnv instead of KEY.
  const open = async (text: string) => (await import('./aesCipher')).decryptResponseBody(text, KEY);

  test('is logged decrypted and masked, never as cipher text', async () => {
    const out = capture();
    const cipherText = await sealed();
    const response = { status: 200, config, data: cipherText } as AxiosResponse;
    // The reply handed on still holds the cipher text: decryption serves the log alone, and toBe
    // proves the same object comes back.
    expect(await new HttpLogInterceptor(open, () => true).onResponse(response)).toBe(response);
    const text = out.join('\n');
    expect(text).toContain('响应数据开始data = {"code":"200","msg":"success","data":{"id":3,"token":"***","refreshToken":"***"}}');
    expect(text).toContain('long响应数据开始 {"code":"200"');
    // Sixteen base64 characters cover the first 12 cipher bytes. Such a short prefix is found even
    // if the log splits a long text over several lines.
    expect(text).not.toContain(cipherText.slice(0, 16));
    expect(text).not.toMatch(/SECRET/);
  });

  test('in an error reply is logged decrypted and masked too', async () => {
    const out = capture();
    const cipherText = await sealed();
    const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, {}, {
      status: 500,
      statusText: 'Server Error',
      headers: {},
      config,
      data: cipherText,
    });
    // The error path puts the body inside an object with status and statusText, so the body must
    // be decrypted before that object is masked as a whole.
    await expect(new HttpLogInterceptor(open, () => true).onError(error)).rejects.toBe(error);
    const text = out.join('\n');
    expect(text).toContain('"token":"***"');
    expect(text).not.toContain(cipherText.slice(0, 16));
    expect(text).not.toMatch(/SECRET/);
  });
});
