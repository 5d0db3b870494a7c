/*
 * Calls the request and response steps of the interceptor directly on hand-made axios
 * configurations, without an HTTP client. Bodies are sealed and opened with the same cipher
 * functions and key that the interceptor uses, so the tests can compare plain content.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { decryptStrict, encryptParamStrict } from '../../core/net/aesCipher';
import { setPluginLogSwitch } from '../pluginLog';
import { CryptoInterceptor } from './CryptoInterceptor';

const KEY = 'RptTestKey012345';
const crypto = new CryptoInterceptor(() => KEY);

function request(method: string, data: unknown, marked: boolean): InternalAxiosRequestConfig {
  return { method, data, headers: new AxiosHeaders(marked ? { 'X-Encrypt': 'aes', 'Content-Type': 'application/json' } : {}) };
}

describe('the report crypto step', () => {
  // Each row breaks one condition for encryption and meets the other two.
  test.each<[string, InternalAxiosRequestConfig]>([
    ['a request without a body', request('post', undefined, true)],
    ['a GET request', request('get', { a: '1' }, true)],
    ['a request without the header', request('post', { a: '1' }, false)],
  ])('%s goes out unchanged', async (_name, config) => {
    const data = config.data as unknown;
    expect((await crypto.onRequest(config)).data).toBe(data);
  });

  test('a marked body goes out as one encrypted text; an empty map as the encryption of "{}"', async () => {
    const sent = await crypto.onRequest(request('post', { oaid: 'O', m: '1|2|3' }, true));
    expect(sent.headers.get('Content-Type')).toBe('text/plain');
    expect(JSON.parse(await decryptStrict(String(sent.data), KEY))).toEqual({ oaid: 'O', m: '1|2|3' });
    const empty = await crypto.onRequest(request('post', {}, true));
    // Comparing cipher texts works only while the same text and key give the same result.
    expect(empty.data).toBe(await encryptParamStrict('{}', KEY));
  });

  // The bodies are functions because sealing is asynchronous and the table is built synchronously.
  test.each<[string, () => Promise<string>, string]>([
    ['an encrypted reply is read decrypted', () => encryptParamStrict('{"code":200}', KEY), '{"code":200}'],
    ['a reply that is not base64 reaches the reader unchanged', async () => 'not base64!', 'not base64!'],
    ['an empty reply stays empty', async () => '', ''],
  ])('%s', async (_name, body, expected) => {
    const response = { data: await body(), config: request('post', {}, true) } as AxiosResponse;
    expect((await crypto.onResponse(response)).data).toBe(expected);
  });

  // The mark is read from the request configuration attached to the response, not from the look of
  // the body.
  test('the reply to an unmarked request reaches the reader as it came, even when it would decrypt', async () => {
    const sealed = await encryptParamStrict('{"code":200}', KEY);
    const response = { data: sealed, config: request('post', {}, false) } as AxiosResponse;
    expect((await crypto.onResponse(response)).data).toBe(sealed);
  });

  test('a reply that does not decrypt is logged as such', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The log prints nothing while the switch is off, so the spy would see no call.
    setPluginLogSwitch(true);
    try {
      await crypto.onResponse({ data: 'not base64!', config: request('post', {}, true) } as AxiosResponse);
    } finally {
      // The switch is module state; left on, it would carry over into later tests.
      setPluginLogSwitch(false);
    }
    // This text comes from decryptReportBody, which catches the failure itself and returns its
    // input.
    expect(printed.mock.calls.some(([text]) => String(text).includes('AES decrypt error: '))).toBe(true);
  });
});
