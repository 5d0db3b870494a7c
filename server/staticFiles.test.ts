// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { serveMediaFolder } from './media/serveMedia';

const KEY = 'TestKey0123456ab';
let folder: string;
let app: FastifyInstance;

// Builds a small dist and media tree in a temporary folder, so the tests do not depend on a real
// build. The files must exist before buildServer is given the dist path.
beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'lyj-demo-'));
  mkdirSync(path.join(folder, 'dist', 'assets'), { recursive: true });
  mkdirSync(path.join(folder, 'media'));
  writeFileSync(path.join(folder, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(folder, 'dist', 'assets', 'index-B1x9_aQz.js'), 'console.log(1)');
  // Each byte holds its own position, 0 to 99, so the content of a range reply shows exactly which
  // part of the file was sent.
  writeFileSync(path.join(folder, 'media', 'clip.mp4'), Buffer.from(Array.from({ length: 100 }, (_, i) => i)));
  app = await buildServer({ dist: path.join(folder, 'dist'), contentApiKey: KEY });
  await serveMediaFolder(app, { root: path.join(folder, 'media'), prefix: '/media/videos/' });
});
// The app is closed before the folder goes, so it is not still serving files that are being
// deleted.
afterAll(async () => {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the built app', () => {
  test('serves index.html at the app root', async () => {
    for (const url of ['/', '/?x=1']) {
      const reply = await app.inject({ url, headers: { accept: 'text/html,*/*' } });
      expect(reply.statusCode, url).toBe(200);
      expect(reply.body).toContain('<title>app</title>');
      // With no-cache a browser may keep the page but must check it again before use, so a new
      // build's asset names are picked up.
      expect(reply.headers['cache-control']).toBe('no-cache');
    }
  });

  test('sends a page load of any other path to the root, where the files index.html names are found', async () => {
    // From /mine/setting a relative assets/x.js would be looked up as /mine/assets/x.js, which
    // does not exist. The redirect goes to plain '/', so the query is dropped too.
    for (const url of ['/main', '/mine/setting?x=1', '/mine/', '/a/b/c']) {
      const reply = await app.inject({ url, headers: { accept: 'text/html,*/*' } });
      expect(reply.statusCode, url).toBe(302);
      expect(reply.headers.location, url).toBe('/');
    }
  });

  // Caching for good works because the name carries a hash: changed content gets a new name, and
  // index.html points to it.
  test('lets hashed assets be cached for good', async () => {
    const reply = await app.inject('/assets/index-B1x9_aQz.js');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toContain('immutable');
  });

  // The cases the redirect must leave alone: a request that does not ask for HTML, an API path
  // even when HTML is accepted, and a method other than GET.
  test.each([
    ['a missing asset', 'GET', '/assets/missing.js', '*/*'],
    ['a content-API path', 'GET', '/capi/v1/login/doRegisterTourist', 'text/html'],
    ['a POST', 'POST', '/main', 'text/html'],
  ])('answers 404 for %s', async (_name, method, url, accept) => {
    const reply = await app.inject({ method: method as 'GET' | 'POST', url, headers: { accept } });
    expect(reply.statusCode).toBe(404);
  });
});

describe('media folders', () => {
  test('serve byte ranges', async () => {
    const reply = await app.inject({ url: '/media/videos/clip.mp4', headers: { range: 'bytes=10-19' } });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['accept-ranges']).toBe('bytes');
    // Both ends of a range count, so 10-19 is ten bytes; the number after the slash is the size of
    // the whole file.
    expect(reply.headers['content-range']).toBe('bytes 10-19/100');
    expect([...reply.rawPayload]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  test('serve a whole file without a range', async () => {
    const reply = await app.inject('/media/videos/clip.mp4');
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload).toHaveLength(100);
  });
});
