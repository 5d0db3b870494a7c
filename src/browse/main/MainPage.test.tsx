/*
 * Tests the main page as a whole: its tab bar, the double back press that exits, the settings
 * panel and the landscape view. Stub tabs take the place of the real ones through the tab slots,
 * and each test opens the real main route inside a screen adapter and navigator. Ads end at once
 * and consent is already stored, so the start-up queue has run out before a test begins. The fake
 * clock is shared by all tests and only moves forward, because the exit window outlives a single
 * page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { adGateSlot } from '../../core/base/adGate';
import { savePrivacyConsent } from '../../core/storage/PrefsStore';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import { Controller, di, nav, NavigatorView } from '../../platform/nav';
import { toastOverlay } from '../../platform/overlay';
import { ScreenAdapter } from '../../platform/screen/ScreenAdapter';
import { mainRoute } from './mainRoute';
import { mainTabSlots } from './mainTabs';
import { settingsPanelSlot, type SettingsPanelViewProps } from './settingsPanel';

/**
 * Names in the order the controllers were initialised; emptied in place before each page is
 * opened.
 */
const started: string[] = [];

/** Stands in for a tab's controller: records that the page build started it. */
class TabStub extends Controller {
  constructor(readonly name: string) {
    super();
  }
  override onInit(): void {
    started.push(this.name);
  }
}
/**
 * Four separate classes, because the container finds a controller by its class and one shared
 * class could not stand for four tabs.
 */
class HomeStub extends TabStub {}
class RankStub extends TabStub {}
class ToolsStub extends TabStub {}
class EmojiStub extends TabStub {}

/**
 * The position is the tab index, so tab 2 is the tools tab and tab 3 the emoji tab.
 */
const stubs = [HomeStub, RankStub, ToolsStub, EmojiStub];
function provideStubTabs(): void {
  stubs.forEach((Stub, index) => {
    const name = `tab ${index}`;
    // Follows the shape of a real tab: bind only registers a lazy factory, and the instance
    // appears at its first lookup. A name in the started list therefore proves that something
    // looked that tab up.
    mainTabSlots[index].provide({
      bind: () => di.lazyPut(Stub, () => new Stub(name)),
      page: () => <p>{di.find(Stub).name} page</p>,
    });
  });
}

/**
 * Closes only through the close callback it is given, as a real panel view would.
 */
function Panel({ close }: SettingsPanelViewProps) {
  return (
    <button type="button" onClick={close}>
      settings panel
    </button>
  );
}

let hosts: RecordingHosts;
let interstitials: number;

async function settle(ms = 50): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Bottom of the stack first, so an open panel is the last name.
 */
function routeNames(): string[] {
  return nav.stack.map((route) => route.name);
}

async function systemBack(): Promise<void> {
  // Asks the navigator to go back, which lets the page answer the press itself instead of being
  // popped.
  await act(() => nav.maybePop());
}

beforeAll(() => {
  // One clock for the file: the exit window is process-wide state that must see time only move on.
  vi.useFakeTimers();
});

afterAll(() => {
  vi.useRealTimers();
});

beforeEach(async () => {
  // Moves well past the one-second exit window, so a back press left over from the test before
  // cannot count as the first press here.
  vi.advanceTimersByTime(10_000);
  provideStubTabs();
  hosts = recordingHosts();
  installHosts(hosts);
  await openMemoryPrefs();
  // Stored before the page opens; otherwise the start-up queue would end in the consent dialog
  // lying over the page.
  await savePrivacyConsent();
  interstitials = 0;
  // Calls onDone synchronously, so a queued interstitial hands over to the next task at once and
  // none stays on screen.
  adGateSlot.provide({
    showInterstitialAd: (_id, onDone) => {
      interstitials += 1;
      onDone();
      return true;
    },
  });
  // Leaves the panel slot without a view; tests that need a panel provide one themselves.
  settingsPanelSlot.reset();
  toastOverlay.close();
  started.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav.setRoutes([mainRoute]);
  render(
    <ScreenAdapter>
      <NavigatorView navigator={nav} errorView={() => <p>error</p>} />
    </ScreenAdapter>,
  );
  // Opens the page, then settles so that the queue's interstitials are counted before the test
  // takes its baseline.
  act(() => void nav.offAllNamed('/main'));
  await settle();
});

afterEach(() => {
  act(() => nav.reset());
  di.reset();
  adGateSlot.reset();
});

describe('tabs', () => {
  test('every tab controller starts with the page; a tab view is built on its first visit and kept', async () => {
    // jsdom knows no content-visibility: a kept tab shows as hidden by its slot's aria-hidden
    const hidden = (text: string) => screen.getByText(text).closest('[aria-hidden="true"]') !== null;
    expect(started).toEqual(['tab 0', 'tab 1', 'tab 2', 'tab 3']);
    expect(hidden('tab 0 page')).toBe(false);
    // The controller of tab 2 is already running, yet its view is not in the document until the
    // tab is first selected.
    expect(screen.queryByText('tab 2 page')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '工具' }));
    expect(hidden('tab 2 page')).toBe(false);
    expect(hidden('tab 0 page')).toBe(true);
    expect(screen.getByRole('button', { name: '工具' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '首页' })).toHaveAttribute('aria-pressed', 'false');

    // Going back hides tab 2 but keeps it mounted, so its text can still be found.
    fireEvent.click(screen.getByRole('button', { name: '首页' }));
    expect(hidden('tab 2 page')).toBe(true);
    expect(hidden('tab 0 page')).toBe(false);
  });

  test('the wallpapers tab asks for an interstitial once; the home tab never', async () => {
    // Baseline that leaves out the interstitials of the start-up queue.
    const queued = interstitials;
    // The first visits to 壁纸 and 表情 ask for one each; the repeated 壁纸 and both 首页 taps add
    // nothing, which gives 2.
    for (const label of ['首页', '壁纸', '表情', '壁纸', '首页']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await settle();
    }
    expect(interstitials - queued).toBe(2);
  });

  test('each item shows its own icons; the selected one is the select asset', () => {
    const wallpapers = screen.getByRole('button', { name: '壁纸' });
    // The hidden option is needed because the icons may be left out of the accessibility tree. The
    // default icon comes first and the select icon second.
    const icons = within(wallpapers).getAllByRole('presentation', { hidden: true });
    expect(icons.map((icon) => icon.getAttribute('data-asset'))).toEqual([
      'assets/images/main/icon_tab2_default.png',
      'assets/images/main/icon_tab2_select.png',
    ]);
    // Both icons stay mounted and only their opacity is swapped, so the elements found before the
    // tap can be checked again after it.
    expect(icons.map((icon) => icon.style.opacity)).toEqual(['1', '0']);
    fireEvent.click(wallpapers);
    expect(icons.map((icon) => icon.style.opacity)).toEqual(['0', '1']);
  });
});

describe('back press', () => {
  // The window includes its end: 1000 ms still exits, 1001 ms does not.
  test.each([
    { gap: 300, exits: true },
    { gap: 1000, exits: true },
    { gap: 1001, exits: false },
  ])('a second press $gap ms after the first: exits $exits', async ({ gap, exits }) => {
    await systemBack();
    expect(toastOverlay.current?.text).toBe('再按一次退出程序');
    expect(hosts.exit.codes).toEqual([]);
    expect(routeNames()).toEqual(['/main']);

    // Clears the first hint, so a hint seen later must come from the second press.
    toastOverlay.close();
    vi.advanceTimersByTime(gap);
    await systemBack();
    expect(hosts.exit.codes.length > 0).toBe(exits);
    if (exits) expect(hosts.exit.codes[0]).toBe(0);
    else expect(toastOverlay.current?.text).toBe('再按一次退出程序');
  });

  // Presses fall at 0, 1001 and 2001 ms. The second is too late to exit but opens a new window,
  // and the third comes exactly 1000 ms after it.
  test('a late press starts the window again', async () => {
    await systemBack();
    vi.advanceTimersByTime(1001);
    await systemBack();
    vi.advanceTimersByTime(1000);
    await systemBack();
    expect(hosts.exit.codes[0]).toBe(0);
  });

  test('the hint toast stays for two seconds', async () => {
    await systemBack();
    // Checks both sides of the limit: still shown at 1999 ms, gone at 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(toastOverlay.current?.text).toBe('再按一次退出程序');
    vi.advanceTimersByTime(1);
    expect(toastOverlay.current).toBeNull();
  });
});

describe('settings panel', () => {
  test('without a panel view the button opens nothing', async () => {
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(routeNames()).toEqual(['/main']);
  });

  test('opens over the page on a transparent barrier that a tap does not close; the panel closes itself', async () => {
    settingsPanelSlot.provide(Panel);
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(routeNames()).toEqual(['/main', 'settingsPanel']);
    // The panel is the top route here, so its barrier settings can be read from the current route.
    const route = nav.current!;
    expect(route.barrierColor).toBe('transparent');
    expect(route.barrierDismissible).toBe(false);

    fireEvent.click(document.querySelector('.nav-barrier')!);
    await settle();
    expect(routeNames()).toEqual(['/main', 'settingsPanel']);
    fireEvent.click(screen.getByText('settings panel'));
    expect(routeNames()).toEqual(['/main']);
  });

  test('a second activation of the button while the panel is on top, before it has the focus, opens no second panel', () => {
    settingsPanelSlot.provide(Panel);
    const button = screen.getByRole('button', { name: '设置' });
    fireEvent.click(button);
    // A dispatched click reaches the button even with the barrier above it, much as a key press
    // could while the button still has the focus.
    fireEvent.click(button);
    expect(routeNames()).toEqual(['/main', 'settingsPanel']);
  });

  test('a back press with the panel open only closes it and is not a first press', async () => {
    settingsPanelSlot.provide(Panel);
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    await systemBack();
    expect(routeNames()).toEqual(['/main']);
    expect(toastOverlay.current).toBeNull();

    // Only 100 ms later, well inside the exit window: had the press that closed the panel counted
    // as a first press, this one would exit.
    vi.advanceTimersByTime(100);
    await systemBack();
    expect(hosts.exit.codes).toEqual([]);
    expect(toastOverlay.current?.text).toBe('再按一次退出程序');
  });
});

describe('orientation', () => {
  test('a landscape frame shows an empty page', async () => {
    // The window is shared with the other tests, so its size is saved here and restored in the
    // finally block even when an expectation fails.
    const portrait = { width: window.innerWidth, height: window.innerHeight };
    try {
      Object.assign(window, { innerWidth: 812, innerHeight: 375 });
      // Assigning the sizes fires no event, so the resize has to be dispatched by hand.
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(screen.queryByRole('button', { name: '首页' })).toBeNull();
      expect(screen.queryByText('tab 0 page')).toBeNull();
      expect(document.querySelector('.main-landscape')).not.toBeNull();
    } finally {
      Object.assign(window, { innerWidth: portrait.width, innerHeight: portrait.height });
      act(() => void window.dispatchEvent(new Event('resize')));
    }
    // Returning to portrait brings the page back without navigating again.
    expect(screen.getByRole('button', { name: '首页' })).toBeInTheDocument();
  });
});
