// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { LOGIN_TEXTS } from './content/login';
import { SMS_MAX_TRIES } from './login/SmsCodes';

const KEY = 'TestKey0123456ab';
const PHONE = '13812345678';

let app: FastifyInstance;
// Every test gets its own server instance, closed again afterwards.
beforeEach(async () => {
  app = await buildServer({ contentApiKey: KEY, test: true });
});
afterEach(() => app.close());

/** A user as the replies carry it; the tests read its id and token. */
type UserData = { id: number; token: string } & Record<string, unknown>;
type Reply = { code: string; msg: string; data: UserData };

/** A content-API call with plain values (the server keeps a value it cannot decrypt as it came). */
async function call(path: string, body: Record<string, unknown> = {}, token?: string): Promise<Reply> {
  // `inject` hands the request to Fastify without opening a port. The body is spread after the
  // token, so a `token` in the body would win.
  const reply = await app.inject({
    method: 'POST',
    url: `/capi/v1/${path}`,
    headers: { 'content-type': 'application/json', 'x-demo-plain': '1' },
    payload: { ...(token ? { token } : {}), ...body },
  });
  // The HTTP status is not checked here: the tests read success or refusal from `code` in the
  // reply, such as '200' or '500'.
  return reply.json();
}

async function testSwitch(path: string, body: unknown): Promise<{ code?: string | null }> {
  return (await app.inject({ method: 'POST', url: `/__test/${path}`, payload: body as Record<string, unknown> })).json();
}

/**
 * Requests a code and reads it back through the test route. The check inside makes a refused send
 * fail here, not later at the sign-in. Because of the one-minute limit, a test can call this once
 * per number.
 */
async function smsCode(mobile = PHONE): Promise<string> {
  expect((await call('login/sendMobileCode', { mobile })).code).toBe('200');
  return (await testSwitch('sms/code', { mobile })).code as string;
}

const tourist = async () => (await call('login/doRegisterTourist', { model: 'Pixel 8', realChannel: '004' })).data;

describe('SMS sign-in', () => {
  test('a 4-digit code signs in once; the account is bound to the number and keeps its id', async () => {
    const code = await smsCode();
    expect(code).toMatch(/^\d{4}$/);
    const first = await call('login/doMobileLogin', { mobile: PHONE, verifyCode: code });
    expect(first).toMatchObject({ code: '200', data: { mobile: PHONE, bindMobile: 1, bindWechat: 0 } });
    // The right code is refused the second time because the first sign-in used it up.
    expect((await call('login/doMobileLogin', { mobile: PHONE, verifyCode: code })).msg).toBe(LOGIN_TEXTS.none);

    // The send limit is expected to outlast both the sign-in and this reset, so the next request
    // for the same number is still too soon.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    // one code per minute per number; a second number is not held back
    expect((await call('login/sendMobileCode', { mobile: PHONE })).msg).toBe(LOGIN_TEXTS.tooSoon);
    const other = await smsCode('13900000000');
    const second = await call('login/doMobileLogin', { mobile: '13900000000', verifyCode: other });
    expect(second.data.id).not.toBe(first.data.id);
    expect(second.data.token).not.toBe(first.data.token);
  });

  test.each([
    ['a number that is not a phone number', { mobile: '2381234567' }, LOGIN_TEXTS.badMobile],
    ['a number with a letter', { mobile: '1381234567a' }, LOGIN_TEXTS.badMobile],
  ])('refuses to send to %s', async (_name, body, msg) => {
    expect(await call('login/sendMobileCode', body)).toMatchObject({ code: '500', msg });
  });

  test('five wrong tries use the code up', async () => {
    const code = await smsCode();
    // Must differ from the real code, which may itself be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    // Starting at 1 sends one try fewer than the limit. With a limit of five, four tries answer
    // `wrong` and the fifth, below, answers `tooManyTries`.
    for (let i = 1; i < SMS_MAX_TRIES; i++) expect((await call('login/doMobileLogin', { mobile: PHONE, verifyCode: wrong })).msg).toBe(LOGIN_TEXTS.wrong);
    expect((await call('login/doMobileLogin', { mobile: PHONE, verifyCode: wrong })).msg).toBe(LOGIN_TEXTS.tooManyTries);
    // Even the right code now finds nothing, which shows that the code was dropped and not just
    // the try refused.
    expect((await call('login/doMobileLogin', { mobile: PHONE, verifyCode: code })).msg).toBe(LOGIN_TEXTS.none);
  });

  test.each([
    ['wrongCode', LOGIN_TEXTS.wrong],
    ['expiredCode', LOGIN_TEXTS.expired],
  ])('the %s switch answers its failure to the right code', async (kind, msg) => {
    const code = await smsCode();
    // The switch is set after the code was sent, and the code is right, so the failure can only
    // come from the switch.
    await testSwitch('fault', { path: 'login/doMobileLogin', kind });
    expect((await call('login/doMobileLogin', { mobile: PHONE, verifyCode: code })).msg).toBe(msg);
  });

  test('the inbox page shows the code to a loopback peer; the request log never holds the number or the code', async () => {
    const code = await smsCode();
    await call('login/doMobileLogin', { mobile: PHONE, verifyCode: code });
    const inbox = await app.inject({ method: 'GET', url: '/demo/sms' });
    expect(inbox.body).toContain(code);
    // The same page asked for from a non-loopback address must look as if it did not exist.
    const far = await app.inject({ method: 'GET', url: '/demo/sms', remoteAddress: '10.0.0.8' });
    expect(far.statusCode).toBe(404);
    const log = (await app.inject({ method: 'GET', url: '/__test/requests', headers: { 'x-demo-test': '1' } })).body;
    // Proves that the sign-in was logged; without it the two checks below would also pass on an
    // empty log.
    expect(log).toContain('doMobileLogin');
    expect(log).not.toContain(PHONE);
    // Looks for the code only as a quoted field value, since four digits could turn up by chance
    // elsewhere in the log, in a time for instance.
    expect(log).not.toMatch(new RegExp(`"(verifyCode|code)":"${code}"`));
  });
});

describe('WeChat sign-in', () => {
  const weChatCode = async () => (await app.inject({ method: 'POST', url: '/wxsim/authorize', payload: { appId: 'wx0123456789abcdef' } })).json().code;

  test('a code from the simulated sheet signs in once, always to the same WeChat account', async () => {
    const code = await weChatCode();
    const first = await call('login/doBindWechat', { code, isCheckCode: 1 });
    expect(first).toMatchObject({ code: '200', data: { bindWechat: 1, bindMobile: 0 } });
    expect((await call('login/doBindWechat', { code, isCheckCode: 1 })).msg).toBe(LOGIN_TEXTS.badWeChatCode);
    // A fresh code is needed because the first is spent. The account id stays the same while the
    // token is new for each sign-in.
    const again = await call('login/doBindWechat', { code: await weChatCode(), isCheckCode: 1 });
    expect(again.data.id).toBe(first.data.id);
    expect(again.data.token).not.toBe(first.data.token);
  });

  test('the noToken switch answers a success whose user has no token', async () => {
    await testSwitch('fault', { path: 'login/doBindWechat', kind: 'noToken' });
    expect(await call('login/doBindWechat', { code: await weChatCode() })).toMatchObject({ code: '200', data: { token: '', bindWechat: 1 } });
  });
});

describe('log-out and deletion', () => {
  // The code is awaited while the request body is being built, so it is sent and read before the
  // sign-in starts. It uses PHONE, so the one-minute limit allows one call per test.
  async function signedIn(): Promise<UserData> {
    return (await call('login/doMobileLogin', { mobile: PHONE, verifyCode: await smsCode() })).data;
  }

  test('a log-out answers a new tourist and ends the signed-in token only', async () => {
    const user = await signedIn();
    // Registering a tourist while passing a signed-in token is what logs out: the reply carries an
    // account with nothing bound and another token.
    const next = (await call('login/doRegisterTourist', { model: 'Pixel 8', realChannel: '004' }, user.token)).data;
    expect(next).toMatchObject({ bindMobile: 0, bindWechat: 0 });
    expect(next.token).not.toBe(user.token);
    // the ended token names nobody now, so a deletion with it finds no account
    expect((await call('center/logout', {}, user.token)).msg).toBe(LOGIN_TEXTS.unknownAccount);
    // The counterpart: a tourist's own token survives such a call, as the deletion with it still
    // succeeds.
    const guest = await tourist();
    await call('login/doRegisterTourist', {}, guest.token);
    expect((await call('center/logout', {}, guest.token)).code).toBe('200');
  });

  test('a deletion removes the account named by the token and answers a tourist', async () => {
    const user = await signedIn();
    const reply = await call('center/logout', {}, user.token);
    expect(reply).toMatchObject({ code: '200', data: { bindMobile: 0, bindWechat: 0 } });
    // The second try fails because the first removed the account the token named.
    expect((await call('center/logout', {}, user.token)).msg).toBe(LOGIN_TEXTS.unknownAccount);
  });

  test('the unknownAccount switch makes a deletion with a live token find nobody', async () => {
    const user = await signedIn();
    await testSwitch('fault', { path: 'center/logout', kind: 'unknownAccount' });
    expect(await call('center/logout', {}, user.token)).toMatchObject({ code: '500', msg: LOGIN_TEXTS.unknownAccount });
    // The same call succeeds without the switch being set again, so the fault applies to one
    // request and the refused deletion left the account and its token in place.
    expect((await call('center/logout', {}, user.token)).code).toBe('200');
  });
});
