// @vitest-environment node
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

let app: FastifyInstance;
// One server serves all the tests, since they only read pages. It is built without the test
// option.
beforeAll(async () => {
  app = await buildServer({ contentApiKey: 'TestKey0123456ab' });
});
afterAll(() => app.close());

/**
 * Builds a CSP hash source, quotes included. The digest covers the exact text between the script
 * tags, so even a changed space gives another hash.
 */
function hashOf(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

describe('web pages', () => {
  test.each([
    ['policy', '隐私政策'],
    ['service', '服务协议'],
    ['collect_user_info', '个人信息收集清单'],
    ['third_party_info', '第三方信息共享清单'],
  ])('/pages/%s is "%s", and its CSP lets only its own inline script run', async (slug, title) => {
    const reply = await app.inject(`/pages/${slug}?appId=749&aliasCode=004`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain(`<title>${title}</title>`);

    // Matches only script tags without attributes and captures the text between them unchanged, as
    // the hash needs it.
    const scripts = [...reply.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain("type: 'lyj-page-title'");
    const csp = String(reply.headers['content-security-policy']);
    const scriptSrc = csp.split(';').map((part) => part.trim()).find((part) => part.startsWith('script-src'));
    // Compares the whole directive, so an additional source next to the hash would fail the test
    // too.
    expect(scriptSrc).toBe(`script-src ${hashOf(scripts[0]!)}`);
    expect(csp).toContain("default-src 'none'");
  });

  test('the policy page links to the service agreement', async () => {
    const policy = await app.inject('/pages/policy?appId=749&aliasCode=004');
    const link = /<a href="([^"]+)">服务协议<\/a>/.exec(policy.body)?.[1];
    expect(link).toBeDefined();
    // The href is read from raw HTML, so its "&amp;" must become "&" before parsing. The base
    // address resolves a relative link; only path and query are then requested.
    const target = new URL(link!.replaceAll('&amp;', '&'), 'http://127.0.0.1/pages/policy');
    expect((await app.inject(target.pathname + target.search)).body).toContain('<title>服务协议</title>');
  });

  test('an unknown page is 404, not the app', async () => {
    // Asks for HTML as a browser's navigation does, the case in which a fallback to the app's own
    // page would show.
    const reply = await app.inject({ url: '/pages/nothing', headers: { accept: 'text/html' } });
    expect(reply.statusCode).toBe(404);
  });
});
