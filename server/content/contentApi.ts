import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Catalogue } from '../catalogue';
import { requestOrigin } from '../requestOrigin';
import type { AesCbcCipher } from '../crypto/AesCbcCipher';
import { faultKey, type Fault } from '../testing/faults';
import { maskBodySecrets, maskHeaders, maskSecretsInText } from '../testing/maskToken';
import type { TestSwitches } from '../testing/TestSwitches';
import type { ContentEndpoint } from './ContentEndpoint';
import type { Envelope } from './envelope';
import { decodeRequestBody, isJsonObject, type DecodedBody } from './requestBody';

/** The app's default content-API base address is "<origin>/capi/v1/". */
export const CONTENT_API_PREFIX = '/capi/v1/';

export interface ContentApiOptions {
  cipher: AesCbcCipher;
  catalogue: Catalogue;
  endpoints: readonly ContentEndpoint[];
  /** Present only on a server started for tests. */
  switches?: TestSwitches;
}

/**
 * Far above any body the app sends (about a dozen values); every value costs a decryption, so a
 * body of thousands of short values would hold the event loop for a noticeable time.
 */
const MAX_BODY_VALUES = 100;

/** Asks for plain JSON replies on one request (handy with curl). */
const PLAIN_HEADER = 'x-demo-plain';

/** The faults the content API puts on an endpoint's own answer. */
function withFault(envelope: Envelope, fault: Fault | undefined): Envelope {
  if (fault?.kind === 'numericCode') return { ...envelope, code: 200 };
  if (fault?.kind === 'noToken' && isJsonObject(envelope.data)) return { ...envelope, data: { ...envelope.data, token: '' } };
  return envelope;
}

/** Register with the prefix CONTENT_API_PREFIX (without its trailing slash). */
export async function contentApi(app: FastifyInstance, options: ContentApiOptions): Promise<void> {
  const { cipher, catalogue, endpoints, switches } = options;
  const rawBodies = new WeakMap<FastifyRequest, string>();
  const parseJson = app.getDefaultJsonParser('error', 'error');

  // Every body is kept as received for the request log; one that is not a JSON object is answered below.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    rawBodies.set(request, text);
    if (!/\bjson\b/i.test(request.headers['content-type'] ?? '') || text.trim() === '') {
      done(null, text);
      return;
    }
    parseJson(request, text, (error, value) => done(null, error ? text : value));
  });

  const sendJsonText = (reply: FastifyReply, jsonText: string, plain: boolean): FastifyReply => {
    reply.header('cache-control', 'no-store');
    return plain
      ? reply.type('application/json; charset=utf-8').send(jsonText)
      : reply.type('text/plain; charset=utf-8').send(cipher.encrypt(jsonText));
  };

  const record = (request: FastifyRequest, decoded: DecodedBody | undefined, userId: number | null, fault: Fault | undefined) => {
    if (!switches) return;
    switches.log.record({
      path: request.url.split('?', 1)[0]!,
      method: request.method,
      headers: maskHeaders(request.headers),
      rawBody: isJsonObject(request.body) ? maskBodySecrets(request.body) : maskSecretsInText(rawBodies.get(request) ?? ''),
      body: decoded ? maskBodySecrets(decoded.values) : null,
      decryptFailures: decoded?.decryptFailures ?? [],
      userId,
      fault: fault?.kind ?? null,
    });
  };

  const serve = async (request: FastifyRequest, reply: FastifyReply, endpoint: ContentEndpoint | undefined) => {
    const path = faultKey(request.url, CONTENT_API_PREFIX);
    const tooMany = isJsonObject(request.body) && Object.keys(request.body).length > MAX_BODY_VALUES;
    const decoded = isJsonObject(request.body) && !tooMany ? decodeRequestBody(request.body, cipher) : undefined;
    const token = decoded && typeof decoded.values.token === 'string' ? decoded.values.token : '';
    const fault = switches?.faults.take(path);
    const user = fault?.kind === 'unknownAccount' ? undefined : catalogue.users.findByToken(token);
    record(request, decoded, user?.id ?? null, fault);

    const plain = request.headers[PLAIN_HEADER] === '1' || (switches?.plain ?? false);
    const send = (jsonText: string) => sendJsonText(reply, jsonText, plain);
    if (fault && switches && (await switches.applyFault(fault, request, reply, send)) === 'answered') return reply;

    if (tooMany) return reply.code(413).send({ code: '413', msg: `The request body holds more than ${MAX_BODY_VALUES} values` });
    if (!decoded) return reply.code(400).send({ code: '400', msg: 'The request body must be a JSON object' });
    if (!endpoint) return reply.code(404).send({ code: '404', msg: 'Not Found' });

    const envelope: Envelope = await endpoint.handle({
      path,
      body: decoded.values,
      token,
      user,
      catalogue,
      origin: requestOrigin(request),
      fault: fault?.kind,
    });
    return send(JSON.stringify(withFault(envelope, fault)));
  };

  const seen = new Set<string>();
  for (const endpoint of endpoints) {
    if (seen.has(endpoint.path)) throw new Error(`Content endpoint registered twice: ${endpoint.path}`);
    seen.add(endpoint.path);
    app.post(`/${endpoint.path}`, (request, reply) => serve(request, reply, endpoint));
  }
  // Unknown paths are logged too, so a test sees what the app asked for.
  app.post('/*', (request, reply) => serve(request, reply, undefined));
}
