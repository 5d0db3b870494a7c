import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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
  await app.register(fastifyStatic, {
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
}
