import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseUrl, closeBrowser, fault, openAgreedApp, serverRequests, shownToasts, systemBack, topRoute, waitForRoutes, type OpenedApp } from './support/app';

// One app start for the whole account flow: each step starts where the one before it left the app.
const PHONE_A = '13812345678';
const PHONE_B = '13987654321';
const PHONE_C = '13700001111';
const PHONE_D = '13600002222';
const MOBILE_LOGIN = '/capi/v1/login/doMobileLogin';

let app: OpenedApp;
let page: Page;
const consoleLines: string[] = [];
/** Every token, SMS code and WeChat code the run has seen: none may reach a log. */
const secrets = new Set<string>([PHONE_A, PHONE_B, PHONE_C, PHONE_D]);

const pref = (key: string) => page.evaluate((k) => window.__lyj!.prefString(k), key);
const storedUser = async () => JSON.parse((await pref('user_info')) || 'null') as Record<string, unknown> | null;

async function noteToken(): Promise<string> {
  const token = await pref('token');
  if (token) secrets.add(token);
  return token;
}

async function smsCode(mobile: string): Promise<string> {
  const reply = await fetch(`${baseUrl()}/__test/sms/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  const { code } = (await reply.json()) as { code: string };
  secrets.add(code);
  return code;
}

async function toastsSince(count: number): Promise<string[]> {
  return (await shownToasts(page)).slice(count);
}

async function expectToast(text: string, since: number): Promise<void> {
  await expect.poll(() => toastsSince(since)).toContain(text);
}

async function openRoute(name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => window.__lyj!.toNamed(n as string, a as Record<string, unknown> | undefined), [name, args] as const);
  await waitForRoutes(page, ['/main', name]);
}

const phoneField = () => topRoute(page).getByRole('textbox', { name: '手机号' });
const codeField = () => topRoute(page).getByRole('textbox', { name: '验证码' });
const codeButton = () => topRoute(page).locator('.login-code-button');

let lastCodeTap = 0;

/** The code button, tapped once the throttle's one-second window since the last tap has passed. */
async function requestCode(): Promise<void> {
  await page.waitForFunction((after) => Date.now() > after, lastCodeTap + 1050);
  await codeButton().click();
  lastCodeTap = await page.evaluate(() => Date.now());
}

/** A tap on the agreement row away from its two links. */
async function tickAgreement(): Promise<void> {
  await topRoute(page).getByRole('checkbox').click({ position: { x: 4, y: 8 } });
}

async function signInByWeChat(): Promise<void> {
  await openRoute('/login');
  await tickAgreement();
  await topRoute(page).getByRole('button', { name: '微信快捷登录' }).click();
  await page.getByRole('button', { name: '允许' }).click();
  await waitForRoutes(page, ['/main']);
}

beforeAll(async () => {
  app = await openAgreedApp();
  page = app.page;
  page.on('console', (message) => consoleLines.push(message.text()));
  // the simulated WeChat's one-time codes, read off the wire
  page.on('response', async (response) => {
    if (!response.url().includes('/wxsim/authorize')) return;
    const code = ((await response.json().catch(() => ({}))) as { code?: string }).code;
    if (code) secrets.add(code);
  });
});
afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

// Its steps keep their written order even when a run shuffles the tests.
describe('account', { shuffle: false }, () => {
  test('a first start registers a tourist whose token is sealed, never in the clear in storage', async () => {
    const token = await noteToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await storedUser()).toBeNull();
    const atRest = await page.evaluate(async () => {
      const texts = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const store of [...db.objectStoreNames]) {
          const rows = await new Promise<unknown[]>((resolve) => {
            const all = db.transaction(store).objectStore(store).getAll();
            all.onsuccess = () => resolve(all.result);
          });
          texts.push(JSON.stringify(rows, (_k, v) => (v instanceof ArrayBuffer ? new TextDecoder().decode(v) : v)));
        }
        db.close();
      }
      return texts.join('\n');
    });
    expect(atRest).toContain('tourist_info');
    expect(atRest).not.toContain(token);
  });

  test('WeChat: the agreement dialog first; a forged response is ignored; the real one signs in and closes with backRoute', async () => {
    const before = (await shownToasts(page)).length;
    await openRoute('/login', { backRoute: '/mine' });
    await topRoute(page).getByRole('button', { name: '微信快捷登录' }).click();
    await expect.poll(() => page.getByText('温馨提示').isVisible()).toBe(true);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect.poll(() => topRoute(page).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');

    const allow = page.getByRole('button', { name: '允许' });
    await allow.waitFor();
    const [request] = await page.evaluate(() => window.__lyj!.wechatAuthRequests());
    expect(request!.state.startsWith('wechat_sdk_auth')).toBe(true);
    await page.evaluate(() => window.__lyj!.wechatRespond({ kind: 'auth', errCode: 0, state: 'wechat_sdk_auth', code: 'forged-code' }));

    await allow.click();
    await expectToast('登录成功', before);
    await waitForRoutes(page, ['/main']);
    // The forged response came first and sent nothing: the one exchange carries the granted code.
    const binds = (await serverRequests()).filter((r) => r.path === '/capi/v1/login/doBindWechat');
    expect(binds).toHaveLength(1);
    expect(binds[0]!.body.code).not.toBe('forged-code');
    expect(await page.evaluate(() => window.__lyj!.routeResults.at(-1))).toEqual({ name: '/login', result: '/mine' });
    expect(await storedUser()).toMatchObject({ bindWechat: 1 });
    await noteToken();
  });

  test('a sign-in reply without a token stores nothing and says 登录失败', async () => {
    const userBefore = await pref('user_info');
    const tokenBefore = await pref('token');
    const before = (await shownToasts(page)).length;
    await fault('/login/doBindWechat', 'noToken');
    await openRoute('/login');
    await tickAgreement();
    await topRoute(page).getByRole('button', { name: '微信快捷登录' }).click();
    await page.getByRole('button', { name: '允许' }).click();
    await expectToast('登录失败', before);
    expect(await pref('user_info')).toBe(userBefore);
    expect(await pref('token')).toBe(tokenBefore);
    expect(await page.evaluate(() => window.__lyj!.stack())).toEqual(['/main', '/login']);
    await topRoute(page).getByRole('button', { name: '返回', exact: true }).click();
    await waitForRoutes(page, ['/main']);
  });

  test('system back while the WeChat sheet shows cancels the authorisation and leaves the sign-in page open', async () => {
    const before = (await shownToasts(page)).length;
    await openRoute('/login');
    await tickAgreement();
    await topRoute(page).getByRole('button', { name: '微信快捷登录' }).click();
    await page.getByRole('button', { name: '允许' }).waitFor();
    await systemBack(page);
    await page.getByRole('button', { name: '允许' }).waitFor({ state: 'detached' });
    await expectToast('微信授权失败', before);
    expect(await page.evaluate(() => window.__lyj!.stack())).toEqual(['/main', '/login']);
    // the next back press is the page's again
    await systemBack(page);
    await waitForRoutes(page, ['/main']);
  });

  test('SMS: the phone checks, the code and its countdown, a wrong and an expired code', async () => {
    await openRoute('/login');
    await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
    for (const [phone, text] of [
      ['', '输入手机号不能为空'],
      ['1381234567', '输入手机号位数不正确'],
      ['23812345678', '输入正确的手机号'],
      ['1381234567-', '不能输入特殊符号'],
    ]) {
      const before = (await shownToasts(page)).length;
      await phoneField().fill(phone);
      await requestCode();
      await expectToast(text, before);
    }
    expect((await serverRequests()).filter((r) => r.path === '/capi/v1/login/sendMobileCode')).toHaveLength(0);

    let before = (await shownToasts(page)).length;
    await phoneField().fill(PHONE_A);
    await requestCode();
    await expectToast('短信验证码已发送，请注意查收', before);
    await expect.poll(() => codeButton().textContent()).toBe('59秒');
    await expect.poll(() => codeButton().textContent()).toBe('58秒');
    expect(await codeButton().getAttribute('aria-disabled')).toBe('true');
    const code = await smsCode(PHONE_A);
    expect(code).toMatch(/^\d{4}$/);

    const submit = topRoute(page).getByRole('button', { name: '立即登录' });
    await codeField().fill(code === '0000' ? '1111' : '0000');
    await submit.click();
    // the box is not ticked: "不同意" closes the dialog and nothing is sent
    await page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => page.getByText('温馨提示').count()).toBe(0);
    // two steps of the code's countdown on, a whole second has passed: what the declined tap would send is out by then
    for (let step = 0; step < 2; step += 1) {
      const shown = await codeButton().textContent();
      await expect.poll(() => codeButton().textContent()).not.toBe(shown);
    }
    expect((await serverRequests()).filter((r) => r.path === MOBILE_LOGIN)).toHaveLength(0);

    await tickAgreement();
    before = (await shownToasts(page)).length;
    await submit.click();
    await expectToast('验证码错误', before);

    before = (await shownToasts(page)).length;
    await fault('/login/doMobileLogin', 'expiredCode');
    await codeField().fill(code);
    await submit.click();
    await expectToast('验证码已过期，请重新获取', before);
    expect(await storedUser()).toMatchObject({ bindWechat: 1 });
    await topRoute(page).getByRole('button', { name: '返回', exact: true }).click();
    await waitForRoutes(page, ['/main']);
  });

  test('"手机号登录" shows the phone body and "返回快捷登录" the quick one again, on the same page', async () => {
    await openRoute('/login');
    const weChat = topRoute(page).getByRole('button', { name: '微信快捷登录' });
    await weChat.waitFor();
    await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
    await phoneField().waitFor();
    expect(await weChat.count()).toBe(0);
    await topRoute(page).getByRole('button', { name: '返回快捷登录' }).click();
    await weChat.waitFor();
    expect(await phoneField().count()).toBe(0);
    expect(await page.evaluate(() => window.__lyj!.stack())).toEqual(['/main', '/login']);
    await topRoute(page).getByRole('button', { name: '返回', exact: true }).click();
    await waitForRoutes(page, ['/main']);
  });

  test('SMS: a code tap while the first request is still on its way sends no second one', async () => {
    await openRoute('/login');
    await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
    await phoneField().fill(PHONE_D);
    const sent = async () => (await serverRequests()).filter((r) => r.path === '/capi/v1/login/sendMobileCode').length;
    const sentBefore = await sent();
    await fault('/login/sendMobileCode', 'delay', { delayMs: 2000 });
    const before = (await shownToasts(page)).length;
    await requestCode();
    // past the throttle's second, the reply not yet in
    await page.waitForFunction((after) => Date.now() > after, lastCodeTap + 1050);
    expect(await toastsSince(before)).toEqual([]);
    await codeButton().click();
    await expectToast('短信验证码已发送，请注意查收', before);
    await expect.poll(() => codeButton().textContent()).toBe('59秒');
    expect(await toastsSince(before)).toEqual(['短信验证码已发送，请注意查收']);
    expect((await sent()) - sentBefore).toBe(1);
    await topRoute(page).getByRole('button', { name: '返回', exact: true }).click();
    await waitForRoutes(page, ['/main']);
  });

  test('SMS: a correct code tapped twice signs in once', async () => {
    await openRoute('/login');
    await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
    await tickAgreement();
    await phoneField().fill(PHONE_B);
    await requestCode();
    await expect.poll(() => codeButton().textContent()).toBe('59秒');
    await codeField().fill(await smsCode(PHONE_B));
    const before = (await shownToasts(page)).length;
    await topRoute(page).getByRole('button', { name: '立即登录' }).dblclick();
    await expectToast('登录成功', before);
    await waitForRoutes(page, ['/main']);
    expect((await serverRequests()).filter((r) => r.path === MOBILE_LOGIN && r.body.verifyCode !== undefined)).toHaveLength(3);
    expect(await storedUser()).toMatchObject({ bindMobile: 1, mobile: PHONE_B });
    await noteToken();
  });

  test('log-out from the account page returns to a tourist, and every live page hears it', async () => {
    const member = await storedUser();
    await openRoute('/mine/setting');
    await expect.poll(() => topRoute(page).locator('.account-name').textContent()).toBe('139****4321');
    expect((await page.evaluate(() => window.__lyj!.liveLoginStates())).some((s) => s.isLogin)).toBe(true);

    await topRoute(page).getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => page.getByText('确定要退出登录吗?').isVisible()).toBe(true);
    const before = (await shownToasts(page)).length;
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast('退出登录成功', before);
    await waitForRoutes(page, ['/main']);
    const states = await page.evaluate(() => window.__lyj!.liveLoginStates());
    expect(states.length).toBeGreaterThan(1);
    expect(states.every((s) => !s.isLogin && s.userId === null)).toBe(true);
    const tourist = await storedUser();
    expect(tourist).toMatchObject({ bindMobile: 0, bindWechat: 0 });
    expect(tourist!.id).not.toBe(member!.id);
    expect(await noteToken()).not.toBe('');
  });

  test('deletion asks, counts ten seconds down, then returns to a tourist', async () => {
    await signInByWeChat();
    const member = await storedUser();
    await noteToken();
    await openRoute('/mine/setting');
    // a tap outside closes the question and deletes nothing
    await topRoute(page).getByRole('button', { name: '注销账号' }).click();
    await page.locator('.common-dialog').waitFor();
    await page.mouse.click(20, 40);
    await waitForRoutes(page, ['/main', '/mine/setting']);
    await topRoute(page).getByRole('button', { name: '注销账号' }).click();
    const confirm = page.locator('.common-dialog button', { hasText: '注销' });
    await expect.poll(() => confirm.textContent()).toBe('注销（10）');
    // forced: the button says it is disabled, and a tap on it must do nothing
    await confirm.click({ force: true });
    expect(await page.evaluate(() => window.__lyj!.stack())).toEqual(['/main', '/mine/setting', 'CommonDialog']);
    await expect.poll(() => confirm.textContent(), { timeout: 12_000 }).toBe('注销');
    const before = (await shownToasts(page)).length;
    await confirm.click();
    await expectToast('注销账号成功', before);
    await waitForRoutes(page, ['/main']);
    expect((await serverRequests()).some((r) => r.path === '/capi/v1/center/logout')).toBe(true);
    expect(await storedUser()).toMatchObject({ bindMobile: 0, bindWechat: 0 });
    expect((await storedUser())!.id).not.toBe(member!.id);
    await noteToken();
  });

  test('the privacy policy opened while the sign-in is under way stays open, and back from it leaves the sign-in', async () => {
    await openRoute('/login', { backRoute: '/mine' });
    await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
    await tickAgreement();
    await phoneField().fill(PHONE_C);
    await requestCode();
    await expect.poll(() => codeButton().textContent()).toBe('59秒');
    await codeField().fill(await smsCode(PHONE_C));
    await fault('/login/doMobileLogin', 'delay', { delayMs: 1500 });
    const before = (await shownToasts(page)).length;
    await topRoute(page).getByRole('button', { name: '立即登录' }).click();
    await topRoute(page).getByText('《隐私政策》').click();
    await waitForRoutes(page, ['/main', '/login', '/webView']);
    await expectToast('登录成功', before);
    await waitForRoutes(page, ['/main', '/webView']);
    expect(await page.evaluate(() => window.__lyj!.routeResults.at(-1))).toEqual({ name: '/login', result: '/mine' });
    expect(await storedUser()).toMatchObject({ bindMobile: 1, mobile: PHONE_C });
    await noteToken();
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/main']);
  });

  test('a code tap after the phone clock was set back an hour is answered, not taken for a second tap', async () => {
    // a clock the test can set, running on from now; the sign-in page opened next reads it
    await page.clock.install();
    await openRoute('/login');
    await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
    await phoneField().fill('');
    const before = (await shownToasts(page)).length;
    await requestCode();
    await expectToast('输入手机号不能为空', before);
    // past the one-second window, then the clock goes back
    await page.waitForFunction((after) => Date.now() > after, lastCodeTap + 1050);
    await page.clock.setSystemTime(lastCodeTap - 3_600_000);
    await codeButton().click();
    await expect.poll(async () => (await toastsSince(before)).filter((text) => text === '输入手机号不能为空')).toHaveLength(2);
    await topRoute(page).getByRole('button', { name: '返回', exact: true }).click();
    await waitForRoutes(page, ['/main']);
  });

  test('neither the console nor the server log holds a phone number, a code or a token', async () => {
    const serverLog = JSON.stringify(await serverRequests());
    expect(serverLog).toContain('doMobileLogin');
    const consoleText = consoleLines.join('\n');
    expect(consoleText).toContain('请求参数params');
    // A four-digit code may be part of a longer number or a JSON number of some reply; the code is
    // always a text, so those don't count.
    const texts = (log: string) => log.replace(/":\s*-?\d+(\.\d+)?/g, '":#');
    const holds = (log: string, secret: string) => new RegExp(`(?<!\\d)${secret.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?!\\d)`).test(texts(log));
    for (const secret of secrets) {
      expect(holds(consoleText, secret), `console holds ${secret}`).toBe(false);
      expect(holds(serverLog, secret), `server log holds ${secret}`).toBe(false);
    }
  });
});
