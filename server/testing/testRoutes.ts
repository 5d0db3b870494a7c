import type { FastifyInstance } from 'fastify';
import { MALFORMED_EXTRA_INFO, type MalformedExtraInfo } from '../extrainfo/extraInfoRoutes';
import { MAX_SLOW_MEDIA_MS } from '../media/mediaRoutes';
import { FAULT_KINDS, type FaultRequest } from './faults';
import { isLoopback } from './loopback';
import type { Catalogue } from '../catalogue';
import type { TestSwitches } from './TestSwitches';
import { creativeLibrary } from '../catalogue/creative';
import { REPORT_FAULTS, REPORT_PATHS, type ReportScenario } from '../report/reportScenarios';

export const TEST_PREFIX = '/__test';
/** Lets a request without a JSON body (GET /requests) through; a page on another site cannot send it without a preflight. */
const TEST_HEADER = 'x-demo-test';

const faultSchema = {
  body: {
    type: 'object',
    required: ['path', 'kind'],
    additionalProperties: false,
    properties: {
      path: { type: 'string', minLength: 1, maxLength: 500 },
      kind: { type: 'string', enum: FAULT_KINDS },
      count: { type: 'integer', minimum: 1, maximum: 1000 },
      forMs: { type: 'integer', minimum: 1, maximum: 600_000 },
      delayMs: { type: 'integer', minimum: 0, maximum: 600_000 },
      msg: { type: 'string', maxLength: 500 },
    },
  },
} as const;

const plainSchema = {
  body: {
    type: 'object',
    required: ['on'],
    additionalProperties: false,
    properties: { on: { type: 'boolean' } },
  },
} as const;

// The number travels in the body, never in a logged address.
const smsSchema = {
  body: {
    type: 'object',
    required: ['mobile'],
    additionalProperties: false,
    properties: { mobile: { type: 'string', maxLength: 20 } },
  },
} as const;

const mediaSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      slowMs: { type: 'integer', minimum: 0, maximum: MAX_SLOW_MEDIA_MS },
      unstablePictures: { type: 'boolean' },
      longLists: { type: 'boolean' },
    },
  },
} as const;

const extraInfoSchema = {
  body: {
    type: 'object',
    required: ['reply'],
    additionalProperties: false,
    properties: { reply: { type: 'string', enum: ['records', ...MALFORMED_EXTRA_INFO] } },
  },
} as const;

const nullableText = { type: ['string', 'null'], maxLength: 200 } as const;

const adScenarioSchema = {
  body: {
    type: 'object',
    required: ['key', 'scenario'],
    additionalProperties: false,
    properties: {
      key: { type: 'string', minLength: 1, maxLength: 200 },
      scenario: {
        type: 'object',
        additionalProperties: false,
        properties: {
          appConfig: {
            type: 'object',
            additionalProperties: false,
            properties: {
              isBlack: nullableText,
              isCompliant: nullableText,
              compliantAdInit: nullableText,
              businessId: nullableText,
              blackType: { type: ['integer', 'null'] },
            },
          },
          apiIsBlack: { type: 'string', maxLength: 20 },
          faults: {
            type: 'object',
            additionalProperties: false,
            properties: Object.fromEntries(REPORT_PATHS.map((path) => [path, { type: 'string', enum: REPORT_FAULTS }])),
          },
          delayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
        },
      },
    },
  },
} as const;

/** The browser tests' switches; register under TEST_PREFIX, only on a server started for tests. */
export async function testRoutes(app: FastifyInstance, options: { switches: TestSwitches; catalogue: Catalogue }): Promise<void> {
  const { switches, catalogue } = options;

  // Only a peer on this machine may turn switches, even if the server is ever bound wider.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.callNotFound();
    // Any page may send a plain-text or empty POST to loopback; JSON or a custom header needs a preflight, which fails.
    if (request.headers[TEST_HEADER] === undefined && !/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      return reply.code(415).send({ code: '415', msg: `Test switches take a JSON body or the ${TEST_HEADER} header` });
    }
  });

  app.post<{ Body: FaultRequest }>('/fault', { schema: faultSchema }, async (request) => ({ ok: true, ...switches.faults.add(request.body) }));

  app.post('/reset', async () => {
    switches.reset();
    return { ok: true };
  });

  // The pending SMS code of a number, as the phone would show it.
  app.post<{ Body: { mobile: string } }>('/sms/code', { schema: smsSchema }, async (request) => ({
    code: catalogue.smsCodes.pendingCode(request.body.mobile) ?? null,
  }));

  app.get('/requests', async () => switches.log.list());

  // The report service answers the device with this key (its OAID or device id) as the scenario says.
  app.post<{ Body: { key: string; scenario: ReportScenario } }>('/adScenario', { schema: adScenarioSchema }, async (request) => {
    switches.reports.set(request.body.key, request.body.scenario);
    return { ok: true };
  });

  app.get<{ Querystring: { key?: string } }>('/adReports', async (request) => switches.reports.list(request.query.key));

  app.post<{ Body: { slowMs?: number; unstablePictures?: boolean; longLists?: boolean } }>('/media', { schema: mediaSchema }, async (request) => {
    if (request.body.slowMs !== undefined) switches.slowMedia.delayMs = request.body.slowMs;
    if (request.body.unstablePictures !== undefined) switches.unstablePictures = request.body.unstablePictures;
    if (request.body.longLists !== undefined) creativeLibrary.longLists = request.body.longLists;
    return { ok: true, slowMs: switches.slowMedia.delayMs, unstablePictures: switches.unstablePictures };
  });

  app.post<{ Body: { reply: 'records' | MalformedExtraInfo } }>('/extraInfo', { schema: extraInfoSchema }, async (request) => {
    const { reply } = request.body;
    switches.malformedExtraInfo = reply === 'records' ? undefined : reply;
    return { ok: true, reply };
  });

  app.post<{ Body: { on: boolean } }>('/plain', { schema: plainSchema }, async (request) => {
    switches.plain = request.body.on;
    return { ok: true, plain: switches.plain };
  });
}
