/*
 * Drives the "/login" page through its DOM, from taps and typed text to the route on top, the
 * box's state or the number of requests made. Before each test a fresh world is built and the page
 * opened over an empty "/main"; after each one the navigation is reset. The agreement row and
 * dialog, the phone body and the lifetime of the code limiter are covered in turn. Navigation and
 * the di registry are shared module state, so a test relies on that setup and teardown.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { BaseResponse } from '../../core/net/BaseResponse';
import { postApi } from '../../core/net/postApi';
import { di, nav } from '../../platform/nav';
import { loginRoute } from '../routes';
import { freshAccountWorld, setTestAppEnv } from '../testing/accountTestSupport';
import { showRoutes } from '../testing/showRoutes';
import { LoginController } from './LoginController';
import { SmsCodeThrottle } from './SmsCodeThrottle';

// Vitest hoists this above the imports, so LoginController and the test share one mock and its
// call count is the controller's. The reply has to count as a success, or no countdown would
// start.
vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn(async () => new BaseResponse('200', 'ok', {})) }));

const SERVICE = { webUrl: 'https://pages.test/service?appId=749&aliasCode=004' };
const POLICY = { webUrl: 'https://pages.test/policy?appId=749&aliasCode=004' };

/**
 * Also called inside the countdown test to open the page a second time. "/main" renders nothing,
 * so queries don't match anything of it.
 */
async function openLoginPage(): Promise<void> {
  await freshAccountWorld();
  setTestAppEnv();
  showRoutes([{ name: '/main', page: () => null }, loginRoute], [{ name: '/webView', page: () => <p>web page</p> }]);
}

beforeEach(openLoginPage);

afterEach(() => act(() => nav.reset()));

const box = () => screen.getByRole('checkbox');
/**
 * Reads nav.current at the moment of the call, so call it after the tap. The `!` holds only while
 * some route is open.
 */
const top = () => ({ name: nav.current!.name, args: nav.current!.args });

describe('the agreement row', () => {
  test.each([
    ['《服务协议》', SERVICE],
    ['《隐私政策》', POLICY],
  ])('%s opens its page and leaves the box as it was', (link, args) => {
    // The link sits inside the checkbox row, so its click must not also count as a tap on the row.
    // The element is kept from before the click to be checked once "/webView" is on top.
    const row = box();
    fireEvent.click(within(row).getByText(link));
    expect(top()).toEqual({ name: '/webView', args });
    expect(row).toHaveAttribute('aria-checked', 'false');
  });

  test('a tap elsewhere on the row flips the box, and again', () => {
    fireEvent.click(within(box()).getByText(/我已阅读并同意/));
    expect(box()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box());
    expect(box()).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the agreement dialog', () => {
  // Works only with the box unticked: loginWithWeChat then asks for the agreement instead of
  // sending an authorisation. It first awaits isInstalled, hence the awaited act and findByRole.
  async function askThroughWeChat(): Promise<HTMLElement> {
    await act(() => screen.getByRole('button', { name: '微信快捷登录' }).click());
    return screen.findByRole('dialog');
  }

  test.each([
    ['《服务协议》', SERVICE],
    ['《隐私政策》', POLICY],
  ])('its link %s opens its page over the dialog', async (link, args) => {
    const dialog = await askThroughWeChat();
    fireEvent.click(within(dialog).getByText(link));
    expect(top()).toEqual({ name: '/webView', args });
  });

  test('"不同意" closes it and leaves the box unticked', async () => {
    const dialog = await askThroughWeChat();
    expect(within(dialog).getByText('温馨提示')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('不同意'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.current!.name).toBe('/login');
    expect(box()).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the phone body', () => {
  beforeEach(() => fireEvent.click(screen.getByRole('button', { name: '手机号登录' })));

  // The code field admits six characters although login needs exactly four, so a fifth digit can
  // be typed.
  test.each([
    ['手机号', '138123456789', '13812345678'],
    ['验证码', '1234567', '123456'],
  ])('the %s field keeps at most its length', (label, typed, kept) => {
    const field = screen.getByLabelText(label);
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
  });

  test('while the countdown runs the code button ignores taps', async () => {
    // opened again under the fake clock, so that the limiter counts its time
    cleanup();
    // Calls add up across tests; mockClear drops the count but keeps the stubbed reply.
    vi.mocked(postApi).mockClear();
    vi.useFakeTimers();
    try {
      await openLoginPage();
      fireEvent.click(screen.getByRole('button', { name: '手机号登录' }));
      fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13812345678' } });
      // Held as an element because the countdown replaces the text it is found by.
      const code = screen.getByRole('button', { name: '获取验证码' });
      await act(async () => fireEvent.click(code));
      expect(vi.mocked(postApi)).toHaveBeenCalledTimes(1);
      // Two one-second ticks take the countdown from 60 to 59 to 58.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(code).toHaveTextContent('58秒');
      expect(code).toHaveAttribute('aria-disabled', 'true');
      // past the limiter's one-second window: only the button itself can refuse this tap
      await act(async () => fireEvent.click(code));
      expect(vi.mocked(postApi)).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation can't leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  test('"返回快捷登录" goes back to the quick body, and "手机号登录" to the phone body again', () => {
    fireEvent.click(screen.getByRole('button', { name: '返回快捷登录' }));
    expect(screen.queryByLabelText('手机号')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '手机号登录' }));
    expect(screen.getByLabelText('手机号')).toBeInTheDocument();
  });

  test('"立即登录" turns active with 11 phone digits and a 4-digit code, and inactive again with a fifth', () => {
    const login = screen.getByRole('button', { name: '立即登录' });
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13812345678' } });
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '1234' } });
    expect(login).not.toHaveAttribute('aria-disabled');
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '12345' } });
    expect(login).toHaveAttribute('aria-disabled', 'true');
    // inactive, the tap asks nothing: no agreement dialog, no toast
    fireEvent.click(login);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

test('leaving "/login" during a code lock ends it: the next visit starts with a fresh limiter and countdown', async () => {
  fireEvent.click(screen.getByRole('button', { name: '手机号登录' }));
  const code = screen.getByRole('button', { name: '获取验证码' });
  // The phone is still empty, so no request goes out, but the limiter is asked before the number
  // is checked and counts both taps. The second, coming at once, starts the lock at 10.
  fireEvent.click(code);
  fireEvent.click(code);
  const locked = di.find(SmsCodeThrottle);
  expect(locked.lockCount.peek()).toBe(10);
  await act(() => nav.maybePop());
  // Waits until the old limiter has left di, as the find below could otherwise return it.
  await vi.waitFor(() => expect(di.maybeFind(SmsCodeThrottle)).toBeUndefined());
  act(() => void nav.toNamed('/login'));
  const fresh = di.find(SmsCodeThrottle);
  expect(fresh).not.toBe(locked);
  expect(fresh.lockCount.peek()).toBe(0);
  expect(di.find(LoginController).countdown.peek()).toBe(60);
});
