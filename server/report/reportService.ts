/*
 * Registers one POST route for each entry of REPORT_PATHS, all of them running through the same
 * serve function. A request is decrypted, parsed and recorded, then refused with 400 if it is
 * unmarked or unreadable; otherwise the path decides the data of the reply. On a test server the
 * scenario found for the device can replace single fields or swap the whole reply for a broken
 * one. Without scenarios nothing is recorded and the default answers apply.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AesCbcCipher } from '../crypto/AesCbcCipher';
import { REPORT_PATHS, type ReportPath, type ReportScenario, type ReportScenarios } from './reportScenarios';

/** The app's default report service address is "<origin>/adsvc/". */
export const REPORT_SERVICE_PREFIX = '/adsvc';

export interface ReportServiceOptions {
  cipher: AesCbcCipher;
  /** Present only on a server started for tests. */
  scenarios?: ReportScenarios;
  /** Ends delayed answers when the server closes. */
  closing?: AbortSignal;
}

/** Past the app's 8 s time-out. */
const DEFAULT_DELAY_MS = 10_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns a missing or non-string field into '', so that callers can chain fallbacks with ||.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The demo's business id of an install: stable per device. */
function businessIdOf(body: Record<string, unknown>): string {
  const given = text(body.businessId);
  if (given !== '') return given;
  // Installs that send neither id share the seed 'demo' and so one business id.
  const seed = text(body.oaid) || text(body.androidId) || 'demo';
  let hash = 0;
  // The shift keeps the hash an unsigned 32-bit number. For the seed 'O-1' it goes 79, 79 * 31 +
  // 45 = 2494, 2494 * 31 + 49 = 77363, which gives LYJ077363.
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return `LYJ${String(hash % 1_000_000).padStart(6, '0')}`;
}

function appConfigData(body: Record<string, unknown>, scenario: ReportScenario | undefined): Record<string, unknown> {
  const data: Record<string, unknown> = { isBlack: '0', isCompliant: '1', compliantAdInit: '0', businessId: businessIdOf(body), blackType: 0 };
  // A null replaces the default and is sent as null; a field that is undefined or not in the
  // scenario keeps its default.
  for (const [key, value] of Object.entries(scenario?.appConfig ?? {})) if (value !== undefined) data[key] = value;
  return data;
}

/**
 * The configuration-and-report service: the five "v6/" paths, each body one AES text marked with
 * "X-Encrypt: aes", each reply the encrypted JSON envelope. Its key is never logged.
 */
export async function reportService(app: FastifyInstance, options: ReportServiceOptions): Promise<void> {
  const { cipher, scenarios } = options;
  // The built-in JSON parser would reject the encrypted text before serve ran. With it removed,
  // the '*' parser hands over a body of whatever content type as a raw string.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  const answer = (reply: FastifyReply, envelope: unknown, plain = false) =>
    reply
      .header('cache-control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(plain ? JSON.stringify(envelope) : cipher.encrypt(JSON.stringify(envelope)));

  const serve = async (path: ReportPath, request: FastifyRequest, reply: FastifyReply) => {
    const encrypted = request.headers['x-encrypt'] === 'aes';
    const plain = typeof request.body === 'string' ? cipher.decrypt(request.body.trim()) : undefined;
    let body: Record<string, unknown> | null = null;
    if (encrypted && plain !== undefined) {
      try {
        const parsed: unknown = JSON.parse(plain);
        if (isObject(parsed)) body = parsed;
      } catch {
        body = null;
      }
    }
    const key = body ? text(body.oaid) || text(body.androidId) : '';
    const scenario = body && scenarios ? scenarios.find([text(body.oaid), text(body.androidId)]) : undefined;
    // Recorded before the checks below, so a refused request shows up too, with a null body and
    // the key ''.
    scenarios?.record({ path, key, body, encrypted });
    if (!encrypted) return reply.code(400).send({ code: 400, msg: 'X-Encrypt: aes is required' });
    if (!body) return reply.code(400).send({ code: 400, msg: 'The body must be an encrypted JSON object' });

    const fault = scenario?.faults?.[path];
    // Reached with a readable body alone, since the scenario is looked up by the ids in it.
    // 'delay' and 'plainJson' leave the switch and get the normal answer for the path; the other
    // faults reply here.
    switch (fault) {
      case 'http500':
        return reply.code(500).send({ code: 500, msg: 'Internal Server Error' });
      case 'delay':
        try {
          // Rejects as soon as the closing signal fires, so a held reply ends with 503 and does
          // not keep the server from closing.
          await sleep(scenario?.delayMs ?? DEFAULT_DELAY_MS, undefined, { signal: options.closing });
        } catch {
          return reply.code(503).send();
        }
        break;
      case 'code500':
        return answer(reply, { code: 500, msg: '服务繁忙', data: null });
      case 'noData':
        return answer(reply, { code: 200, msg: 'success' });
      case 'wrongTypes':
        return answer(reply, { code: '200', msg: 7, data: { isBlack: 0, isCompliant: true, blackType: '2' } });
      case 'notBase64':
        return reply.type('text/plain; charset=utf-8').send('%%% not base64 %%%');
      case 'notJson':
        // Decrypts properly, so the client gets past the cipher and fails at parsing, unlike with
        // 'notBase64'.
        return reply.type('text/plain; charset=utf-8').send(cipher.encrypt('<html>oops'));
      default:
        break;
    }
    const plainReply = fault === 'plainJson';
    if (path === 'v6/config/appConfigV9') return answer(reply, { code: 200, msg: 'success', data: appConfigData(body, scenario) }, plainReply);
    if (path === 'v6/config/apiConfigV9') {
      // Without a set value the data is an empty object, not null.
      const data = scenario?.apiIsBlack === undefined ? {} : { isBlack: scenario.apiIsBlack };
      return answer(reply, { code: 200, msg: 'success', data }, plainReply);
    }
    return answer(reply, { code: 200, msg: 'success', data: null }, plainReply);
  };

  for (const path of REPORT_PATHS) app.post(`/${path}`, (request, reply) => serve(path, request, reply));
}
