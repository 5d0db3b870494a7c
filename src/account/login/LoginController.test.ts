import { EventBus, LOGIN_EVENT } from '../../core/base/EventBus';
import { postApi } from '../../core/net/postApi';
import { getToken } from '../../core/net/deviceParams';
import { UserStore } from '../../core/storage/UserStore';
import { showErrorToast, showToast } from '../../core/views/toast';
import type { RecordingHosts } from '../../platform/host/hosts.testing';
import { di, nav } from '../../platform/nav';
import { failed, freshAccountWorld, memberJson, ok, PHONE } from '../testing/accountTestSupport';
import { LoginController, type AgreementPrompt } from './LoginController';
import { SmsCodeThrottle } from './SmsCodeThrottle';

vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

const post = vi.mocked(postApi);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

let hosts: RecordingHosts;
let askAgreement: ReturnType<typeof vi.fn<AgreementPrompt>>;
let loginEvents: unknown[];

/** "/login" opened over "/main", its controller built the way its binding builds it. */
function openLogin(args: Record<string, unknown> = {}): LoginController {
  void nav.toNamed('/login', args);
  const route = nav.current!;
  di.put(SmsCodeThrottle, new SmsCodeThrottle());
  return di.put(LoginController, new LoginController(route, askAgreement));
}

function filled(controller: LoginController, phone = PHONE, code = '1234'): LoginController {
  controller.setPhone(phone);
  controller.setCode(code);
  controller.agreementAccepted.value = true;
  return controller;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  ({ hosts } = await freshAccountWorld('/main', '/login'));
  nav.back();
  post.mockReset();
  vi.mocked(showToast).mockClear();
  vi.mocked(showErrorToast).mockClear();
  askAgreement = vi.fn<AgreementPrompt>();
  loginEvents = [];
});
beforeAll(() => EventBus.instance.on(LOGIN_EVENT, (value) => loginEvents.push(value)));
afterEach(() => {
  di.reset();
  vi.useRealTimers();
});

describe('the phone body', () => {
  test('the login button is active exactly with 11 phone characters and a 4-character code', () => {
    const controller = openLogin();
    expect(controller.loginEnabled.peek()).toBe(false);
    controller.setPhone(PHONE);
    controller.setCode('123');
    expect(controller.loginEnabled.peek()).toBe(false);
    controller.setCode('1234');
    expect(controller.loginEnabled.peek()).toBe(true);
    controller.setCode('12345');
    expect(controller.loginEnabled.peek()).toBe(false);
  });

  test.each([
    ['', '输入手机号不能为空'],
    ['1381234567', '输入手机号位数不正确'],
    ['23812345678', '输入正确的手机号'],
    ['1381234567-', '不能输入特殊符号'],
    ['1381234567，', '不能输入特殊符号'],
  ])('a code request for "%s" says %s and sends nothing', async (phone, text) => {
    const controller = openLogin();
    controller.setPhone(phone);
    await controller.sendSmsCode();
    expect(toasts()).toEqual([text]);
    expect(post).not.toHaveBeenCalled();
  });

  test('a second tap within a second is refused silently and starts a ten-tick lock', async () => {
    const controller = openLogin();
    await controller.sendSmsCode();
    await controller.sendSmsCode();
    expect(toasts()).toEqual(['输入手机号不能为空']);
    vi.advanceTimersByTime(9000);
    await controller.sendSmsCode();
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    await controller.sendSmsCode();
    expect(toasts()).toEqual(['输入手机号不能为空', '输入手机号不能为空']);
  });

  test.each([
    [500, true],
    [1000, true],
    [1001, false],
  ])('a second tap %i ms after the first is refused silently: %s', async (gap, refused) => {
    const controller = openLogin();
    await controller.sendSmsCode();
    vi.advanceTimersByTime(gap);
    await controller.sendSmsCode();
    expect(toasts()).toHaveLength(refused ? 1 : 2);
    expect(controller.throttle.lockCount.peek()).toBe(refused ? 10 : 0);
  });

  test.each([
    ['set back an hour', -3_600_000],
    ['set back a day', -86_400_000],
  ])('a tap seconds after the device clock was %s is no second tap within a second', async (_, shift) => {
    const controller = openLogin();
    await controller.sendSmsCode();
    vi.advanceTimersByTime(5000);
    vi.setSystemTime(Date.now() + shift);
    await controller.sendSmsCode();
    expect(toasts()).toEqual(['输入手机号不能为空', '输入手机号不能为空']);
    expect(controller.throttle.lockCount.peek()).toBe(0);
  });

  test('a sent code counts down 59 … 0 and gives the button back on the 61st second', async () => {
    post.mockResolvedValue(ok({}));
    const controller = openLogin();
    controller.setPhone(PHONE);
    await controller.sendSmsCode();
    expect(post).toHaveBeenCalledWith('/login/sendMobileCode', { mobile: PHONE });
    expect(toasts()).toEqual(['短信验证码已发送，请注意查收']);
    expect(controller.codeButtonEnabled.peek()).toBe(false);
    expect(controller.codeButtonText.peek()).toBe('获取验证码');
    vi.advanceTimersByTime(1000);
    expect(controller.codeButtonText.peek()).toBe('59秒');
    vi.advanceTimersByTime(59_000);
    expect(controller.codeButtonText.peek()).toBe('0秒');
    vi.advanceTimersByTime(1000);
    expect(controller.codeButtonText.peek()).toBe('获取验证码');
    expect(controller.codeButtonEnabled.peek()).toBe(true);
  });

  test('a tap while the code request is still on its way, past the throttle\'s second, asks nothing more; once it has ended a tap asks again', async () => {
    let answer!: (reply: ReturnType<typeof failed>) => void;
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve))).mockResolvedValue(ok({}));
    const controller = openLogin();
    controller.setPhone(PHONE);
    const first = controller.sendSmsCode();
    vi.advanceTimersByTime(1500);
    await controller.sendSmsCode();
    expect(post).toHaveBeenCalledTimes(1);
    answer(failed('验证码发送过于频繁，请稍后再试'));
    await first;
    expect(toasts()).toEqual(['验证码发送过于频繁，请稍后再试']);

    vi.advanceTimersByTime(1500);
    await controller.sendSmsCode();
    expect(post).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['验证码发送过于频繁，请稍后再试', '短信验证码已发送，请注意查收']);
  });

  test('a refused code request shows the server text and keeps the button', async () => {
    post.mockResolvedValue(failed('验证码发送过于频繁，请稍后再试'));
    const controller = openLogin();
    controller.setPhone(PHONE);
    await controller.sendSmsCode();
    expect(toasts()).toEqual(['验证码发送过于频繁，请稍后再试']);
    expect(controller.codeButtonEnabled.peek()).toBe(true);
  });
});

describe('signing in', () => {
  test('a good reply stores the user and token, tells every page, and closes "/login" with backRoute', async () => {
    post.mockResolvedValue(ok(memberJson()));
    const controller = filled(openLogin({ backRoute: '/mine' }));
    const route = nav.current!;
    await controller.loginWithMobile();
    expect(post).toHaveBeenCalledWith('/login/doMobileLogin', { mobile: PHONE, verifyCode: '1234' });
    expect(getToken()).toBe('member-token-0042');
    expect(UserStore.readUserInfo()?.mobile).toBe(PHONE);
    expect(loginEvents).toEqual([true]);
    expect(toasts()).toEqual(['登录成功']);
    expect(nav.current).toBe(route);
    vi.advanceTimersByTime(200);
    await expect(route.done).resolves.toBe('/mine');
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
  });

  test('opened without arguments, "/login" closes 200 ms after the sign-in with the empty text as its result', async () => {
    post.mockResolvedValue(ok(memberJson()));
    const controller = filled(openLogin());
    const route = nav.current!;
    await controller.loginWithMobile();
    vi.advanceTimersByTime(199);
    expect(nav.current).toBe(route);
    vi.advanceTimersByTime(1);
    await expect(route.done).resolves.toBe('');
  });

  test.each([
    ['an empty code', PHONE, '', '请输入手机号和验证码'],
    ['an empty phone', '', '1234', '请输入手机号和验证码'],
    ['a 10-digit phone', '1381234567', '1234', '输入手机号位数不正确'],
    ['ten digits and a space', '1381234567 ', '1234', '不能输入特殊符号'],
  ])('"立即登录" with %s says %s and sends nothing', async (_case, phone, code, text) => {
    const controller = filled(openLogin(), phone, code);
    await controller.loginWithMobile();
    expect(toasts()).toEqual([text]);
    expect(post).not.toHaveBeenCalled();
    expect(askAgreement).not.toHaveBeenCalled();
  });

  test('the mobile sign-in does not ask that the number starts with 1', async () => {
    post.mockResolvedValue(failed('验证码错误'));
    const controller = filled(openLogin(), '23812345678');
    await controller.loginWithMobile();
    expect(post).toHaveBeenCalledWith('/login/doMobileLogin', { mobile: '23812345678', verifyCode: '1234' });
  });

  test('the phone checks come before the agreement: a bad number with the box unticked shows its text, no dialog', async () => {
    const controller = filled(openLogin(), '1381234567');
    controller.agreementAccepted.value = false;
    await controller.loginWithMobile();
    expect(toasts()).toEqual(['输入手机号位数不正确']);
    expect(askAgreement).not.toHaveBeenCalled();
  });

  test.each([
    ['while the reply is awaited', true],
    ['after the reply, before the delayed close', false],
  ])('a page opened over "/login" %s stays, and "/login" under it closes with backRoute', async (_case, beforeReply) => {
    let answer!: (reply: Awaited<ReturnType<typeof postApi>>) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = filled(openLogin({ backRoute: '/mine' }));
    const route = nav.current!;
    nav.setRoutes([{ name: '/main', page: () => null }, { name: '/login', page: () => null }, { name: '/webView', page: () => null }]);
    const signingIn = controller.loginWithMobile();
    // the agreement row's link
    if (beforeReply) void nav.toNamed('/webView');
    answer(ok(memberJson()));
    await signingIn;
    if (!beforeReply) void nav.toNamed('/webView');
    vi.advanceTimersByTime(200);
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/webView']);
    await expect(route.done).resolves.toBe('/mine');
  });

  test('a second tap while the first sign-in is under way sends nothing more', async () => {
    let answer!: (reply: ReturnType<typeof ok>) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = filled(openLogin());
    const first = controller.loginWithMobile();
    await controller.loginWithMobile();
    answer(ok(memberJson()));
    await first;
    await controller.loginWithMobile();
    expect(post).toHaveBeenCalledTimes(1);
    expect(loginEvents).toEqual([true]);
  });

  test.each<[string, (controller: LoginController) => Promise<void>, ReturnType<typeof ok>]>([
    ['a sent code', (controller) => controller.sendSmsCode(), ok({})],
    ['a refused code request', (controller) => controller.sendSmsCode(), failed('请求过于频繁')],
    ['a sign-in', (controller) => controller.loginWithMobile(), ok(memberJson())],
    ['a refused sign-in', (controller) => controller.loginWithMobile(), failed('验证码错误')],
  ])('the reply to %s that comes after the page has closed is dropped', async (_case, start, reply) => {
    let answer!: (reply: ReturnType<typeof ok>) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = filled(openLogin());
    const running = start(controller);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    di.delete(LoginController);
    answer(reply);
    await running;
    expect(toasts()).toEqual([]);
    expect([getToken(), loginEvents, vi.getTimerCount()]).toEqual(['', [], 0]);
  });

  test.each([
    ['the WeChat button', async (controller: LoginController) => controller.loginWithWeChat()],
    [
      "WeChat's answer to an earlier request",
      async () => {
        const state = hosts.wechat.authRequests.at(-1)!.state;
        hosts.wechat.deliver({ kind: 'auth', errCode: 0, state, code: 'late-code' });
      },
    ],
  ])('while the phone sign-in is under way %s starts no second sign-in', async (_case, meanwhile) => {
    let answer!: (reply: ReturnType<typeof ok>) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = filled(openLogin());
    await controller.loginWithWeChat();
    const sent = hosts.wechat.authRequests.length;
    const signingIn = controller.loginWithMobile();
    await meanwhile(controller);
    answer(ok(memberJson()));
    await signingIn;
    expect(post).toHaveBeenCalledTimes(1);
    expect(hosts.wechat.authRequests.length).toBe(sent);
    expect(loginEvents).toEqual([true]);
  });

  test.each([
    ['no token', ok(memberJson({ token: '' }))],
    ['a user bound to nothing', ok(memberJson({ bindMobile: 0 }))],
    ['data that is a list', ok([memberJson()])],
    ['a field of the wrong kind', ok({ ...memberJson(), id: 'x' })],
  ])('a success with %s stores nothing and says 登录失败', async (_case, reply) => {
    post.mockResolvedValue(reply);
    const controller = filled(openLogin());
    await controller.loginWithMobile();
    expect(toasts()).toEqual(['登录失败']);
    expect(getToken()).toBe('');
    expect(UserStore.readUserInfo()).toBeUndefined();
    expect(loginEvents).toEqual([]);
  });

  test('when a write fails both stored values go back to what they were', async () => {
    const { prefs } = await freshAccountWorld('/main');
    await UserStore.saveToken('tourist-token');
    prefs.preferences.saves = async () => false;
    post.mockResolvedValue(ok(memberJson()));
    const controller = filled(openLogin());
    await controller.loginWithMobile();
    expect(toasts()).toEqual(['登录失败']);
    expect(getToken()).toBe('tourist-token');
    expect(prefs.preferences.values.has('user_info')).toBe(false);
    expect(loginEvents).toEqual([]);
  });

  test.each([
    ['its text', failed('验证码错误'), ['验证码错误']],
    ['nothing more when the text is empty', failed(''), []],
  ])('a refused sign-in shows %s', async (_case, reply, shown) => {
    post.mockResolvedValue(reply);
    const controller = filled(openLogin());
    await controller.loginWithMobile();
    expect(toasts()).toEqual(shown);
    expect(loginEvents).toEqual([]);
  });

  test('without the box ticked the dialog asks; its confirm retries 200 ms later, unless the page has closed', async () => {
    post.mockResolvedValue(ok(memberJson()));
    const controller = filled(openLogin());
    controller.agreementAccepted.value = false;
    await controller.loginWithMobile();
    expect(askAgreement).toHaveBeenCalledWith(controller, expect.any(Function), 'mobile');
    const retry = askAgreement.mock.calls[0]![1];
    controller.onAgreementAccepted(retry);
    expect(controller.agreementAccepted.peek()).toBe(true);
    vi.advanceTimersByTime(199);
    expect(post).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(post).toHaveBeenCalledTimes(1);

    post.mockClear();
    controller.onAgreementAccepted(retry);
    di.delete(LoginController);
    vi.advanceTimersByTime(500);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('WeChat sign-in', () => {
  async function askWeChat(controller: LoginController): Promise<string> {
    controller.agreementAccepted.value = true;
    await controller.loginWithWeChat();
    return hosts.wechat.authRequests.at(-1)!.state;
  }

  test('the response to this page\'s own request signs in once; a forged state and a repeat are ignored', async () => {
    post.mockResolvedValue(ok(memberJson({ bindMobile: 0, bindWechat: 1, mobile: '' })));
    const controller = openLogin();
    const state = await askWeChat(controller);
    expect(state.startsWith('wechat_sdk_auth_')).toBe(true);
    expect(hosts.wechat.authRequests[0]).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });

    hosts.wechat.deliver({ kind: 'auth', errCode: 0, state: 'wechat_sdk_auth', code: 'forged' });
    hosts.wechat.deliver({ kind: 'auth', errCode: 0, state, code: 'real-code' });
    hosts.wechat.deliver({ kind: 'auth', errCode: 0, state, code: 'again' });
    await vi.waitFor(() => expect(loginEvents).toEqual([true]));
    expect(post.mock.calls).toEqual([['/login/doBindWechat', { code: 'real-code', isCheckCode: 1 }]]);
  });

  test('without the box ticked the dialog asks for WeChat; its confirm sends the authorisation request 200 ms later', async () => {
    const controller = openLogin();
    await controller.loginWithWeChat();
    expect(askAgreement).toHaveBeenCalledWith(controller, expect.any(Function), 'wechat');
    expect(hosts.wechat.authRequests).toEqual([]);
    controller.onAgreementAccepted(askAgreement.mock.calls[0]![1]);
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(hosts.wechat.authRequests).toHaveLength(1));
  });

  test('a response without a code says 微信授权失败', async () => {
    const controller = openLogin();
    const state = await askWeChat(controller);
    hosts.wechat.deliver({ kind: 'auth', errCode: -4, state });
    expect(showErrorToast).toHaveBeenCalledWith('微信授权失败');
    expect(post).not.toHaveBeenCalled();
  });

  test('a refused exchange without a text says 登录失败', async () => {
    post.mockResolvedValue(failed(null));
    const controller = openLogin();
    hosts.wechat.deliver({ kind: 'auth', errCode: 0, state: await askWeChat(controller), code: 'c' });
    await vi.waitFor(() => expect(toasts()).toEqual(['登录失败']));
  });

  test.each([
    ['ticked', true],
    ['not ticked, before any agreement dialog', false],
  ])('without WeChat the page says so and asks nothing (box %s)', async (_case, accepted) => {
    const { hosts: bare } = await freshAccountWorld('/main');
    const { WebWeChat } = await import('../../platform/host/wechat/WeChat.web');
    bare.wechat = new WebWeChat(undefined);
    const { hosts: live } = await import('../../platform/host/hosts');
    live.wechat = bare.wechat;
    const controller = openLogin();
    controller.agreementAccepted.value = accepted;
    await controller.loginWithWeChat();
    expect(toasts()).toEqual(['您尚未安装微信']);
    expect(bare.wechat.authRequests).toEqual([]);
    expect(askAgreement).not.toHaveBeenCalled();
  });

  test('a page closed while it asks whether WeChat is installed asks nothing more', async () => {
    let answer!: (installed: boolean) => void;
    vi.spyOn(hosts.wechat, 'isInstalled').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = openLogin();
    const asking = controller.loginWithWeChat();
    di.delete(LoginController);
    answer(true);
    await asking;
    expect(askAgreement).not.toHaveBeenCalled();
    expect(hosts.wechat.authRequests).toEqual([]);
  });

  test('closing the page ends its subscription and its timers', async () => {
    const controller = openLogin();
    controller.setPhone(PHONE);
    post.mockResolvedValue(ok({}));
    await controller.sendSmsCode();
    expect(hosts.wechat.listenerCount).toBe(1);
    di.delete(LoginController);
    expect(hosts.wechat.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
