import type { FastifyInstance } from 'fastify';
import { WEB_PAGE_QUERY } from '../pages/webPages';
import { PAGES_PREFIX } from '../pages/pageRoutes';
import { requestOrigin } from '../requestOrigin';
import { maskHeaders } from '../testing/maskToken';
import type { TestSwitches } from '../testing/TestSwitches';

/** The app's default business-information base address is "<origin>/bizinfo/". */
export const EXTRA_INFO_PREFIX = '/bizinfo';
const EXTRA_INFO_PATH = '/api/app/getAppExtraInfo';

/** The app this demo knows records for; other ids get an empty list. */
const PROJECT_ID = '50';
const APP_CLIENT = '287148';

/** Broken replies a test server can be switched to, beside the generic faults (not JSON, HTTP 500, drops). */
export const MALFORMED_EXTRA_INFO = ['noList', 'wrongTypes', 'entryNotObject', 'code500WithList'] as const;
export type MalformedExtraInfo = (typeof MALFORMED_EXTRA_INFO)[number];

interface ExtraInfoRecord {
  type?: string;
  label?: string;
  value?: string;
  link?: string;
}

/**
 * The demo's records: two with web links (one carrying an anchor), one without a link and one whose
 * link is a script address that the app must not treat as a link.
 */
function demoRecords(origin: string): ExtraInfoRecord[] {
  const page = (slug: string) => `${origin}${PAGES_PREFIX}/${slug}?${WEB_PAGE_QUERY}`;
  return [
    { type: '1', label: 'ICP备案号：', value: '沪ICP备2026000001号-1A', link: `${page('service')}#record` },
    { type: '2', label: '个人信息保护：', value: '查看个人信息收集清单', link: page('collect_user_info') },
    { type: '3', value: '客服时间：工作日 9:00-18:00' },
    { type: '4', label: '版权所有：', value: '澜影集演示工作室', link: 'javascript:alert(document.cookie)' },
  ];
}

function malformedReply(kind: MalformedExtraInfo, origin: string): unknown {
  switch (kind) {
    case 'noList':
      return { code: 200, msg: 'success', data: { items: demoRecords(origin) } };
    case 'wrongTypes':
      return { code: 200, msg: 'success', data: { list: [{ type: 1, label: 12, value: { text: 'x' }, link: ['http://a.example/'] }] } };
    case 'entryNotObject':
      return { code: 200, msg: 'success', data: { list: [demoRecords(origin)[0], 'ICP备案号'] } };
    case 'code500WithList':
      return { code: 500, msg: '服务繁忙', data: { list: demoRecords(origin).slice(0, 1) } };
  }
}

const bodySchema = {
  body: {
    type: 'object',
    properties: {
      projectId: { type: 'string', maxLength: 100 },
      appClient: { type: 'string', maxLength: 100 },
    },
  },
} as const;

export interface ExtraInfoOptions {
  /** Present only on a server started for tests. */
  switches?: TestSwitches;
}

/** Plain JSON in its own envelope (numeric code, msg, data.list); register under EXTRA_INFO_PREFIX. */
export async function extraInfoRoutes(app: FastifyInstance, options: ExtraInfoOptions): Promise<void> {
  const { switches } = options;

  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  app.post<{ Body: { projectId?: string; appClient?: string } | undefined }>(EXTRA_INFO_PATH, { schema: bodySchema }, async (request) => {
    const body = request.body ?? {};
    switches?.log.record({
      path: request.url.split('?', 1)[0]!,
      method: request.method,
      headers: maskHeaders(request.headers),
      rawBody: { ...body },
      body: { ...body },
      decryptFailures: [],
      userId: null,
      fault: null,
    });
    const origin = requestOrigin(request);
    const malformed = switches?.malformedExtraInfo;
    if (malformed) return malformedReply(malformed, origin);
    const known = body.projectId === PROJECT_ID && body.appClient === APP_CLIENT;
    return { code: 200, msg: 'success', data: { list: known ? demoRecords(origin) : [] } };
  });
}
