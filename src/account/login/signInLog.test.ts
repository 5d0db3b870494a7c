/*
 * Sends the three sign-in requests through the app's HTTP client with a stubbed adapter and checks
 * that the console output gives away none of the values used. The adapter encrypts its replies
 * with the key that is also set in AppEnv, so the client can decrypt and log them as it would a
 * server's. The console is captured before the client is created, and the collected lines are
 * searched once all three requests are done.
 */
import { createCipheriv } from 'node:crypto';
import type { AxiosAdapter } from 'axios';
import { AppEnv, BuildAppEnv } from '../../core/env/AppEnv';
import { createApiHttpClient } from '../../core/net/ApiClient';
import { postApiWith } from '../../core/net/postApi';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { UserStore } from '../../core/storage/UserStore';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { PHONE } from '../testing/accountTestSupport';
import { BIND_WECHAT_PATH, MOBILE_LOGIN_PATH, SEND_CODE_PATH } from './LoginController';

// Toasts are replaced by empty functions, so the test needs no view to show them in.
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

/**
 * Sixteen characters, because aes-128-cbc takes a 16-byte key and a 16-byte initialisation vector,
 * and sealed uses this text for both. It must equal the contentApiKey set below, or the replies
 * can't be decrypted.
 */
const KEY = 'Ab3dEf7hIj1lMn5p';
const SMS_CODE = '4821';
const WECHAT_CODE = '071Xa2Ga1Qk8sL0ZbJHa1cWPo74Xa2Gd';
const MEMBER_TOKEN = 'a3f09c7e51d24b68b0e9d7c4f2a1e835';
/**
 * Differs from the member token, so the search tells apart the token stored before the sign-in and
 * the one that arrives in the reply.
 */
const TOURIST_TOKEN = '5c1e0b9a7d3f4e28a6b4c2d0e8f7a913';

function sealed(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(KEY));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** The demo server's way of answering: the envelope as encrypted text. */
const adapter: AxiosAdapter = async (config) => {
  // token and refreshToken share one value, so a single search covers both fields.
  const user = { id: 42, nickname: '', mobile: PHONE, token: MEMBER_TOKEN, refreshToken: MEMBER_TOKEN, bindMobile: 1 };
  // The path is ignored: the code request gets the same user reply as the two sign-ins, so the
  // number and the token pass through the log three times.
  return { status: 200, statusText: 'OK', headers: {}, config, data: sealed(JSON.stringify({ code: '200', msg: 'success', data: user })) };
};

test('the HTTP log of a sign-in holds no phone number, SMS code, WeChat code or token', async () => {
  installHosts(recordingHosts());
  await openMemoryPrefs();
  // Stored before any request goes out, so it is already in place if the client attaches it.
  await UserStore.saveToken(TOURIST_TOKEN);
  AppEnv.set(
    new BuildAppEnv({
      contentApiBaseUrl: 'https://content.test/capi/v1/',
      webPageBaseUrl: 'https://pages.test/',
      contentApiKey: KEY,
      weChatAppId: 'wx0000000000000000',
      pictureServiceBaseUrl: 'https://pic.test/',
    }),
  );
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Output is collected and not printed. Each call becomes one entry, its arguments turned to
    // strings and joined by spaces.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  const client = createApiHttpClient({ adapter });

  await postApiWith(client, SEND_CODE_PATH, { mobile: PHONE });
  await postApiWith(client, MOBILE_LOGIN_PATH, { mobile: PHONE, verifyCode: SMS_CODE });
  await postApiWith(client, BIND_WECHAT_PATH, { code: WECHAT_CODE, isCheckCode: 1 });

  const log = lines.join('\n');
  // Proves that requests were logged at all; with an empty log the searches below would pass
  // without showing anything.
  expect(log).toContain('请求参数params');
  // the reply is logged decrypted, so the masking is what keeps the number and the token out
  expect(log).toMatch(/响应数据开始data = .*"bindMobile":1/);
  for (const secret of [PHONE, SMS_CODE, WECHAT_CODE, MEMBER_TOKEN, TOURIST_TOKEN]) expect(log).not.toContain(secret);
});
