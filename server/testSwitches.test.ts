// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

const KEY = 'TestKey0123456ab';
const SWITCHES: Array<[string, string, unknown]> = [
  ['POST', '/__test/fault', { path: '/login/doRegisterTourist', kind: 'http500' }],
  ['POST', '/__test/reset', {}],
  ['GET', '/__test/requests', undefined],
  ['POST', '/__test/plain', { on: true }],
  ['POST', '/__test/media', { slowMs: 10 }],
];

let app: FastifyInstance | undefined;
afterEach(() => app?.close());

async function serverWith(test: boolean): Promise<FastifyInstance> {
  app = await buildServer({ test, contentApiKey: KEY });
  return app;
}

describe('test switches', () => {
  test.each(SWITCHES)('%s %s answers 404 on a server started without --test', async (method, url, payload) => {
    const server = await serverWith(false);
    const reply = await server.inject({ method: method as 'GET' | 'POST', url, payload: payload as object | undefined });
    expect(reply.statusCode).toBe(404);
  });

  test.each(SWITCHES)('%s %s answers 404 to a peer that is not this machine', async (method, url, payload) => {
    const server = await serverWith(true);
    const remote = await server.inject({ method: method as 'GET' | 'POST', url, payload: payload as object | undefined, remoteAddress: '192.168.1.20' });
    expect(remote.statusCode).toBe(404);
    const local = await server.inject({ method: method as 'GET' | 'POST', url, payload: payload as object | undefined, remoteAddress: '::ffff:127.0.0.1' });
    expect(local.statusCode).toBe(200);
  });

  test.each([
    ['an unknown kind', { path: 'login/doRegisterTourist', kind: 'explode' }],
    ['no path', { kind: 'http500' }],
    ['a count of 0', { path: 'login/doRegisterTourist', kind: 'http500', count: 0 }],
    ['a negative delay', { path: 'login/doRegisterTourist', kind: 'delay', delayMs: -1 }],
  ])('a fault with %s is refused with 400', async (_name, payload) => {
    const server = await serverWith(true);
    const reply = await server.inject({ method: 'POST', url: '/__test/fault', payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: '400' });
  });

  test('a fault also applies to a path outside the content API', async () => {
    const server = await serverWith(true);
    await server.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/pages/policy', kind: 'http500' } });
    expect((await server.inject('/pages/policy')).statusCode).toBe(500);
    expect((await server.inject('/pages/policy')).statusCode).toBe(200);
  });
});
