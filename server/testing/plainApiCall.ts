import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';

/**
 * For the server's tests: a content-API call with plain values, sent to `host` and answered as plain
 * JSON; the reply must be an HTTP 200.
 */
export async function plainApiCall<T>(app: FastifyInstance, host: string, path: string, body: Record<string, string>): Promise<T> {
  const reply = await app.inject({
    method: 'POST',
    url: `/capi/v1/${path}`,
    headers: { 'content-type': 'application/json', 'x-demo-plain': '1', host },
    payload: body,
  });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}
