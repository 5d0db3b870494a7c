// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

const KEY = 'TestKey0123456ab';
/**
 * Sixteen ASCII characters, because sealReport uses these bytes both as the AES-128 key and as the
 * CBC initialisation vector, and Node's cipher accepts neither at another length.
 */
const REPORT_KEY = 'RptTestKey012345';

/**
 * Encrypts a report body under REPORT_KEY and gives the base64 text that is posted as plain text.
 * A server can read it only when it was built with the same key as its reportKey, so the
 * nested-body test passes REPORT_KEY to buildServer.
 */
function sealReport(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(REPORT_KEY), Buffer.from(REPORT_KEY));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** JSON nested far past what JSON.stringify can write back out. */
const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
/**
 * Method, address and payload of one well-formed call per row. An undefined payload marks the GET,
 * which has no JSON body to get past the switches' content-type check.
 */
const SWITCHES: Array<[string, string, unknown]> = [
  ['POST', '/__test/fault', { path: '/login/doRegisterTourist', kind: 'http500' }],
  ['POST', '/__test/reset', {}],
  ['GET', '/__test/requests', undefined],
  ['POST', '/__test/plain', { on: true }],
  ['POST', '/__test/media', { slowMs: 10 }],
];

/**
 * Kept outside the tests so that afterEach can close the server even when an assertion failed; it
 * stays undefined if the very first build throws.
 */
let app: FastifyInstance | undefined;
afterEach(() => app?.close());

/**
 * Builds a server and makes it the one afterEach closes. A second call in the same test replaces
 * that reference, so the earlier server must be closed first.
 */
async function serverWith(test: boolean): Promise<FastifyInstance> {
  app = await buildServer({ test, contentApiKey: KEY });
  return app;
}

describe('test switches', () => {
  // The GET row is sent here without the x-demo-test header. A registered route would answer that
  // with 415, so the 404 shows that the switches are not mounted at all.
  test.each(SWITCHES)('%s %s answers 404 on a server started without --test', async (method, url, payload) => {
    const server = await serverWith(false);
    const reply = await server.inject({ method: method as 'GET' | 'POST', url, payload: payload as object | undefined });
    expect(reply.statusCode).toBe(404);
  });

  test.each(SWITCHES)('%s %s answers 404 to a peer that is not this machine', async (method, url, payload) => {
    const server = await serverWith(true);
    // Only the GET needs the custom header: inject serialises an object payload as JSON and sets
    // the content type itself, which satisfies the hook for the POST rows.
    const headers = payload === undefined ? { 'x-demo-test': '1' } : {};
    // The request is valid in every other respect, and the same one succeeds below from a local
    // address, so the peer address alone must cause this 404.
    const remote = await server.inject({ method: method as 'GET' | 'POST', url, headers, payload: payload as object | undefined, remoteAddress: '192.168.1.20' });
    expect(remote.statusCode).toBe(404);
    const local = await server.inject({ method: method as 'GET' | 'POST', url, headers, payload: payload as object | undefined, remoteAddress: '::ffff:127.0.0.1' });
    expect(local.statusCode).toBe(200);
  });

  // What any web page can send to loopback without a preflight.
  test.each([
    ['an empty POST', 'POST', '/__test/reset', undefined, undefined],
    ['a plain-text POST', 'POST', '/__test/fault', 'text/plain', JSON.stringify({ path: '/login/doRegisterTourist', kind: 'http500' })],
    ['a form POST', 'POST', '/__test/plain', 'application/x-www-form-urlencoded', 'on=true'],
    ['a bare GET', 'GET', '/__test/requests', undefined, undefined],
  ])('%s turns nothing and answers 415', async (_name, method, url, type, payload) => {
    const server = await serverWith(true);
    // Rows without a type send no content-type header at all; the hook then tests an empty string,
    // which is not JSON either.
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    const reply = await server.inject({ method: method as 'GET' | 'POST', url, headers, payload });
    // The hook runs at onRequest, before the body is parsed or checked against a schema, so the
    // answer is 415 whatever the body holds.
    expect(reply.statusCode).toBe(415);
    // Had the plain-text row's fault been filed, it would be waiting under this path and the call
    // would meet a 500. The 200 shows that the refused POST left no fault behind.
    const register = await server.inject({ method: 'POST', url: '/capi/v1/login/doRegisterTourist', headers: { 'x-demo-plain': '1' }, payload: {} });
    expect(register.statusCode).toBe(200);
  });

  test.each([
    ['an unknown kind', { path: 'login/doRegisterTourist', kind: 'explode' }],
    ['no path', { kind: 'http500' }],
    ['a count of 0', { path: 'login/doRegisterTourist', kind: 'http500', count: 0 }],
    ['a negative delay', { path: 'login/doRegisterTourist', kind: 'delay', delayMs: -1 }],
  ])('a fault with %s is refused with 400', async (_name, payload) => {
    const server = await serverWith(true);
    // The route's schema refuses these before the handler calls faults.add: "explode" is outside
    // the kind enum, path is required, count starts at 1 and delayMs at 0.
    const reply = await server.inject({ method: 'POST', url: '/__test/fault', payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: '400' });
  });

  // What a browser test's resetServer relies on: the next test meets the server as it starts.
  test.each([
    ['plain replies', '/__test/plain', { on: true }, async (server: FastifyInstance) =>
      (await server.inject({ method: 'POST', url: '/capi/v1/login/doRegisterTourist', payload: {} })).headers['content-type']],
    ['the unstable picture category', '/__test/media', { unstablePictures: true }, async (server: FastifyInstance) =>
      (await server.inject('/picsvc/v1/lightwp/category')).body.includes('"unstable"')],
    ['a broken extra-info reply', '/__test/extraInfo', { reply: 'noList' }, async (server: FastifyInstance) =>
      Object.keys((await server.inject({ method: 'POST', url: '/bizinfo/api/app/getAppExtraInfo', payload: {} })).json().data)],
  ])('reset turns %s off again', async (_name, url, payload, observe) => {
    const server = await serverWith(true);
    // Taken from the untouched server, so the last comparison is with its real starting behaviour
    // and not with a value written into the test.
    const before = await observe(server);
    expect((await server.inject({ method: 'POST', url, payload })).statusCode).toBe(200);
    // Guards the test itself: a switch that changed nothing would pass the final comparison
    // without reset doing any work.
    expect(await observe(server)).not.toEqual(before);
    expect((await server.inject({ method: 'POST', url: '/__test/reset', payload: {} })).statusCode).toBe(200);
    expect(await observe(server)).toEqual(before);
  });

  // One hostile body must not break what every later browser test reads back.
  test.each([
    ['content API', '/capi/v1/video/getList', 'application/json', `{"classId":${nested(20_000)}}`, '/__test/requests'],
    ['business-information', '/bizinfo/api/app/getAppExtraInfo', 'application/json', `{"projectId":"50","x":${nested(20_000)}}`, '/__test/requests'],
    ['report', '/adsvc/v6/report/launch', 'text/plain', sealReport(`{"oaid":"deep","x":${nested(20_000)}}`), '/__test/adReports'],
  ])('a deeply nested body sent to the %s service leaves its log readable', async (_name, url, type, payload, logUrl) => {
    // serverWith passes no reportKey, so the server is built here; assigning it to app still
    // leaves the closing to afterEach.
    app = await buildServer({ test: true, contentApiKey: KEY, reportKey: REPORT_KEY });
    const sent = await app.inject({ method: 'POST', url, headers: { 'content-type': type, 'x-encrypt': 'aes' }, payload });
    // Refusing the body and answering it are both acceptable; only a server failure is not.
    expect(sent.statusCode).toBeLessThan(500);
    const log = await app.inject({ url: logUrl, headers: { 'x-demo-test': '1' } });
    expect(log.statusCode).toBe(200);
    // One entry means the hostile request was recorded and not skipped. In the request log,
    // logCopy makes this possible: the body is depth 0, its nested value depth 1, and the object
    // at depth 16 becomes "…".
    expect(log.json()).toHaveLength(1);
  });

  test('the slow media route exists only on a server started with --test', async () => {
    expect((await (await serverWith(false)).inject('/media/slow/pictures/p01.jpg?ms=0')).statusCode).toBe(404);
    // The next serverWith overwrites app, so without this close the first server would stay open
    // after the test.
    await app!.close();
    expect((await (await serverWith(true)).inject('/media/slow/pictures/p01.jpg?ms=0')).statusCode).toBe(200);
  });

  test('a fault also applies to a path outside the content API', async () => {
    const server = await serverWith(true);
    // faultKey strips the leading slash and finds no content-API prefix to remove, so the fault is
    // filed under "pages/policy". No count is given, so it applies once.
    await server.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/pages/policy', kind: 'http500' } });
    // The first request takes remaining from 1 to 0, which removes the fault; the second finds
    // none and gets the normal page.
    expect((await server.inject('/pages/policy')).statusCode).toBe(500);
    expect((await server.inject('/pages/policy')).statusCode).toBe(200);
  });
});
