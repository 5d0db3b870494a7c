// @vitest-environment node
import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer, listenOnLoopback } from './app';
import { ReportClient, createReportHttpClient } from '../src/ads/report/ReportClient';
import type { ReportScenario } from './report/reportScenarios';

/**
 * Sixteen characters, because AES-128 takes a 16-byte key and the same bytes serve as the 16-byte
 * initialization vector.
 */
const KEY = 'RptTestKey012345';

/**
 * Does the encryption directly with Node's crypto, apart from the client's and the service's own
 * code, so a mistake shared by those two would still show. The result is AES-128-CBC with the
 * default padding, in base64.
 */
function seal(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(KEY));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The reverse of seal; final() throws when the padding does not come out right, as usually happens
 * with another key.
 */
function open(text: string): string {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(KEY));
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

let server: FastifyInstance;
/**
 * Ends with a slash, so paths are appended without one.
 */
let base: string;

// A real socket is needed here, since ReportClient makes its own HTTP requests and cannot go
// through inject. Port 0 lets the system pick a free one.
beforeAll(async () => {
  server = await buildServer({ test: true, reportKey: KEY, contentApiKey: 'TestKey0123456ab' });
  base = await listenOnLoopback(server, 0);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server is shared by the whole file, so scenarios and records must be cleared before each
  // test. The path test below reuses 'O-6' in all its cases and expects a single record each time.
  await fetch(`${base}__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The client takes its address in base64. The key can be replaced to see what an unusable one
 * does.
 */
const client = (key = KEY) => new ReportClient({ baseUrlBase64: btoa(`${base}adsvc/`), key, logHttp: false });

/**
 * Stores the scenario under a device's OAID or device id. The check on the reply makes a refused
 * scenario fail here and not as a puzzling default answer later.
 */
async function scenario(key: string, value: ReportScenario): Promise<void> {
  const reply = await fetch(`${base}__test/adScenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, scenario: value }) });
  expect(reply.ok).toBe(true);
}

async function recorded(key: string) {
  return (await (await fetch(`${base}__test/adReports?key=${key}`, { headers: { 'x-demo-test': '1' } })).json()) as { path: string; body: Record<string, unknown> | null; encrypted: boolean }[];
}

describe('the report client against the demo report service', () => {
  test('a request goes out as one encrypted text marked "X-Encrypt: aes" and its reply is decrypted', async () => {
    const seen: { headers: Record<string, unknown>; data: unknown }[] = [];
    const http = createReportHttpClient(KEY, false);
    // The client is given this HTTP instance so that the test can hook into it and look at the
    // request as it went out.
    const spy = new ReportClient({ baseUrlBase64: btoa(`${base}adsvc/`), key: KEY, logHttp: false }, http);
    http.interceptors.response.use((response) => {
      seen.push({ headers: { ...response.config.headers }, data: response.config.data });
      return response;
    });
    const reply = await spy.appConfig({ oaid: 'O-1', androidId: 'A-1' });
    expect(reply.code).toBe(200);
    expect(reply.data?.toString()).toMatch(/^SwitchConfigs\(isBlack: 0, isCompliant: 1, compliantAdInit: 0, businessId: LYJ\d{6}, blackType: 0\)$/);
    expect(seen[0]!.headers['X-Encrypt']).toBe('aes');
    // Opening the sent text gives back the original object, so the body left the client encrypted
    // and complete.
    expect(JSON.parse(open(String(seen[0]!.data)))).toEqual({ oaid: 'O-1', androidId: 'A-1' });
    // Both ids were sent; the record is filed under the OAID, which goes before the device id.
    expect(await recorded('O-1')).toEqual([{ path: 'v6/config/appConfigV9', key: 'O-1', body: { oaid: 'O-1', androidId: 'A-1' }, encrypted: true }]);
  });

  test('scenarios are kept apart by device: every configuration field as the test sets it', async () => {
    await scenario('O-2', { appConfig: { isBlack: '1', isCompliant: '0', compliantAdInit: '1', businessId: 'B-2', blackType: 5 }, apiIsBlack: '0' });
    const mine = await client().appConfig({ oaid: 'O-2' });
    expect(mine.data?.toString()).toBe('SwitchConfigs(isBlack: 1, isCompliant: 0, compliantAdInit: 1, businessId: B-2, blackType: 5)');
    expect((await client().apiConfig({ oaid: 'O-2' })).data?.isBlack).toBe('0');
    // Another device has no scenario, so its data comes back as an empty object and the field is
    // undefined.
    expect((await client().apiConfig({ oaid: 'other' })).data?.isBlack).toBeUndefined();
    expect((await client().appConfig({ androidId: 'other' })).data?.isBlack).toBe('0');
  });

  // The last column is the envelope's code, or 'fails' when the promise must reject. A code of 500
  // inside an HTTP 200 reply still resolves, while an HTTP status of 500 rejects.
  test.each<[string, ReportScenario['faults'], 'fails' | number | undefined]>([
    ['another code', { 'v6/config/appConfigV9': 'code500' }, 500],
    ['200 without data', { 'v6/config/appConfigV9': 'noData' }, 200],
    ['wrong field types', { 'v6/config/appConfigV9': 'wrongTypes' }, 'fails'],
    ['non-base64 text', { 'v6/config/appConfigV9': 'notBase64' }, 'fails'],
    ['non-JSON', { 'v6/config/appConfigV9': 'notJson' }, 'fails'],
    ['HTTP 500', { 'v6/config/appConfigV9': 'http500' }, 'fails'],
    ['plain JSON, still read', { 'v6/config/appConfigV9': 'plainJson' }, 200],
  ])('%s', async (_name, faults, expected) => {
    await scenario('O-3', { faults });
    const request = client().appConfig({ oaid: 'O-3' });
    if (expected === 'fails') await expect(request).rejects.toThrow();
    else expect((await request).code).toBe(expected);
  });

  test.each<[string, (client: ReportClient) => Promise<unknown>, string]>([
    ['the launch report', (c) => c.launch({ oaid: 'O-6' }), 'v6/report/launch'],
    ['the price report', (c) => c.reportCpm({ oaid: 'O-6' }), 'v6/report/reportCpm'],
    ['the load-data report', (c) => c.reportLoadData({ oaid: 'O-6' }), 'v6/report/reportLoadData'],
    ['the API configuration', (c) => c.apiConfig({ oaid: 'O-6' }), 'v6/config/apiConfigV9'],
    ['the app configuration', (c) => c.appConfig({ oaid: 'O-6' }), 'v6/config/appConfigV9'],
  ])('%s goes to its own path and its reply is read', async (_name, send, path) => {
    expect(await send(client())).toMatchObject({ code: 200 });
    // The exact list also shows that one call sends one request, with no repeat.
    expect((await recorded('O-6')).map((request) => request.path)).toEqual([path]);
  });

  test('a reply held past the time-out fails the request', async () => {
    // The reply is held for 9 s, past the client's 8 s. The test's own limit is raised to 15 s
    // because Vitest's default of 5 s would end it first.
    await scenario('O-4', { faults: { 'v6/report/launch': 'delay' }, delayMs: 9000 });
    await expect(client().launch({ oaid: 'O-4' })).rejects.toThrow(/timeout/i);
  }, 15_000);

  test('a body that cannot be encrypted fails the request: nothing is sent in clear', async () => {
    // Five characters are no valid AES key, so encryption throws and the call rejects.
    await expect(client('short').launch({ oaid: 'O-5' })).rejects.toThrow();
    expect(await recorded('O-5')).toEqual([]);
  });

  test('the service refuses an unmarked or undecryptable body', async () => {
    // Properly encrypted with the right key, so the missing X-Encrypt header is the sole reason
    // for the 400.
    const unmarked = await fetch(`${base}adsvc/v6/report/launch`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: seal('{}') });
    expect(unmarked.status).toBe(400);
    // The opposite case: marked as encrypted, but 'hello' does not decrypt to a JSON object.
    const garbage = await fetch(`${base}adsvc/v6/report/launch`, { method: 'POST', headers: { 'content-type': 'text/plain', 'x-encrypt': 'aes' }, body: 'hello' });
    expect(garbage.status).toBe(400);
  });
});
