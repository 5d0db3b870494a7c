/*
 * Tests the main controller through a real navigator, with recording hosts, in-memory preferences
 * and fake timers. Interstitial requests, dialog pushes and the recorded agreement all write to
 * one shared log, so a test can check the order of events across them. An ad stays pending until
 * the test ends it, which lets the start-up queue be stepped one popup at a time. A test therefore
 * opens the page, settles the clock, reads the log, ends the ad and settles again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AdManager, AdPolicyService } from '../../ads';
import { adGateSlot, type AdGate } from '../../core/base/adGate';
import { TaskType } from '../../core/models/enums';
import { readBusinessId, savePrivacyConsent } from '../../core/storage/PrefsStore';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import { di, nav, NavigatorView, type RouteArgs } from '../../platform/nav';
import { MainController } from './MainController';
import { mainPageHidesNativeAds } from './nativeAdVisibility';

/** Holds every interstitial request until the test ends it, the way a shown ad ends. */
class GateRecorder implements AdGate {
  /**
   * One closure per ad not yet ended, oldest first; running it delivers that ad's callbacks.
   */
  readonly pending: Array<() => void> = [];
  requests = 0;
  constructor(private readonly log: string[]) {}

  /**
   * Nothing is called back here, so the queue stands still until endAd runs the stored closure.
   * That closure calls onDone last, because for a queued ad this is the callback that starts the
   * next task.
   */
  showInterstitialAd(_id: string, onDone: () => void, second: () => void, third: () => void): boolean {
    this.requests += 1;
    this.log.push('interstitial');
    this.pending.push(() => {
      second();
      third();
      onDone();
    });
    return true;
  }

  /** Ends the oldest ad still on screen. */
  endAd(): void {
    // The ad leaves the list before its callbacks run, since they can start the next task and so
    // add a new request.
    const end = this.pending.shift();
    if (!end) throw new Error('no ad on screen');
    act(end);
  }
}

/**
 * Created afresh in beforeEach; the gate writes into the same log array that the tests read.
 */
let hosts: RecordingHosts;
let log: string[];
let gate: GateRecorder;

/** Opens "/main" with only the main controller bound, so the page's tabs stay out of these tests. */
function openMain(args: RouteArgs = {}): MainController {
  // The page function looks the controller up, and that lookup is what makes the lazy factory
  // create it. The push is wrapped in act so that the page is built before di.find returns the
  // same instance.
  nav.setRoutes([
    {
      name: '/main',
      binding: () => di.lazyPut(MainController, () => new MainController()),
      page: () => {
        di.find(MainController);
        return <p>main</p>;
      },
    },
  ]);
  act(() => void nav.toNamed('/main', args));
  return di.find(MainController);
}

/** Past the first frame, with every pending promise settled. */
async function settle(ms = 50): Promise<void> {
  // The async timer call also lets promise callbacks run between timers, which the queue needs
  // because it awaits the consent answer before its first popup.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Opens the main page and ends its first two interstitials, so the queue comes to the consent step. */
async function openMainToConsent(): Promise<void> {
  // Without stored consent the queue is interstitial, interstitial, privacy, interstitial, so
  // ending two ads brings it to the dialog.
  openMain();
  await settle();
  gate.endAd();
  await settle();
  gate.endAd();
  await settle();
}

beforeEach(async () => {
  // Comes before the page is opened, so that the callbacks it schedules wait for the fake clock.
  vi.useFakeTimers();
  hosts = recordingHosts();
  installHosts(hosts);
  await openMemoryPrefs();
  nav.reset();
  di.reset();
  log = [];
  gate = new GateRecorder(log);
  adGateSlot.provide(gate);
  // Logs dialogs only; a page push such as /main leaves no entry.
  nav.setObservers([{ didPush: (route) => route.kind === 'dialog' && log.push(route.name) }]);
  // Stands in for the ad layer and marks the moment of the agreement, so its place before the last
  // interstitial can be checked.
  vi.spyOn(AdManager, 'setAgreement').mockImplementation(async () => {
    log.push('agreement');
    return true;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  render(<NavigatorView navigator={nav} errorView={() => <p>error</p>} />);
});

afterEach(() => {
  // Unmounts the routes while the fake clock and the gate are still in place.
  act(() => nav.reset());
  di.reset();
  adGateSlot.reset();
  vi.useRealTimers();
});

describe('start-up popup queue', () => {
  test('first start without consent: interstitial, interstitial, consent dialog, interstitial, each after the one before', async () => {
    openMain();
    await settle();
    expect(log).toEqual(['interstitial']);
    gate.endAd();
    await settle();
    expect(log).toEqual(['interstitial', 'interstitial']);
    gate.endAd();
    await settle();
    expect(log).toEqual(['interstitial', 'interstitial', 'privacy']);
    expect(screen.getByText('用户协议与隐私政策')).toBeInTheDocument();

    fireEvent.click(screen.getByText('同意并继续'));
    await settle(300);
    expect(log).toEqual(['interstitial', 'interstitial', 'privacy', 'agreement', 'interstitial']);
    expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
    gate.endAd();
    await settle();
    expect(log).toHaveLength(5);
    // Without the plugin the stored consent answers.
    const agreed = AdManager.isAgree();
    await settle();
    expect(await agreed).toBe(true);
  });

  test("the queue's consent dialog welcomes with the business id the ad layer has, stored before it opens", async () => {
    // Must be in place before the queue reaches the consent step, which fetches and saves the id
    // and only then opens the dialog.
    vi.spyOn(AdPolicyService, 'getBusinessId').mockResolvedValue('B-42');
    await openMainToConsent();
    expect(screen.getByText('欢迎使用澜影集(B-42)!')).toBeInTheDocument();
    expect(readBusinessId()).toBe('B-42');
  });

  test('a second start after agreeing shows two interstitials and no dialog', async () => {
    await savePrivacyConsent();
    openMain();
    // One round more than the two expected ads, so a third popup would still show up in the log.
    for (let i = 0; i < 3; i++) {
      await settle();
      if (gate.pending.length > 0) gate.endAd();
    }
    expect(log).toEqual(['interstitial', 'interstitial']);
  });

  test('a failing consent answer counts as no consent: the dialog is shown', async () => {
    // Rejects on each ask, both when the queue is filled and when the privacy task checks again.
    vi.spyOn(AdManager, 'isAgree').mockRejectedValue(new Error('plugin'));
    await openMainToConsent();
    expect(log).toEqual(['interstitial', 'interstitial', 'privacy']);
  });

  test('refusing the consent ends the app and leaves the last interstitial unasked', async () => {
    await openMainToConsent();
    fireEvent.click(screen.getByText('不同意'));
    await settle(300);
    expect(hosts.exit.codes).toEqual([0]);
    expect(log).toEqual(['interstitial', 'interstitial', 'privacy']);
  });

  test('without ads every interstitial ends at once and the queue runs straight on to the dialog', async () => {
    // Takes the recorder out, so interstitials no longer reach the log and the dialog is its only
    // entry.
    adGateSlot.reset();
    openMain();
    await settle();
    expect(log).toEqual(['privacy']);
  });

  test('"FIRST_INTO_ADD_CITY" true starts no popup; tab interstitials still work', async () => {
    const main = openMain({ FIRST_INTO_ADD_CITY: true });
    await settle(1000);
    expect(log).toEqual([]);
    // The request is put off until after the frame, so the log is still empty right after the
    // call.
    main.selectTab(1);
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual(['interstitial']);
  });

  test('a custom task opens its dialog and the queue goes on once the dialog is closed', async () => {
    await savePrivacyConsent();
    const main = openMain();
    // Set before settling, because the queue is filled in a callback after the first frame. The
    // custom task then comes ahead of the appended interstitials.
    main.taskList = [TaskType.custom];
    await settle();
    expect(log).toEqual(['customTask']);
    await act(() => nav.maybePop());
    await settle();
    expect(log).toEqual(['customTask', 'interstitial']);
  });
});

describe('tab interstitials', () => {
  test('one per tab on its first visit, never for the home tab, not waiting for the queue', async () => {
    await savePrivacyConsent();
    const main = openMain();
    await settle();
    expect(gate.requests).toBe(1); // the queue's first interstitial is still on screen

    // Requests made by tabs alone: the queue's one pending ad is subtracted. Tabs 1, 2 and 3 each
    // add one on their first visit, so the count ends at 3 although eight selections are made.
    const asked: number[] = [];
    for (const index of [0, 1, 2, 1, 0, 3, 3, 2]) {
      main.selectTab(index);
      await settle();
      asked.push(gate.requests - 1);
    }
    expect(asked).toEqual([0, 1, 2, 2, 2, 3, 3, 3]);
    expect(main.tabIndex.value).toBe(2);
    expect(main.tabVisited.value).toEqual([true, true, true, true]);
  });
});

describe('native ads', () => {
  // Only a clear no hides the ads; a rejected answer leaves the flag at its initial false.
  test.each([
    { policy: 'ads allowed', answer: () => Promise.resolve(true), hidden: false },
    { policy: 'ads not allowed', answer: () => Promise.resolve(false), hidden: true },
    { policy: 'no answer', answer: () => Promise.reject(new Error('offline')), hidden: false },
  ])('$policy: hiddenNativeAd $hidden', async ({ answer, hidden }) => {
    vi.spyOn(AdPolicyService, 'shouldShowAd').mockImplementation(answer);
    const main = openMain({ FIRST_INTO_ADD_CITY: true });
    // The policy answer arrives through a promise, so right after opening the flag still has its
    // initial value.
    expect(main.hiddenNativeAd.value).toBe(false);
    await settle();
    expect(main.hiddenNativeAd.value).toBe(hidden);
    expect(mainPageHidesNativeAds()).toBe(hidden);
  });

  test('without a main controller feed ads are hidden, and asking never creates one', () => {
    expect(mainPageHidesNativeAds()).toBe(true);
    // Registers a factory without running it, so a visibility check that used a creating lookup
    // would turn isCreated true.
    di.lazyPut(MainController, () => new MainController());
    expect(mainPageHidesNativeAds()).toBe(true);
    expect(di.isCreated(MainController)).toBe(false);
  });
});

describe('app lifecycle', () => {
  test('prints each state but hidden while the page lives, nothing after it is gone', async () => {
    const print = vi.mocked(console.log);
    openMain({ FIRST_INTO_ADD_CITY: true });
    // Drops whatever was printed while the page opened, so that only lifecycle lines are compared.
    print.mockClear();
    // Seven states are fired and both hidden ones are skipped, which leaves the five lines below.
    hosts.lifecycle.fire('inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed', 'detached');
    expect(print.mock.calls.map(([line]) => line)).toEqual([
      'AppLifecycleState.inactive',
      'AppLifecycleState.paused',
      'AppLifecycleState.inactive',
      'AppLifecycleState.resumed',
      'AppLifecycleState.detached',
    ]);
    // Removing the route closes the controller, which must give back its lifecycle listener.
    act(() => nav.reset());
    expect(hosts.lifecycle.listenerCount).toBe(0);
  });
});
