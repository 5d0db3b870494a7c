/*
 * Renders the settings panel in a real navigator with fake timers and follows it through its
 * slide, its menu and the account header. Most tests open the panel, click a control, advance the
 * clock by the slide's length and compare the route stack, because the panel's route goes only
 * after the slide out and the chosen action runs after that. Account tests save the user before
 * the panel opens. The log-out test replaces the controller's method, so no request is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { di, nav, NavigatorView } from '../../platform/nav';
import { ScreenAdapter } from '../../platform/screen/ScreenAdapter';
import { UserInfo } from '../../core/models/UserInfo';
import { UserStore } from '../../core/storage/UserStore';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { AccountCenterController } from '../center/AccountCenterController';
import { mainAccountBinding } from '../mainAccountBinding';
import { setTestAppEnv } from '../testing/accountTestSupport';
import { SettingsPanel, SLIDE_MS } from './SettingsPanel';

/** Pushed as the main page pushes it: a dialog route with a transparent barrier that a tap does not dismiss. */
function openSettingsPanel(): void {
  void nav.dialog((route) => <SettingsPanel close={() => nav.close(route)} />, { name: 'settingsPanel', barrierDismissible: false, barrierColor: 'transparent' });
}

function stack(): string[] {
  return nav.stack.map((route) => route.name);
}

async function advance(ms: number): Promise<void> {
  // The async `act` lets React apply the state changes and promise steps that the timers set off
  // before the test goes on.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(async () => {
  // Faked before anything is rendered, so the panel's animation frame and timeouts are driven by
  // the test.
  vi.useFakeTimers();
  const hosts = recordingHosts();
  hosts.device.version = '1.2.3';
  installHosts(hosts);
  await openMemoryPrefs();
  setTestAppEnv();
  nav.reset();
  di.reset();
  nav.setRoutes([
    { name: '/main', page: () => <p>main page</p> },
    { name: '/webView', page: () => <p>web page</p> },
  ]);
  // The main route's binding registers the account state.
  mainAccountBinding();
  render(
    <ScreenAdapter>
      <NavigatorView navigator={nav} errorView={() => <p>error</p>} />
    </ScreenAdapter>,
  );
  act(() => void nav.toNamed('/main'));
});

/** Opens the panel and waits until it has slid in. */
async function openPanel(): Promise<void> {
  act(() => openSettingsPanel());
  // The first 20 ms cover the animation frame that opens the panel; the rest covers the slide,
  // after which a tap on the right fifth counts.
  await advance(20 + SLIDE_MS);
}

afterEach(() => {
  // Takes the routes away while timers are still fake, so the panel's cleanup cancels its own
  // frame and timeout.
  act(() => nav.reset());
  vi.useRealTimers();
});

describe('SettingsPanel', () => {
  // Runs after the outer `beforeEach`, so the navigator is already showing the main page.
  beforeEach(() => openPanel());

  test('the footer reads the version and the channel word', () => {
    // The version comes from the recording host's device, set to 1.2.3 above; the panel adds a
    // space and the channel word.
    expect(screen.getByText('1.2.3 official')).toBeInTheDocument();
  });

  test('a menu row opens its page only once the reverse slide has finished', async () => {
    fireEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    // 270 of the 280 ms have passed: the panel must still be on the stack. The last 10 ms remove
    // it and run the row's action.
    await advance(SLIDE_MS - 10);
    expect(stack()).toEqual(['/main', 'settingsPanel']);
    await advance(10);
    expect(stack()).toEqual(['/main', '/webView']);
    expect(nav.current!.args).toEqual({ webUrl: 'https://pages.test/policy?appId=749&aliasCode=004' });
  });

  test.each([
    ['用户协议', 'service'],
    ['隐私政策', 'policy'],
    ['个人信息收集清单', 'collect_user_info'],
    ['第三方信息共享清单', 'third_party_info'],
  ])('"%s" opens the web page "/%s" of the maker\'s web host', async (title, path) => {
    fireEvent.click(screen.getByRole('button', { name: title }));
    await advance(SLIDE_MS);
    expect(nav.current!.args).toEqual({ webUrl: `https://pages.test/${path}?appId=749&aliasCode=004` });
  });

  test('"联系客服" opens the customer-service dialog once the panel has gone', async () => {
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    await advance(SLIDE_MS);
    expect(stack()).toEqual(['/main', 'ContactClientDialog']);
  });

  test('system back during the slide pops the panel at once, and the row then opens nothing', async () => {
    fireEvent.click(screen.getByRole('button', { name: '用户协议' }));
    // Popping unmounts the panel, so when the slide's timeout ends, `slideOut` finds it unmounted,
    // answers false, and the row's action is skipped.
    await act(() => nav.maybePop());
    expect(stack()).toEqual(['/main']);
    await advance(SLIDE_MS);
    expect(stack()).toEqual(['/main']);
  });

  test('a tap on the panel\'s own empty space leaves it open', async () => {
    // The click lands on the panel element itself, which has no click handler, unlike the strip
    // beside it.
    fireEvent.click(document.querySelector('.settings-panel')!);
    await advance(SLIDE_MS);
    expect(stack()).toEqual(['/main', 'settingsPanel']);
  });

  test.each([
    ['the right fifth', () => screen.getByTestId('settings-outside')],
    ['the back arrow', () => screen.getByRole('button', { name: '返回' })],
    ['the account header', () => screen.getByRole('button', { name: /点击登录/ })],
  ])('a tap on %s slides the panel out and only then takes it away', async (_control, control) => {
    fireEvent.click(control());
    // The class goes at once, which starts the slide out; the route stays until the timeout ends.
    expect(document.querySelector('.settings-panel')).not.toHaveClass('settings-panel-open');
    await advance(SLIDE_MS - 10);
    expect(stack()).toEqual(['/main', 'settingsPanel']);
    await advance(10);
    // Only the panel's absence is checked, since the header goes on to open another route while
    // the other two controls do not.
    expect(stack()).not.toContain('settingsPanel');
  });

  test('the second tap of a double tap on the gear, in the right fifth while the panel slides in, leaves it open', async () => {
    // The surrounding `beforeEach` has already let a panel slide in, so a new one is opened here
    // to catch it in the middle of the slide.
    act(() => nav.reset());
    act(() => void nav.toNamed('/main'));
    act(() => openSettingsPanel());
    // At 40 ms the frame has opened the panel but the 280 ms have not passed, so the strip has no
    // click handler yet.
    await advance(40);
    fireEvent.click(screen.getByTestId('settings-outside'));
    // Now 320 ms after opening, the panel is settled, and the same tap closes it.
    await advance(SLIDE_MS);
    expect(stack()).toEqual(['/main', 'settingsPanel']);
    expect(document.querySelector('.settings-panel')).toHaveClass('settings-panel-open');
    fireEvent.click(screen.getByTestId('settings-outside'));
    await advance(SLIDE_MS);
    expect(stack()).toEqual(['/main']);
  });

  test('the right fifth closes the panel with the slide; the back arrow too', async () => {
    fireEvent.click(screen.getByTestId('settings-outside'));
    await advance(SLIDE_MS);
    expect(stack()).toEqual(['/main']);
    await openPanel();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await advance(SLIDE_MS);
    expect(stack()).toEqual(['/main']);
  });
});

describe('the account header and log-out', () => {
  async function signIn(fields: Partial<ConstructorParameters<typeof UserInfo>[0]>): Promise<void> {
    // The defaults make a member signed in by mobile; `fields` comes last, so a case can override
    // any of them.
    await UserStore.saveUserInfo(new UserInfo({ id: 42, token: 'member-token-0042', bindMobile: 1, ...fields }));
  }

  test('a tourist sees the invitation and no log-out; the header opens "/login" after the slide', async () => {
    await openPanel();
    expect(screen.getByText('登录享更多特权')).toBeInTheDocument();
    // The log-out button is rendered only for a signed-in user.
    expect(screen.queryByText('退出登录')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /点击登录/ }));
    await advance(SLIDE_MS);
    expect(stack()).toEqual(['/main', '/login']);
  });

  test.each([
    ['the nickname', { nickname: '小澜', mobile: '13812345678' }, '小澜'],
    ['the masked number', { mobile: '13812345678' }, '138****5678'],
  ])('signed in, the header shows %s and opens the account page', async (_name, fields, shown) => {
    await signIn(fields);
    await openPanel();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText('登录享更多特权')).toBeNull();
    // The click on the name bubbles up to the header button around it.
    fireEvent.click(screen.getByText(shown));
    await advance(SLIDE_MS);
    expect(stack()).toEqual(['/main', '/mine/setting']);
  });

  // Only the web address is shown as a picture; a path and a `javascript:` address both fall back
  // to the icon.
  test.each([
    ['a web address', 'https://img.test/me.jpg', 'account-avatar-picture'],
    ['a path', 'mine/head_url_logo', 'account-avatar-icon'],
    ['a script address', 'javascript:alert(1)', 'account-avatar-icon'],
  ])('an avatar address that is %s shows as such', async (_name, headimgurl, shown) => {
    await signIn({ nickname: 'n', headimgurl });
    await openPanel();
    expect(document.querySelector(`.${shown}`)).not.toBeNull();
  });

  test('"取消" keeps the user signed in; "确定" logs out and hands the panel as the route to close', async () => {
    // Spied on the prototype because the panel may create the controller only when log-out is
    // confirmed. The stub resolves without closing a route, so the panel stays on the stack at the
    // end.
    const logout = vi.spyOn(AccountCenterController.prototype, 'logout').mockResolvedValue();
    await signIn({ nickname: '小澜' });
    await openPanel();
    // Taken before the dialog opens, since the dialog then becomes the current route.
    const panel = nav.current!;
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(stack()).toEqual(['/main', 'settingsPanel']);
    expect(logout).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The route handed over must be the panel, not the confirmation dialog that was on top at the
    // click.
    expect(logout).toHaveBeenCalledWith(panel);
    expect(stack()).toEqual(['/main', 'settingsPanel']);
  });
});
