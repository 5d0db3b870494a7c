import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Vite's content-hashed output ("assets/index-B1x9_aQz.js") never changes under its name. */
const HASHED_ASSET = /^assets\/(?:.*\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

export function hasBuiltApp(distDir: string): boolean {
  return existsSync(path.join(distDir, 'index.html'));
}

/** Serves the built app at "/"; the caller checks hasBuiltApp first. */
export async function serveAppFiles(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders: (reply, filePath) => {
      const relative = path.relative(distDir, filePath).split(path.sep).join('/');
      reply.header('cache-control', HASHED_ASSET.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
}

/** A page load of a path that is not a file: the app's address typed or kept with some path of its own. */
export function wantsAppPage(request: FastifyRequest, reservedPrefixes: readonly string[]): boolean {
  if (request.method !== 'GET') return false;
  if (!(request.headers.accept ?? '').includes('text/html')) return false;
  return !reservedPrefixes.some((prefix) => request.url === prefix.replace(/\/$/, '') || request.url.startsWith(prefix));
}

/**
 * The app keeps nothing in its address, and index.html names its files relative to the root, so a
 * page load of any other path goes to the root; index.html served at "/mine/setting" would ask for
 * "/mine/assets/…" and show a blank page.
 */
export function sendAppPage(reply: FastifyReply): FastifyReply {
  return reply.redirect('/', 302);
}
