// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

const PATH = '/bizinfo/api/app/getAppExtraInfo';
/**
 * The service compares both ids as strings, and only this exact pair gets the demo records.
 */
const APP = { projectId: '50', appClient: '287148' };

let app: FastifyInstance;
let testApp: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ contentApiKey: 'TestKey0123456ab' });
  testApp = await buildServer({ contentApiKey: 'TestKey0123456ab', test: true });
});
afterAll(async () => {
  await app.close();
  await testApp.close();
});

/**
 * The link assertions below expect the origin given by this host header; body is unknown so that a
 * wrong shape, such as an array, can be posted too.
 */
const ask = (server: FastifyInstance, body: unknown) => server.inject({ method: 'POST', url: PATH, payload: body as object, headers: { host: 'localhost:9000' } });

describe('business-information service', () => {
  test("answers the app's records in its own envelope, links on the serving origin", async () => {
    const reply = await ask(app, APP);
    expect(reply.statusCode).toBe(200);
    const json = reply.json<{ code: number; msg: string; data: { list: Record<string, string>[] } }>();
    expect(json.code).toBe(200);
    // A record without a link becomes null and so keeps its place in the comparison. The script
    // address is expected unchanged: the server passes it on, and refusing it is the app's part.
    expect(json.data.list.map((record) => record.link ?? null)).toEqual([
      'http://localhost:9000/pages/service?appId=749&aliasCode=004#record',
      'http://localhost:9000/pages/collect_user_info?appId=749&aliasCode=004',
      null,
      'javascript:alert(document.cookie)',
    ]);
  });

  test('another app gets an empty list; a body of the wrong shape is refused', async () => {
    expect((await ask(app, { projectId: '51', appClient: '287148' })).json()).toMatchObject({ data: { list: [] } });
    // An array fails the body schema's object type, so validation answers before the handler runs.
    expect((await ask(app, [1, 2])).statusCode).toBe(400);
  });

  test.each([
    ['noList', (data: Record<string, unknown>) => expect(data.list).toBeUndefined()],
    ['wrongTypes', (data: Record<string, unknown>) => expect((data.list as Record<string, unknown>[])[0]!.label).toBe(12)],
    ['entryNotObject', (data: Record<string, unknown>) => expect((data.list as unknown[])[1]).toBe('ICP备案号')],
    ['code500WithList', (data: Record<string, unknown>) => expect(data.list).toHaveLength(1)],
  ])('a test server switched to %s answers that broken reply until reset', async (kind, check) => {
    // The chosen kind is state of testApp and holds for later requests, so the reset has to come
    // after the check and before the normal reply is asserted.
    await testApp.inject({ method: 'POST', url: '/__test/extraInfo', payload: { reply: kind } });
    check((await ask(testApp, APP)).json<{ data: Record<string, unknown> }>().data);
    await testApp.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    // Both parts matter: code500WithList also carries an array, and noList also has code 200.
    expect((await ask(testApp, APP)).json()).toMatchObject({ code: 200, data: { list: expect.any(Array) } });
  });

  test('a server not started for tests has no switch', async () => {
    expect((await app.inject({ method: 'POST', url: '/__test/extraInfo', payload: { reply: 'noList' } })).statusCode).toBe(404);
  });
});
