import type { FastifyInstance } from 'fastify';
import type { Catalogue } from '../catalogue';
import { PICTURE_PAGE_LIMIT } from '../catalogue';
import { requestOrigin } from '../requestOrigin';

/** The app's default picture-service base address is "<origin>/picsvc/". */
export const PICTURE_SERVICE_PREFIX = '/picsvc';

export interface PictureServiceOptions {
  catalogue: Catalogue;
  /** Whether the category list carries the category of failing picture addresses (test servers only). */
  listUnstable?: () => boolean;
}

interface VerticalQuery {
  limit: number;
  skip: number;
  order: string;
}

const verticalSchema = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
  },
  querystring: {
    type: 'object',
    properties: {
      limit: { type: 'integer', minimum: 1, maximum: 100, default: PICTURE_PAGE_LIMIT },
      skip: { type: 'integer', minimum: 0, maximum: 1_000_000, default: 0 },
      order: { type: 'string', maxLength: 20, default: 'new' },
    },
  },
} as const;

/** Plain GET and plain JSON, like the outside service it stands in for; register under PICTURE_SERVICE_PREFIX. */
export async function pictureServiceRoutes(app: FastifyInstance, options: PictureServiceOptions): Promise<void> {
  const { catalogue } = options;

  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  app.get('/v1/lightwp/category', async (request) => ({
    code: 0,
    msg: 'success',
    res: { category: catalogue.pictureCategories.categories(requestOrigin(request), options.listUnstable?.() ?? false) },
  }));

  app.get<{ Params: { id: string }; Querystring: VerticalQuery }>(
    '/v1/lightwp/category/:id/vertical',
    { schema: verticalSchema },
    async (request) => {
      const { limit, skip } = request.query;
      return {
        code: 0,
        msg: 'success',
        res: { vertical: catalogue.pictureCategories.vertical(request.params.id, skip, limit, requestOrigin(request)) },
      };
    },
  );
}
