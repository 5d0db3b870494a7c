import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { normalizeRange } from './rangeHeader';

export interface MediaFolder {
  /** Absolute folder on disk. */
  root: string;
  /** Address prefix, e.g. "/media/wallpapers/". */
  prefix: string;
  /** How long clients may keep a file, in seconds. */
  maxAgeS?: number;
}

/**
 * Serves a folder of pictures or videos with byte ranges (206 and Accept-Ranges), which video
 * players and resumable downloads need.
 */
export async function serveMediaFolder(app: FastifyInstance, folder: MediaFolder): Promise<void> {
  const maxAge = folder.maxAgeS ?? 3600;
  await app.register(async (scope) => {
    // The static server refuses a suffix longer than the file and a malformed header with 416;
    // HTTP asks for the whole file and for the header to be ignored.
    scope.addHook('onRequest', async (request) => {
      const header = request.headers.range;
      if (header === undefined) return;
      const size = await fileSize(folder, request.url);
      if (size === undefined) return;
      const range = normalizeRange(header, size);
      if (range === undefined) delete request.headers.range;
      else request.headers.range = range;
    });
    await scope.register(fastifyStatic, {
      root: folder.root,
      prefix: folder.prefix,
      // The app's own files decorate the reply already; a second decoration would clash.
      decorateReply: false,
      acceptRanges: true,
      index: false,
      list: false,
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders: (reply) => {
        reply.header('cache-control', `public, max-age=${maxAge}`);
      },
    });
  });
}

/** The size of the file an address names inside the folder, or undefined when there is none. */
async function fileSize(folder: MediaFolder, url: string): Promise<number | undefined> {
  const address = url.split(/[?#]/, 1)[0]!;
  if (!address.startsWith(folder.prefix)) return undefined;
  let relative: string;
  try {
    relative = decodeURIComponent(address.slice(folder.prefix.length));
  } catch {
    return undefined;
  }
  const file = path.resolve(folder.root, relative);
  if (!file.startsWith(folder.root + path.sep)) return undefined;
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}
