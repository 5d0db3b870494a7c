import type { FastifyInstance } from 'fastify';
import type { Catalogue } from '../catalogue';
import { isLoopback } from '../testing/loopback';
import type { InboxMessage } from './SmsCodes';

/** Where the simulated WeChat sheet gets its one-time codes. */
export const WECHAT_SIM_PREFIX = '/wxsim';
/** The demo's stand-in for the phone's messages: the SMS codes it "sends". */
export const SMS_INBOX_PATH = '/demo/sms';

const authorizeSchema = {
  body: {
    type: 'object',
    required: ['appId'],
    additionalProperties: false,
    properties: {
      appId: { type: 'string', minLength: 1, maxLength: 64 },
      scope: { type: 'string', maxLength: 64 },
    },
  },
} as const;

const INBOX_STYLE = [
  'body{margin:0;padding:16px;font:15px/1.6 system-ui,sans-serif;color:#222;background:#f4f4f4}',
  'h1{font-size:18px;margin:0 0 12px}',
  'li{list-style:none;margin:0 0 10px;padding:10px 12px;border-radius:10px;background:#fff}',
  'ul{margin:0;padding:0}',
  'small{color:#888}',
].join('');

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function renderInbox(messages: readonly InboxMessage[]): string {
  const items = messages
    .map((m) => `<li><small>${escapeHtml(m.mobile)} · ${new Date(m.sentAt).toLocaleTimeString('zh-CN')}</small><br>${escapeHtml(m.text)}</li>`)
    .join('');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="3">
<title>短信收件箱（演示）</title>
<style>${INBOX_STYLE}</style>
</head>
<body>
<h1>短信收件箱（演示）</h1>
<ul>${items || '<li>还没有短信。在登录页点“获取验证码”后，验证码会出现在这里。</li>'}</ul>
</body>
</html>
`;
}

/** The simulated WeChat's code endpoint and the SMS inbox page; both are part of the demo. */
export async function demoLoginRoutes(app: FastifyInstance, options: { catalogue: Catalogue }): Promise<void> {
  const { catalogue } = options;

  app.post<{ Body: { appId: string; scope?: string } }>(`${WECHAT_SIM_PREFIX}/authorize`, { schema: authorizeSchema }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    return { code: catalogue.weChatCodes.issue(request.body.appId) };
  });

  // The inbox holds live codes: only a peer on this machine may read it.
  app.get(SMS_INBOX_PATH, async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.callNotFound();
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .send(renderInbox(catalogue.smsCodes.inbox()));
  });
}
