/*
 * Checks that secrets vanish from logged objects and texts while the useful rest stays readable.
 * Most tests put known secret values into an input, mask it and search the output for them, and
 * also look for a neighbouring value that must survive, since masking everything would pass the
 * first check. The last group goes through appLog to cover the whole path to the console.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { appLog } from './appLog';
import { MASK, maskedText, maskSecrets, maskSecretsInText } from './mask';

/**
 * A secret used in a test must be listed here, or a leak of it goes unnoticed.
 */
const SECRETS = ['tok-SECRET', 'refresh-SECRET', '13800138000', '13900139000', '246810', 'auth-SECRET', 'wx-SECRET'];

/**
 * Returns the secrets found rather than a yes or no, so a failed comparison with [] names them.
 */
function leaked(text: string): string[] {
  return SECRETS.filter((s) => text.includes(s));
}

describe('maskSecrets', () => {
  test('masks secret keys at any depth, in lists and in JSON texts inside values', () => {
    const value = {
      token: 'tok-SECRET',
      data: {
        user: { refreshToken: 'refresh-SECRET', mobile: '13800138000', name: 'kept' },
        list: [{ phone: '13900139000' }, { authCode: 'auth-SECRET' }],
        nested: JSON.stringify({ deep: { wxCode: 'wx-SECRET', n: 1 } }),
      },
    };
    const text = maskedText(value);
    expect(leaked(text)).toEqual([]);
    expect(text).toContain('kept');
    expect(maskSecrets(value)).toMatchObject({ token: MASK, data: { user: { name: 'kept' } } });
  });

  // The same key means two things: in a request body it can hold a login code, in a reply it is
  // the status. Without the requestBody option it is kept.
  test('"code" is masked in a request body but stays the status of a reply', () => {
    const body = { smsCode: '246810', verifyCode: '246810', code: '246810', mobile: '13800138000' };
    expect(leaked(maskedText(body, { requestBody: true }))).toEqual([]);
    expect(maskSecrets({ code: '200', msg: 'ok' })).toEqual({ code: '200', msg: 'ok' });
  });

  // An empty token tells a reader that none was set; a mask in its place would look like a real
  // one.
  test('empty values stay visible as empty', () => {
    expect(maskSecrets({ token: '', phone: null })).toEqual({ token: '', phone: null });
  });

  test('cycles, host objects and functions never break a log line', () => {
    const loop: Record<string, unknown> = { token: 'tok-SECRET' };
    // An object that contains itself would make plain JSON.stringify throw.
    loop.self = loop;
    loop.fn = () => 1;
    // An instance of a class is expected as its class name in brackets, not as its contents.
    loop.req = new (class ClientRequest {})();
    const text = maskedText(loop);
    expect(leaked(text)).toEqual([]);
    expect(text).toContain('[Circular]');
    expect(text).toContain('[ClientRequest]');
  });

  test('an error inside logged data shows its name and its message, masked', () => {
    // The message mixes prose and JSON, so the secret has to be found inside the text while pageNo
    // stays.
    const failure = new Error('refused {"token":"tok-SECRET","pageNo":"2"}');
    const masked = maskSecrets({ step: 'login', failure }) as { failure: { name: string; message: string } };
    expect(masked.failure.name).toBe('Error');
    expect(masked.failure.message).toContain('"pageNo":"2"');
    expect(leaked(masked.failure.message)).toEqual([]);
  });

  // the text's own pattern knows only texts, numbers and booleans as values
  test.each([
    ['a list', '{"phone":["13800138000","13900139000"],"pageNo":1}'],
    ['an object', '{"token":{"value":"tok-SECRET"},"pageNo":1}'],
  ])('a JSON text whose secret value is %s is masked whole', (_name, text) => {
    const out = maskedText({ body: text });
    expect(leaked(out)).toEqual([]);
    expect(out).toContain('pageNo');
  });

  test('"__proto__" keys in logged data stay plain keys', () => {
    // JSON.parse creates an own key called "__proto__", whereas an object literal would set the
    // prototype. Copying such a key by plain assignment would change the copy's prototype.
    const masked = maskSecrets(JSON.parse('{"__proto__":{"token":"tok-SECRET"}}')) as Record<string, unknown>;
    // A fresh object must not have gained a token, which shows that the shared prototype was left
    // alone.
    expect(({} as Record<string, unknown>).token).toBeUndefined();
    expect(leaked(JSON.stringify(masked))).toEqual([]);
  });
});

describe('maskSecretsInText', () => {
  // String.raw keeps the backslashes as typed, so the escaped rows hold the same characters as
  // JSON nested in a text.
  test.each([
    ['a JSON pair in a sentence', '请求参数params = {"token":"tok-SECRET","pageNo":"1"}', '"pageNo":"1"'],
    ['a number value', 'reply {"mobile": 13800138000}', 'reply'],
    ['escaped JSON inside a text', String.raw`{"config":"{\"token\":\"tok-SECRET\"}"}`, 'config'],
    ['a value with an escaped quote', String.raw`{"authCode":"auth-SECRET\"x","k":1}`, '"k":1'],
    ['a reply, whose "code" is its status', 'reply {"code":"500","token":"tok-SECRET"}', '"code":"500"'],
  ])('%s', (_name, text, kept) => {
    const out = maskSecretsInText(text);
    expect(leaked(out)).toEqual([]);
    expect(out).toContain(kept);
  });

  // a backslash inside a value escapes itself, not the quote after it
  test.each([
    ['a value ending in a backslash', { token: 'tok-SECRET\\', pageNo: '1' }],
    ['a value holding a backslash and a quote', { token: 'tok-SECRET\\"x', pageNo: '1' }],
    ['escaped JSON whose value ends in a backslash', { config: JSON.stringify({ token: 'tok-SECRET\\', pageNo: '1' }) }],
    ['escaped JSON whose value holds a backslash and a quote', { config: JSON.stringify({ token: 'a\\b"tok-SECRET', pageNo: '1' }) }],
  ])('%s: only the value is masked and the text stays the same JSON', (_name, value) => {
    const out = maskSecretsInText(`reply ${JSON.stringify(value)}`);
    expect(leaked(out)).toEqual([]);
    // Parsing fails if masking swallowed a quote or stopped too early. Comparing with maskSecrets
    // also requires the text route and the object route to give the same result.
    expect(JSON.parse(out.slice('reply '.length))).toEqual(maskSecrets(value));
  });
});

describe('appLog of axios objects', () => {
  test('an AxiosError dump masks the body inside its config, already serialised', () => {
    const lines: string[] = [];
    // Captures the console text instead of printing it; errors go through console.error.
    vi.spyOn(console, 'error').mockImplementation((text: string) => lines.push(text));
    const config = {
      url: 'login/phone',
      method: 'post',
      headers: new AxiosHeaders({ token: 'tok-SECRET' }),
      data: JSON.stringify({ mobile: '13800138000', code: '246810', smsCode: '246810' }),
    } as unknown as InternalAxiosRequestConfig;
    // The body in the config is already a JSON string, and its "code" holds a login code, so it
    // must be masked here without the caller saying that it is a request body.
    appLog.error(new AxiosError('Network Error', 'ERR_NETWORK', config).toJSON());
    appLog.error({ config, response: { data: { code: '500', token: 'tok-SECRET' } } });
    expect(lines).toHaveLength(2);
    expect(leaked(lines.join('\n'))).toEqual([]);
    // In the same dump, the reply's "code" is a status and has to stay readable.
    expect(lines[1]).toContain('"code": "500"');
  });
});
