import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { hasBuiltApp, sendAppPage, serveAppFiles, wantsAppPage } from './appFiles';
import { Catalogue } from './catalogue';
import { readContentApiKey, readReportKey } from './config';
import { CONTENT_API_PREFIX, contentApi } from './content/contentApi';
import { contentEndpoints } from './content/endpoints';
import { AesCbcCipher } from './crypto/AesCbcCipher';
import { MEDIA_PREFIX, mediaRoutes } from './media/mediaRoutes';
import { PAGES_PREFIX, pageRoutes } from './pages/pageRoutes';
import { SMS_INBOX_PATH, WECHAT_SIM_PREFIX, demoLoginRoutes } from './login/demoLoginRoutes';
import { PICTURE_SERVICE_PREFIX, pictureServiceRoutes } from './picsvc/pictureServiceRoutes';
import { isAllowedHost } from './requestOrigin';
import { EXTRA_INFO_PREFIX, extraInfoRoutes } from './extrainfo/extraInfoRoutes';
import { REPORT_SERVICE_PREFIX, reportService } from './report/reportService';
import { faultKey } from './testing/faults';
import { maskHeaders } from './testing/maskToken';
import { TEST_PREFIX, testRoutes } from './testing/testRoutes';
import { TestSwitches } from './testing/TestSwitches';

export interface DemoServerOptions {
  /** Folder of the built app served at "/" (relative to the working folder); nothing is served there when absent or unbuilt. */
  dist?: string;
  /** Turns on the browser tests' switches under "/__test/". */
  test?: boolean;
  /** The 16-character content-API key; read from the environment and the app's .env by default. */
  contentApiKey?: string;
  /** The report service's 16-character key; read like the content-API key by default. */
  reportKey?: string;
  logger?: boolean;
  catalogue?: Catalogue;
}

const DEMO_HOST = '127.0.0.1';
/** Far above any content-API body (the app sends short encrypted texts). */
const BODY_LIMIT = 1024 * 1024;
/** Paths that never fall back to the app's index.html. */
const RESERVED_PREFIXES = [
  CONTENT_API_PREFIX,
  `${REPORT_SERVICE_PREFIX}/`,
  `${TEST_PREFIX}/`,
  `${PAGES_PREFIX}/`,
  MEDIA_PREFIX,
  `${PICTURE_SERVICE_PREFIX}/`,
  `${EXTRA_INFO_PREFIX}/`,
  `${WECHAT_SIM_PREFIX}/`,
  SMS_INBOX_PATH,
];

export async function buildServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  const logger = options.logger ?? false;
  const cipher = new AesCbcCipher(options.contentApiKey ?? readContentApiKey());
  const reportCipher = new AesCbcCipher(options.reportKey ?? readReportKey());
  const catalogue = options.catalogue ?? new Catalogue();
  const switches = options.test ? new TestSwitches(CONTENT_API_PREFIX) : undefined;
  const distDir = options.dist === undefined ? undefined : path.resolve(options.dist);
  const appBuilt = distDir !== undefined && hasBuiltApp(distDir);

  // Closing ends open connections too: browsers and fetch keep sockets that never become idle.
  const app = Fastify({ logger, bodyLimit: BODY_LIMIT, trustProxy: false, forceCloseConnections: true });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      request.log.error(error);
      if (!logger) console.error(`demo server: ${request.method} ${request.url} failed:`, error.message);
      return reply.code(500).send({ code: '500', msg: '服务器内部错误' });
    }
    return reply.code(status).send({ code: String(status), msg: error.message });
  });

  // Reply addresses are built from the Host header, so a foreign name gets nothing at all.
  app.addHook('onRequest', async (request, reply) => {
    if (!isAllowedHost(request.headers.host)) return reply.code(421).send({ code: '421', msg: 'Misdirected Request' });
  });

  app.setNotFoundHandler((request, reply) => {
    if (appBuilt && wantsAppPage(request, RESERVED_PREFIXES)) return sendAppPage(reply);
    return reply.code(404).send({ code: '404', msg: 'Not Found' });
  });

  if (switches) {
    app.addHook('preClose', async () => switches.close());
    // Faults on paths outside the content API (web pages, media, picture service); the content API applies its own.
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith(CONTENT_API_PREFIX) || request.url.startsWith(`${TEST_PREFIX}/`) || request.url.startsWith(`${REPORT_SERVICE_PREFIX}/`)) return;
      const fault = switches.faults.take(faultKey(request.url, CONTENT_API_PREFIX));
      // Picture-service requests are logged beside the content API's, so a test sees the offsets asked for.
      if (request.url.startsWith(`${PICTURE_SERVICE_PREFIX}/`)) {
        switches.log.record({
          path: request.url.split('?', 1)[0]!,
          query: { ...(request.query as Record<string, unknown>) },
          method: request.method,
          headers: maskHeaders(request.headers),
          rawBody: '',
          body: null,
          decryptFailures: [],
          userId: null,
          fault: fault?.kind ?? null,
        });
      }
      if (!fault) return;
      const send = (jsonText: string) => reply.type('application/json; charset=utf-8').send(jsonText);
      if ((await switches.applyFault(fault, request, reply, send)) === 'answered') return reply;
    });
    await app.register(testRoutes, { prefix: TEST_PREFIX, switches, catalogue });
  }

  await app.register(contentApi, {
    prefix: CONTENT_API_PREFIX.replace(/\/$/, ''),
    cipher,
    catalogue,
    endpoints: contentEndpoints,
    switches,
  });
  await app.register(reportService, {
    prefix: REPORT_SERVICE_PREFIX,
    cipher: reportCipher,
    scenarios: switches?.reports,
    closing: switches?.closingSignal,
  });
  await app.register(pageRoutes, { prefix: PAGES_PREFIX });
  await app.register(demoLoginRoutes, { catalogue });
  await app.register(pictureServiceRoutes, {
    prefix: PICTURE_SERVICE_PREFIX,
    catalogue,
    listUnstable: () => switches?.unstablePictures ?? false,
  });
  await app.register(extraInfoRoutes, { prefix: EXTRA_INFO_PREFIX, switches });
  await mediaRoutes(app, { slow: switches?.slowMedia });
  if (appBuilt) await serveAppFiles(app, distDir!);

  return app;
}

/** Listens on the loopback address only and gives the address to open, ending in "/". */
export async function listenOnLoopback(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host: DEMO_HOST, port });
  const { port: actual } = app.server.address() as AddressInfo;
  return `http://${DEMO_HOST}:${actual}/`;
}
