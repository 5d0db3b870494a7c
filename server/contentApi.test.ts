// @vitest-environment node
import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer, listenOnLoopback } from './app';
import type { ReplyRecord } from './testing/replyShapes';

/**
 * Sixteen ASCII characters give the 16 bytes aes-128-cbc needs, both as key and as IV. The server
 * is built with the same string, so the two sides can read each other.
 */
const KEY = 'TestKey0123456ab';
const key = Buffer.from(KEY, 'utf8');

/**
 * The key doubles as the IV, so equal texts seal to equal base64.
 */
function seal(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * A reply that was not sealed with this key usually makes final() throw on its padding, which
 * fails the test at this point.
 */
function open(text: string): string {
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

/** A body as the app sends it: common fields first, values sealed except the clear ones. */
function appBody(caller: Record<string, string>, token?: string): Record<string, string> {
  // The caller's fields are spread last and override a common field of the same name: projectId
  // '7' in clear replaces the sealed '50'. Without a token the key is left out altogether.
  return {
    ...(token ? { token } : {}),
    appClient: '287148',
    channel: '001',
    version: '1.0.0',
    model: seal('Pixel 8'),
    deviceId: seal('6f1c1c0e-8f7e-4b5a-9d35-0c8a1e9b2f11'),
    projectId: seal('50'),
    ...Object.fromEntries(Object.entries(caller).map(([k, v]) => [k, k === 'projectId' || k === 'doublePointSecret' ? v : seal(v)])),
  };
}

const REGISTER = 'capi/v1/login/doRegisterTourist';
/**
 * Compared with Object.keys as an array, so the order of the keys counts as well as their names.
 */
const USER_KEYS = [
  'id', 'nickname', 'headimgurl', 'mobile', 'token', 'refreshToken', 'bindWechat', 'bindMobile', 'money', 'point',
  'todayPoint', 'signed', 'doubleSigned', 'chooseCityId', 'expireTime', 'valid', 'isFilterPoint', 'isReceiveNewRedpacket',
];

let app: FastifyInstance;
let base: string;

// A new server for each test starts with an empty log, no pending faults and the plain switch off.
// Paths are appended to base without a slash, so base has to end in one.
beforeEach(async () => {
  app = await buildServer({ test: true, contentApiKey: KEY });
  base = await listenOnLoopback(app, 0);
});
afterEach(() => app.close());

/**
 * A string body goes out untouched, which lets a test send malformed JSON; anything else is
 * stringified.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function register(headers: Record<string, string> = {}): Promise<Response> {
  return post(REGISTER, appBody({ model: 'Pixel 8', realChannel: '004' }), headers);
}

/**
 * Fits sealed replies only. Tests of plain answers read the reply as JSON themselves.
 */
async function envelopeOf(reply: Response): Promise<{ code: unknown; msg: unknown; data: Record<string, unknown> }> {
  return JSON.parse(open(await reply.text()));
}

/**
 * Entries come oldest first. Calls to the __test paths are not among them, so index 0 is the first
 * content request of the test.
 */
async function requestLog(): Promise<ReplyRecord[]> {
  return (await fetch(`${base}__test/requests`, { headers: { 'x-demo-test': '1' } })).json();
}

describe('content API', () => {
  test('registers a tourist and answers the envelope as encrypted text', async () => {
    const reply = await register();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
    const envelope = await envelopeOf(reply);
    expect(envelope).toMatchObject({ code: '200', msg: 'success' });
    const user = envelope.data;
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user).toMatchObject({ headimgurl: '', mobile: '', bindWechat: 0, bindMobile: 0, money: 0, valid: 1, isFilterPoint: false, isReceiveNewRedpacket: false });
    expect(user.nickname).toMatch(/^游客\d{4}$/);
    expect(user.token).toMatch(/^[0-9a-f]{32}$/);

    const second = (await envelopeOf(await register())).data;
    expect(second.id).not.toBe(user.id);
    expect(second.token).not.toBe(user.token);
  });

  test('decrypts every sealed value, keeps clear ones, and flags values that are not cipher text', async () => {
    // "broken" is not base64 at all, while "wrongKey" is proper base64 of one whole 16-byte block
    // that still does not decrypt, so both ways of failing are covered.
    const body = { ...appBody({ realChannel: '004', projectId: '7', doublePointSecret: 's3cret' }), broken: 'not*base64', wrongKey: Buffer.alloc(16).toString('base64'), empty: '' };
    await post(REGISTER, body);
    const [entry] = await requestLog();
    expect(entry.path).toBe('/capi/v1/login/doRegisterTourist');
    expect(entry.rawBody).toEqual(body);
    expect(entry.body).toEqual({
      appClient: '287148', channel: '001', version: '1.0.0', model: 'Pixel 8', deviceId: '6f1c1c0e-8f7e-4b5a-9d35-0c8a1e9b2f11',
      projectId: '7', realChannel: '004', doublePointSecret: 's3cret', broken: 'not*base64', wrongKey: body.wrongKey, empty: '',
    });
    // projectId arrived in clear too but is not listed, because that key may come either way.
    expect(entry.decryptFailures).toEqual(['broken', 'wrongKey']);
  });

  test('decrypts a value to the very text the app sealed, a leading U+FEFF included', async () => {
    // A TextDecoder drops a leading U+FEFF by default, so a decoder left at its defaults would
    // lose the first character here.
    await post(REGISTER, appBody({ searchText: '\uFEFF光影' }));
    const [entry] = await requestLog();
    expect((entry.body as ReplyRecord).searchText).toBe('\uFEFF光影');
  });

  test('masks the token in the log and knows whose it is', async () => {
    const tourist = (await envelopeOf(await register())).data;
    const token = tourist.token as string;
    await post(REGISTER, appBody({ realChannel: '004' }, token));
    const entry = (await requestLog())[1]!;
    // The mask keeps four characters, so the first five must not turn up anywhere in the entry,
    // raw body included.
    expect(JSON.stringify(entry)).not.toContain(token.slice(0, 5));
    const body = entry.body as ReplyRecord;
    expect(body.token).toBe(`${token.slice(0, 4)}…`);
    expect(body.token).toBe((entry.rawBody as ReplyRecord).token);
    expect(entry.userId).toBe(tourist.id);
  });

  test.each([
    ['the request header', { 'x-demo-plain': '1' }, false],
    ['the plain switch', {}, true],
  ])('answers plain JSON when asked through %s', async (_name, headers, useSwitch) => {
    // The switch is server state and has to be set before the request; the header works for its
    // own request alone.
    if (useSwitch) await post('__test/plain', { on: true });
    const reply = await register(headers);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await reply.json()).toMatchObject({ code: '200', data: { bindMobile: 0 } });
  });

  test.each([
    ['a path at the host root', 'login/doRegisterTourist'],
    ['an unknown content path', 'capi/v1/login/nothingHere'],
  ])('answers 404 for %s', async (_name, path) => {
    // Shows that the content path does answer, so the 404 below comes from the path and not from a
    // dead server.
    expect((await register()).status).toBe(200);
    expect((await post(path, appBody({}))).status).toBe(404);
  });

  test('answers 400 for a body that is not a JSON object, and logs it', async () => {
    const reply = await post(REGISTER, '{not json');
    expect(reply.status).toBe(400);
    expect((await requestLog())[0]).toMatchObject({ rawBody: '{not json', body: null });
  });
});

describe('faults', () => {
  const DELAY_MS = 60;

  // Each row gives the fault kind, extra fields for the fault request and a check of the faulty
  // reply. "notJson" is read as raw text because that reply is not sealed, and "numericCode"
  // expects the number 200, which the string "200" would not match.
  test.each<[string, Record<string, unknown>, (reply: Response) => Promise<void>]>([
    ['http500', {}, async (r) => expect(r.status).toBe(500)],
    ['notJson', {}, async (r) => expect(await r.text()).toBe('<html>oops')],
    ['notObject', {}, async (r) => expect(JSON.parse(open(await r.text()))).toEqual([1, 2])],
    ['code500', {}, async (r) => expect(await envelopeOf(r)).toMatchObject({ code: '500', msg: '' })],
    ['codeMsg', {}, async (r) => expect(await envelopeOf(r)).toMatchObject({ code: '500', msg: '服务繁忙' })],
    ['codeMsg', { msg: '请稍后再试' }, async (r) => expect(await envelopeOf(r)).toMatchObject({ code: '500', msg: '请稍后再试' })],
    ['numericCode', {}, async (r) => expect(await envelopeOf(r)).toMatchObject({ code: 200, data: { valid: 1 } })],
    ['delay', { delayMs: DELAY_MS }, async (r) => expect(await envelopeOf(r)).toMatchObject({ code: '200' })],
  ])('%s %j answers once, then the normal reply follows', async (kind, extra, check) => {
    expect((await post('__test/fault', { path: '/login/doRegisterTourist', kind, ...extra })).status).toBe(200);
    const started = Date.now();
    await check(await register());
    // Timers and the wall clock can disagree by a few milliseconds, so a 60 ms delay passes from
    // 55 ms on.
    if (kind === 'delay') expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY_MS - 5);
    expect(await envelopeOf(await register())).toMatchObject({ code: '200', msg: 'success' });
    // The first request is logged with its fault and the second with null, which proves the fault
    // was used up after one answer.
    expect((await requestLog()).map((entry) => entry.fault)).toEqual([kind, null]);
  });

  test('drop closes every connection for its time, then the normal reply follows', async () => {
    // This fault lasts for a time and not for a number of requests, so both calls below fail while
    // the 300 ms run.
    await post('__test/fault', { path: REGISTER, kind: 'drop', forMs: 300 });
    const started = Date.now();
    await expect(register()).rejects.toThrow();
    await expect(register()).rejects.toThrow();
    // register() rejects while connections are dropped; waitFor swallows that and tries again
    // every 50 ms, for at most two seconds.
    await vi.waitFor(async () => expect((await register()).status).toBe(200), { timeout: 2000, interval: 50 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(295);
  });

  test('a body of more values than any request holds is refused before it is decrypted', async () => {
    // Short values seal to 24 base64 characters each, so the 5000 entries stay under 200 KB in
    // total: a body large in number of values, not in bytes.
    const many = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`k${i}`, seal(String(i))]));
    const reply = await post(REGISTER, { ...appBody({ realChannel: '004' }), ...many });
    expect(reply.status).toBe(413);
    expect((await register()).status).toBe(200);
  });

  test('a fault with a count answers that many requests, whichever form its path was given in', async () => {
    // Faults on one path are used in the order they were set, and the short and the full path name
    // the same endpoint. The first two requests get the http500; notJson spoils the body but
    // leaves the status, so the third answers 200 like the normal fourth.
    await post('__test/fault', { path: 'login/doRegisterTourist', kind: 'http500', count: 2 });
    await post('__test/fault', { path: '/capi/v1/login/doRegisterTourist', kind: 'notJson' });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await register()).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  test('a fault on another path leaves this one alone, and reset clears faults and the log', async () => {
    await post('__test/fault', { path: 'v2/collect/collect', kind: 'http500' });
    expect((await register()).status).toBe(200);
    // Left unused on purpose: if reset did not clear it, the last register() would answer 500.
    await post('__test/fault', { path: REGISTER, kind: 'http500' });
    await post('__test/reset', {});
    expect(await requestLog()).toEqual([]);
    expect((await register()).status).toBe(200);
  });

  test('a client that gives up during a delay leaves the server answering', async () => {
    await post('__test/fault', { path: REGISTER, kind: 'delay', delayMs: 200 });
    const body = JSON.stringify(appBody({ realChannel: '004' }));
    // The client aborts after 50 ms, well inside the 200 ms delay.
    const gaveUp = fetch(base + REGISTER, { method: 'POST', headers: { 'content-type': 'application/json' }, body, signal: AbortSignal.timeout(50) });
    await expect(gaveUp).rejects.toThrow();
    // Waits past the moment the delayed reply falls due, so that trouble from answering a closed
    // connection would show in the next request.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect((await register()).status).toBe(200);
  });

  test('closing the server ends a delayed answer at once', async () => {
    await post('__test/fault', { path: REGISTER, kind: 'delay' });
    // Both outcomes become strings, so the promise never rejects unhandled while the test is still
    // waiting for the log and the close.
    const pending = register().then(() => 'answered', () => 'dropped');
    // The request must have reached the server before the close; otherwise the test would only
    // show a refused connection.
    await vi.waitFor(async () => expect(await requestLog()).toHaveLength(1));
    await app.close();
    expect(await pending).toBe('dropped');
  });
});
