/*
 * Serves a fixed set of small HTML pages, one route per entry in the page list. Each page links to
 * all the others and carries one inline script that posts its title to the parent window. The
 * content policy is built from hashes of the same script and style constants that the template
 * embeds, so both can be edited without touching the policy.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { WEB_PAGE_QUERY, WEB_PAGES, type WebPage } from './webPages';

export const PAGES_PREFIX = '/pages';

/** Tells the app's in-app web page the document title; the app checks the sender's origin. */
const TITLE_SCRIPT = "parent.postMessage({type: 'lyj-page-title', title: document.title}, '*');";

const STYLE = [
  'body{margin:0;padding:16px;font:15px/1.7 system-ui,sans-serif;color:#333;background:#fff}',
  'h1{font-size:20px;margin:0 0 12px}',
  'nav{margin-top:24px;padding-top:12px;border-top:1px solid #ececec}',
  'nav a{display:inline-block;margin:0 12px 8px 0;color:#a855f7}',
].join('');

/**
 * The browser hashes the exact text between the tags, so even a space added around the constant in
 * the template would block it.
 */
function sourceHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/** Nothing runs or loads but the page's own script and style. */
const PAGE_CSP = [
  "default-src 'none'",
  `script-src ${sourceHash(TITLE_SCRIPT)}`,
  `style-src ${sourceHash(STYLE)}`,
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

function renderPage(page: WebPage): string {
  // The links are relative, so they stay under whatever prefix the routes are registered with.
  const links = WEB_PAGES.filter((other) => other.slug !== page.slug)
    .map((other) => `<a href="${other.slug}?${WEB_PAGE_QUERY.replace('&', '&amp;')}">${other.title}</a>`)
    .join('');
  const paragraphs = page.paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${page.title}</h1>
${paragraphs}
<nav>${links}</nav>
<script>${TITLE_SCRIPT}</script>
</body>
</html>
`;
}

/** Register with the prefix PAGES_PREFIX. */
export async function pageRoutes(app: FastifyInstance): Promise<void> {
  for (const page of WEB_PAGES) {
    // Rendered once at registration; requests all send the same string.
    const html = renderPage(page);
    app.get(`/${page.slug}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', PAGE_CSP)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-cache')
        .send(html),
    );
  }
}
