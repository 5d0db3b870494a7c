import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { serveMediaFolder } from './serveMedia';

/** The demo media on disk (written by scripts/make-catalogue.ts). */
export const MEDIA_LIBRARY = fileURLToPath(new URL('./library', import.meta.url));
export const MEDIA_PREFIX = '/media/';
/** "/media/slow/<file>" answers like "/media/<file>", after a delay. */
export const SLOW_MEDIA_PREFIX = '/media/slow/';
/** An address under the media prefix that never holds a file. */
export const MISSING_PICTURE_PATH = '/media/pictures/missing.jpg';
export const DEFAULT_SLOW_MEDIA_MS = 3000;
export const MAX_SLOW_MEDIA_MS = 120_000;

/** The delay of the slow route; a test server lets the browser tests change it. */
export class SlowMediaSetting {
  delayMs = DEFAULT_SLOW_MEDIA_MS;

  reset(): void {
    this.delayMs = DEFAULT_SLOW_MEDIA_MS;
  }
}

export interface MediaRoutesOptions {
  /** Present only on a server started for tests: the slow twin is one of the test switches. */
  slow?: SlowMediaSetting;
}

/** "?ms=" on one request wins over the setting. */
function delayOf(request: FastifyRequest, slow: SlowMediaSetting): number {
  const text = (request.query as Record<string, unknown> | undefined)?.ms;
  const asked = typeof text === 'string' && /^\d{1,6}$/.test(text) ? Number(text) : slow.delayMs;
  return Math.min(asked, MAX_SLOW_MEDIA_MS);
}

/** The media library at "/media/", with byte ranges, and on a test server its slow twin at "/media/slow/". */
export async function mediaRoutes(app: FastifyInstance, options: MediaRoutesOptions): Promise<void> {
  await serveMediaFolder(app, { root: MEDIA_LIBRARY, prefix: MEDIA_PREFIX });
  const { slow } = options;
  if (!slow) return;

  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort());
  await app.register(async (slowScope) => {
    slowScope.addHook('onRequest', async (request, reply) => {
      try {
        await sleep(delayOf(request, slow), undefined, { signal: closing.signal });
      } catch {
        reply.hijack();
        request.raw.socket.destroy();
      }
    });
    await serveMediaFolder(slowScope, { root: MEDIA_LIBRARY, prefix: SLOW_MEDIA_PREFIX, maxAgeS: 0 });
  });
}
