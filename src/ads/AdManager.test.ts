/*
 * Runs the ad manager against a simulated ad plugin, joined to it by an in-process messenger pair,
 * and judges it by the calls the plugin receives, the events listeners hear and the reports sent.
 * setUp builds a new manager with stubbed compliance, reports and consent, and control.calls keeps
 * the plugin calls in order. Handlers and failures that concern start-up must be put in place
 * before init runs. The group on whether ads are shown works on the shared AdManager instead, so
 * it restores that state after each test.
 */
import { createLocalMessengerPair } from '../platform/messenger/LocalMessenger';
import { PlatformViewRegistry } from '../platform/views/PlatformViewRegistry';
import { AdSimulation } from '../platform/host/ads/simulation/AdSimulation';
import { SimControl } from '../platform/host/ads/simulation/simControl.testing';
import { INSTANT_SCRIPT } from '../platform/host/ads/simulation/SimScript';
import { AdPluginCodec } from '../platform/host/ads/AdPluginCodec';
import { channelName } from '../platform/host/ads/GMSdkHostApi';
import { AdParams, AppInfo } from '../platform/host/ads/adMessages';
import { installHosts } from '../platform/host/hosts';
import { recordingHosts } from '../platform/host/hosts.testing';
import { openMemoryPrefs } from '../core/storage/testing/openMemoryPrefs';
import { savePrivacyConsent } from '../core/storage/PrefsStore';
import { AdManager, AdManagerImpl, AdPolicyService, type AdManagerDeps, type SplashPresenter } from './AdManager';
import { TEST_SPLASH_STYLE } from './testing/splashStyle';
import { ForegroundEvents, type AdEvent } from './adEvents';
import type { ComplianceCheck } from './compliance/ComplianceChecker';
import { SwitchConfigs } from './compliance/SwitchConfigs';
import { pluginLogSwitch } from './pluginLog';
import { ApiResponse, ReportEvent } from './report/ApiResponse';
import type { ReportService } from './report/ReportClient';

/**
 * The plugin log test expects these back as appClient, appName, projectId, version and channel, in
 * this argument order.
 */
const APP = new AppInfo('287148', '澜影集', '50', '1.2.3', '004');
const PARAMS = new AdParams('5630218', '1', '2', '3', '4');
const OPTIONS = { umKey: '6761a3f08e5d4c2b1a09f7e3', fromSplash: true };
const ok = () => new ApiResponse<unknown>('dynamic', 200, 'success', null);

/**
 * The SwitchConfigs arguments are isBlack, isCompliant, compliantAdInit, businessId and blackType.
 * The default therefore describes a user who is let through but must be asked for consent. Passing
 * an Error instead makes the compliance check fail.
 */
function setUp(config: SwitchConfigs | Error = new SwitchConfigs('0', '1', '0', 'BIZ1', 0), apiIsBlack = '', overrides: Partial<AdManagerDeps> = {}) {
  localStorage.clear();
  const { app, host } = createLocalMessengerPair();
  // The script is copied so that a change made through one simulation cannot reach the shared
  // INSTANT_SCRIPT. With agreed false, the plugin starts out without a recorded consent.
  const simulation = new AdSimulation(host, new PlatformViewRegistry(), { agreed: false, script: { ...INSTANT_SCRIPT } });
  const control = new SimControl(simulation);
  const compliance: ComplianceCheck = {
    checkHitCase: vi.fn(async () => {
      // Thrown inside an async function, the error reaches the manager as a rejected promise, as a
      // failed request would.
      if (config instanceof Error) throw config;
      return config;
    }),
    getApiConfigs: vi.fn(async () => apiIsBlack),
  };
  // The cast keeps the mock type on each method, so tests can clear them or swap a single reply.
  const reports = { launch: vi.fn(async () => ok()), reportCpm: vi.fn(async () => ok()), reportLoadData: vi.fn(async () => ok()) } as unknown as ReportService & {
    launch: ReturnType<typeof vi.fn>;
    reportCpm: ReturnType<typeof vi.fn>;
    reportLoadData: ReturnType<typeof vi.fn>;
  };
  // The overrides come last and replace the defaults. Unless a test overrides wait, the start-up
  // pause ends at once and costs no real time.
  const deps: AdManagerDeps = { messenger: () => app, compliance: () => compliance, reports: () => reports, wait: async () => {}, random: () => 0.5, ...overrides };
  const manager = new AdManagerImpl(deps);
  const privacy = vi.fn(async (_id: string) => true);
  return { manager, control, simulation, compliance, reports, privacy, host, init: () => manager.init(APP, PARAMS, privacy, OPTIONS) };
}

/**
 * Cuts each entry at its first colon, so 'init2:0' becomes 'init2' and 'init3' stays as it is.
 * Positions do not change, which lets an index found here be used on the full list.
 */
const withoutArgs = (calls: string[]) => calls.map((call) => call.split(':')[0]);

// The preferences are opened anew each time, so a consent saved by one test is not found by the
// next. Console output is silenced; the log test puts its own collector in place.
beforeEach(async () => {
  installHosts(recordingHosts());
  await openMemoryPrefs();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('start-up sequence', () => {
  test('consent first, the agreement recorded, then init, the launch report, init2 and init3 in order', async () => {
    const t = setUp();
    // The consent step records the agreement itself, which is why 'setAgreement:true' appears
    // between 'isAgree' and 'init:BIZ1' in the expected calls.
    t.privacy.mockImplementation(async () => {
      await t.manager.setAgreement();
      return true;
    });
    expect(await t.init()).toBe(true);
    expect(t.privacy).toHaveBeenCalledWith('BIZ1');
    expect(t.control.calls).toEqual([
      'bootstrap', 'getLogInfo', 'preInit:AdInitConfig', 'isAgree', 'setAgreement:true', 'init:BIZ1', 'getOAIDFromCache',
      'getBaseParams:false,launchApp', 'init2:0', 'init3',
    ]);
    expect(t.reports.launch).toHaveBeenCalledWith(expect.objectContaining({ oaid: t.control.oaid, totalCpm: '0', eventName: 'launchApp' }));
    expect([t.manager.state.initialised, t.manager.state.hit, t.manager.state.revision.peek()]).toEqual([true, false, 2]);
    // A second start-up answers false and sends nothing.
    const sent = t.control.calls.length;
    // Comparing the number of calls before and after shows that the repeated init does not even
    // ask isAgree again.
    expect(await t.init()).toBe(false);
    expect(t.control.calls).toHaveLength(sent);
  });

  test('a refused consent stops before any native start-up call; a later init runs again', async () => {
    const t = setUp();
    // Only the first answer is a refusal. The second init falls back to the default mock, which
    // consents, and so it can complete.
    t.privacy.mockResolvedValueOnce(false);
    expect(await t.init()).toBe(false);
    expect(withoutArgs(t.control.calls)).toEqual(['bootstrap', 'getLogInfo', 'preInit', 'isAgree']);
    expect(t.manager.switchConfig).toBeUndefined();
    expect(t.manager.state.initialised).toBe(false);
    expect(await t.init()).toBe(true);
  });

  // The manager carries on with a substitute configuration: excluded, consent required,
  // compliantAdInit 0 and a business id fetched from the plugin through getId. That is why consent
  // is still asked once, while init3 is left out.
  test('a failing compliance check: excluded, consent asked, no init3, answer false', async () => {
    const t = setUp(new Error('offline'));
    expect(await t.init()).toBe(false);
    expect(t.privacy).toHaveBeenCalledTimes(1);
    expect(withoutArgs(t.control.calls)).toContain('getId');
    expect(withoutArgs(t.control.calls)).not.toContain('init3');
    expect(t.manager.switchConfig?.toString()).toMatch(/^SwitchConfigs\(isBlack: 1, isCompliant: 1, compliantAdInit: 0, businessId: SIM\d+, blackType: 0\)$/);
    expect(t.manager.isHitUser()).toBe(true);
  });

  test('an earlier agreement: consent is not asked again, though the configuration requires it', async () => {
    const t = setUp();
    t.simulation.install('isAgree', () => true);
    expect(await t.init()).toBe(true);
    expect(t.privacy).not.toHaveBeenCalled();
  });

  // The configuration itself lets the user through, so init2 is first sent with 0. The API answer
  // '1' then turns the result round, and init2 is sent again with 1 before init answers false.
  test('the API configuration may exclude the user: init2 twice, answer false', async () => {
    const t = setUp(new SwitchConfigs('0', '0', '0', 'B', 2), '1');
    expect(await t.init()).toBe(false);
    expect(t.privacy).not.toHaveBeenCalled();
    expect(t.control.calls.filter((call) => call.startsWith('init2'))).toEqual(['init2:0', 'init2:1']);
    expect(withoutArgs(t.control.calls)).not.toContain('init3');
  });

  // The two outcomes are independent: compliantAdInit decides whether init3 is sent to an excluded
  // user, but init still answers false because the user is excluded.
  test('an excluded user still gets init3 when compliantAdInit is "1"', async () => {
    const t = setUp(new SwitchConfigs('1', '0', '1', 'B', 0));
    expect(await t.init()).toBe(false);
    expect(withoutArgs(t.control.calls)).toContain('init3');
  });

  // Each of the four digits sets one switch, in the order of the expected fields: '1011' turns on
  // everything but enableLog. A text of another length or with another character turns all four
  // off, so '01000' does not enable the log although its second digit is 1.
  test.each([
    ['0100', { enableDebugHost: false, enableLog: true, enablePangleLog: false, enableBDCovertLog: false }],
    ['1011', { enableDebugHost: true, enableLog: false, enablePangleLog: true, enableBDCovertLog: true }],
    ['01000', { enableDebugHost: false, enableLog: false, enablePangleLog: false, enableBDCovertLog: false }],
    ['01a0', { enableDebugHost: false, enableLog: false, enablePangleLog: false, enableBDCovertLog: false }],
    ['', { enableDebugHost: false, enableLog: false, enablePangleLog: false, enableBDCovertLog: false }],
  ])('log info %j sets the extras', async (info, expected) => {
    const t = setUp();
    t.simulation.install('getLogInfo', () => info);
    await t.init();
    expect(t.simulation.initConfig?.extras.fields).toMatchObject({ ...expected, umKey: OPTIONS.umKey, flag8: false, ttaList: true });
    // The plugin log prints from here on exactly when enableLog is set.
    expect(pluginLogSwitch()).toBe(expected.enableLog);
    expect(t.simulation.initConfig?.compliance).toMatchObject({ getAndroidIdBeforeCompliance: true, getOaidBeforeCompliance: true });
  });

  test('with the plugin log on, the start-up logs its bundle and never the analytics key', async () => {
    const lines: string[] = [];
    // Joins the arguments of each console call into one line, so the checks below find a text
    // however it was split between arguments.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const t = setUp();
    t.simulation.install('getLogInfo', () => '0100');
    await t.init();
    expect(lines.some((line) => line.includes('appInfo ==> appName: 澜影集, version: 1.2.3, appClient: 287148, projectId: 50, channel: 004'))).toBe(true);
    expect(lines.some((line) => line.includes('compliance ==> get android id, before compliance: trueget oaid id, before compliance: true'))).toBe(true);
    expect(lines.filter((line) => line.includes(OPTIONS.umKey))).toEqual([]);
  });

  // The expected values fit 50 + floor(draw × 150): a draw of 0.5 gives 50 + 75 = 125, and 0.9999
  // gives 50 + 149 = 199. As a draw stays below 1, 200 is not reached.
  test.each([
    [0, 50],
    [0.5, 125],
    [0.9999, 199],
  ])('with the draw %d the pause between the listeners and init is %d ms', async (draw, ms) => {
    const pauses: [number, string | undefined][] = [];
    const t = setUp(new SwitchConfigs('0', '0', '0', 'B', 0), '', {
      random: () => draw,
      // Each pause is stored with the last plugin call made before it, which pins down where in
      // the sequence it falls as well as how long it is.
      wait: async (pause) => void pauses.push([pause, t.control.calls.at(-1)]),
    });
    await t.init();
    // The pause comes after the consent check and before the first native start-up call.
    expect(pauses).toEqual([[ms, 'isAgree']]);
    // The index comes from the shortened list but is applied to the full one, so the next entry
    // can be compared with its argument.
    expect(t.control.calls.at(withoutArgs(t.control.calls).indexOf('isAgree') + 1)).toBe('init:B');
  });

  test('a configuration without a business id or exclusion flag starts the plugin with empty texts', async () => {
    const t = setUp(new SwitchConfigs(undefined, '0', '0', undefined, undefined));
    expect(await t.init()).toBe(true);
    // The pattern needs a colon, so it picks up init and init2 with their arguments. init3 is
    // logged without one and is checked separately below.
    expect(t.control.calls.filter((call) => /^init\d?:/.test(call))).toEqual(['init:', 'init2:']);
    expect(withoutArgs(t.control.calls)).toContain('init3');
  });

  // A failing plugin call is not replaced by a fallback the way a failing compliance check is:
  // init rejects with the plugin's own error.
  test.each(['init', 'init2', 'init3', 'getOAIDFromCache', 'getLogInfo'] as const)('a failing %s rejects and leaves the manager uninitialised', async (method) => {
    const t = setUp();
    t.control.fail({ method, kind: 'error' });
    await expect(t.init()).rejects.toMatchObject({ code: 'sim-error' });
    expect(t.manager.state.initialised).toBe(false);
  });
});

describe('show requests and their events', () => {
  // Starts with a configuration that neither excludes the user nor requires consent, so that show
  // requests are accepted.
  async function started() {
    const t = setUp(new SwitchConfigs('0', '0', '0', 'B', 0));
    await t.init();
    return t;
  }

  const irChannel = channelName('IRListenerApi', 'call');

  // An event is a list of texts: the ad kind ('2' rewarded, '3' interstitial), a second text, the
  // stage, an error code, the request id and the reward flag. Listeners are looked up by the
  // request id, so a callback kept from a refused request would be heard from here.
  test('before initialisation every request is refused, sends nothing and keeps no callback', async () => {
    const t = setUp(new SwitchConfigs('0', '0', '0', 'B', 0));
    const events: AdEvent[] = [];
    expect(await t.manager.showInterstitialAd((e) => events.push(e), 'r1')).toBe('refused');
    expect(await t.manager.showRewardAd((e) => events.push(e), 'r2')).toBe('refused');
    expect(t.control.calls).toEqual([]);
    // Once started, events under those ids find nobody waiting.
    await t.init();
    for (const [kind, id] of [['3', 'r1'], ['2', 'r2']]) {
      await t.host.send(irChannel, AdPluginCodec.encodeMessage([[kind, 'a', '3.1', '0', id, 'true']]));
    }
    expect(events).toEqual([]);
  });

  test('a rewarded ad watched to the end: showing, then finish with the reward verified', async () => {
    const t = await started();
    const events: AdEvent[] = [];
    expect(await t.manager.showRewardAd((e) => events.push(e), 'r2')).toBe('requested');
    // The promise of the request settles before the ad has run its course, so the test has to poll
    // for the last event.
    await vi.waitFor(() => expect(events.at(-1)?.state).toBe('finish'));
    expect(events.map((e) => e.state)).toEqual(['idle', 'showing', 'finish']);
    expect(events.at(-1)).toEqual({ requestId: 'r2', state: 'finish', rewardVerified: true });
    // Checked on its own because toEqual treats a property set to undefined like a missing one;
    // the key must not be there at all before the ad finishes.
    expect(events[1]).not.toHaveProperty('rewardVerified');
    await vi.waitFor(() => expect(t.reports.reportLoadData).toHaveBeenCalledTimes(2));
    // The report carries the id the simulation gave the ad, not the caller's 'r2', which only
    // links events to their callback.
    expect(t.reports.reportCpm).toHaveBeenCalledWith(expect.objectContaining({ m: '12.5|false|2', requestId: expect.stringMatching(/^sim-reward/) }));
  });

  // The kind in the event decides whether rewardVerified is set, not the method that made the
  // request: all rows run under an interstitial request, yet kind '2' yields the flag at finish. A
  // missing flag counts as false. A failed load without a request id reaches no listener, hence
  // undefined.
  test.each<[string, string[], AdEvent | undefined]>([
    ['a close with the reward', ['2', 'a', '3.1', '0', 'q', 'true'], { requestId: 'q', state: 'finish', rewardVerified: true }],
    ['a failed load', ['2', 'a', '1.0'], undefined],
    ['a close without the reward flag', ['2', 'a', '3.1', '0', 'q'], { requestId: 'q', state: 'finish', rewardVerified: false }],
    ['a failed load under its request', ['2', 'a', '1.0', '40001', 'q', 'false'], { requestId: 'q', state: 'finish', rewardVerified: false }],
    ['a show of a rewarded ad', ['2', 'a', '2.1', '0', 'q', 'true'], { requestId: 'q', state: 'showing' }],
    ['an interstitial close', ['3', 'a', '3.1', '0', 'q', 'true'], { requestId: 'q', state: 'finish' }],
    ['an unknown stage', ['3', 'a', '9.9', '0', 'q'], { requestId: 'q', state: 'idle' }],
  ])('%s', async (_name, texts, expected) => {
    const t = await started();
    const events: AdEvent[] = [];
    await t.manager.showInterstitialAd((e) => events.push(e), 'q');
    await vi.waitFor(() => expect(events.at(-1)?.state).toBe('finish'));
    // Emptied in place, because the callback pushes into this same array. It also shows that the
    // callback is still heard after a first finish.
    events.length = 0;
    const reply = AdPluginCodec.decodeMessage(await t.host.send(irChannel, AdPluginCodec.encodeMessage([texts])));
    expect(reply).toEqual([]);
    expect(events[0]).toEqual(expected);
  });

  test.each([
    ['a rewarded ad', (t: Awaited<ReturnType<typeof started>>) => t.manager.showRewardAd(() => undefined, 'k'), 'show:k,[2]'],
    ['an interstitial', (t: Awaited<ReturnType<typeof started>>) => t.manager.showInterstitialAd(() => undefined, 'k'), 'show:k,[3]'],
  ])('%s is asked for under its own kind', async (_name, show, call) => {
    const t = await started();
    expect(await show(t)).toBe('requested');
    expect(t.control.calls.filter((sent) => sent.startsWith('show'))).toEqual([call]);
  });

  test('once started, each return to the foreground the plugin reports reaches the app-resume splash', async () => {
    const t = await started();
    const heard = vi.fn();
    const stop = ForegroundEvents.listen(heard);
    try {
      await t.host.send(channelName('WatcherListenerApi', 'onForeground'), AdPluginCodec.encodeMessage([]));
      await t.host.send(channelName('WatcherListenerApi', 'onForeground'), AdPluginCodec.encodeMessage([]));
      expect(heard).toHaveBeenCalledTimes(2);
    } finally {
      // ForegroundEvents is shared by the whole module, so a listener left behind after a failed
      // check would go on hearing events in later tests.
      stop();
    }
  });

  test('an event under a request nobody waits for is still reported', async () => {
    const t = await started();
    // Drops the reports made so far, so the match below can only come from the event sent next.
    // Stage '1.0' is expected as eventType '-1', with the error code passed on.
    t.reports.reportLoadData.mockClear();
    await t.host.send(irChannel, AdPluginCodec.encodeMessage([['3', 'a', '1.0', '40001', 'unknown-request']]));
    await vi.waitFor(() => expect(t.reports.reportLoadData).toHaveBeenCalledWith(expect.objectContaining({ eventType: '-1', errorCode: '40001' })));
  });

  // The callback has to be dropped together with the refusal; otherwise the close sent afterwards
  // under 'lost' would still reach the caller.
  test('a show the host call fails is refused and hears no later event', async () => {
    const t = await started();
    t.control.fail({ method: 'show', kind: 'error' });
    const events: AdEvent[] = [];
    expect(await t.manager.showInterstitialAd((e) => events.push(e), 'lost')).toBe('refused');
    await t.host.send(irChannel, AdPluginCodec.encodeMessage([['3', 'a', '3.1', '0', 'lost']]));
    expect(events).toEqual([]);
  });
});

describe('agreement and ids', () => {
  test('without the plugin the stored consent answers; another failure counts as no consent', async () => {
    const t = setUp();
    t.control.fail({ method: 'isAgree', kind: 'unregister' });
    expect(await t.manager.isAgree()).toBe(false);
    await savePrivacyConsent();
    expect(await t.manager.isAgree()).toBe(true);
    t.control.heal('isAgree');
    // The consent saved above is still stored, so the false answer shows that only a plugin that
    // is not registered leads to the stored value.
    t.control.fail({ method: 'isAgree', kind: 'null' });
    expect(await t.manager.isAgree()).toBe(false);
  });

  test('once started the ids come from the plugin; a failing host call gives none', async () => {
    const t = setUp(new SwitchConfigs('0', '0', '0', 'B', 0));
    await t.init();
    expect(await t.manager.getBusinessId()).toMatch(/^SIM\d+$/);
    expect(await t.manager.getOAIDFromCache()).toBe(t.control.oaid);
    // After start-up these failures are turned into undefined, whereas the same getOAIDFromCache
    // failure during init makes init reject.
    t.control.fail({ method: 'getId', kind: 'error' });
    t.control.fail({ method: 'getOAIDFromCache', kind: 'error' });
    expect(await t.manager.getBusinessId()).toBeUndefined();
    expect(await t.manager.getOAIDFromCache()).toBeUndefined();
  });

  test('before initialisation the ids and the hit flag are unknown, so ads count as shown', async () => {
    const t = setUp();
    expect(t.manager.isHitUser()).toBeUndefined();
    expect(await t.manager.getBusinessId()).toBeUndefined();
    expect(await t.manager.getOAIDFromCache()).toBeUndefined();
    // The resume splash is skipped until start-up is through, even though isHitUser has no answer
    // yet.
    expect(t.manager.shouldSkipHotStartAd()).toBe(true);
  });
});

describe('the cold-start splash and the app-resume splash', () => {
  async function started(hit = false) {
    const t = setUp(new SwitchConfigs(hit ? '1' : '0', '0', '0', 'B', 0));
    await t.init();
    return t;
  }

  // The first two rows fail at the presenter, by being absent or answering false. The third has a
  // willing presenter and is refused because of the user alone.
  test.each<[string, boolean, SplashPresenter | undefined]>([
    ['no screen to show it on', false, undefined],
    ['a screen that cannot be put up', false, () => false],
    ['an excluded user', true, () => true],
  ])('refused for %s: nothing stays "showing", so the resume splash is still judged as usual', async (_name, hit, presenter) => {
    const t = await started(hit);
    t.manager.splashPresenter = presenter;
    expect(t.manager.showSplashAd(() => undefined, TEST_SPLASH_STYLE)).toBe(false);
    // The style is remembered even when the splash is refused, while splashShowing goes back to
    // false.
    expect([t.manager.splashShowing, t.manager.lastSplashStyle]).toEqual([false, TEST_SPLASH_STYLE]);
    expect(t.manager.shouldSkipHotStartAd()).toBe(hit);
  });

  test('a granted splash holds back the resume splash until its screen reports destroy', async () => {
    const t = await started();
    let tell: (event: AdEvent) => void = () => undefined;
    // The presenter stands in for the splash screen. It hands its event callback to the test,
    // which then plays the screen's events by hand.
    t.manager.splashPresenter = (_style, onViewEvent) => {
      tell = onViewEvent;
      return true;
    };
    const events: AdEvent[] = [];
    expect(t.manager.shouldSkipHotStartAd()).toBe(false);
    expect(t.manager.showSplashAd((event) => events.push(event), TEST_SPLASH_STYLE)).toBe(true);
    // Even finish does not release the hold, because the screen is still up until it reports
    // destroy.
    for (const state of ['idle', 'showing', 'finish'] as const) {
      tell({ requestId: 'splash', state });
      expect(t.manager.shouldSkipHotStartAd()).toBe(true);
    }
    tell({ requestId: 'splash', state: 'destroy' });
    expect(t.manager.shouldSkipHotStartAd()).toBe(false);
    expect(events.map((event) => event.state)).toEqual(['idle', 'showing', 'finish', 'destroy']);
  });
});

describe('whether ads are shown', () => {
  // AdPolicyService answers from the shared AdManager, so flags left set here would change the
  // result of the next test.
  afterEach(() => {
    Object.assign(AdManager.state, { initialised: false, hit: true });
    AdManager.switchConfig = undefined;
  });

  test.each<[string, SwitchConfigs, boolean]>([
    ['for a user the configuration lets through', new SwitchConfigs('0', '0', '0', 'B', 0), true],
    ['for an excluded user', new SwitchConfigs('1', '0', '0', 'B', 0), false],
  ])('once started, %s', async (_name, config, expected) => {
    AdManager.switchConfig = config;
    // Sets by hand what a start-up would leave behind, so no plugin is needed to test the policy.
    AdManager.state.setHit(config.isBlackUser);
    AdManager.state.markInitialised();
    expect(await AdPolicyService.shouldShowAd()).toBe(expected);
  });

  // Until start-up is done the policy answers true whatever the hit flag holds. It also gives an
  // empty text for the business id where the manager itself gives undefined.
  test('before initialisation ads count as shown while every show request is still refused', async () => {
    expect(await AdPolicyService.shouldShowAd()).toBe(true);
    expect(await AdPolicyService.getBusinessId()).toBe('');
    expect(await AdManager.showInterstitialAd(() => undefined, 'early')).toBe('refused');
    expect(await AdManager.showRewardAd(() => undefined, 'early')).toBe('refused');
  });
});

describe('the report step', () => {
  async function started() {
    const t = setUp(new SwitchConfigs('0', '0', '0', 'B', 0));
    await t.init();
    // Installed after init, so the launch report still uses the simulation's own parameters and
    // only the reports under test see these three.
    t.simulation.install('getBaseParams', () => new Map([['oaid', 'base'], ['androidId', 'A1'], ['requestId', 'base-req']]));
    return t;
  }

  test('the body is the base parameters, then every given value, which wins over a base one', async () => {
    const t = await started();
    expect(await t.manager.handleReport(ReportEvent.reportCpm, { oaid: 'O', requestId: undefined, m: '1|x|3' })).toBe(true);
    // oaid 'O' replaces 'base', and androidId is kept because nothing was given for it. A value
    // given as undefined does not count, so requestId stays 'base-req'.
    expect(t.reports.reportCpm).toHaveBeenLastCalledWith({ oaid: 'O', androidId: 'A1', requestId: 'base-req', m: '1|x|3' });
    expect(t.control.calls.at(-1)).toBe('getBaseParams:false,reportCpm');
  });

  test.each<[string, () => Promise<ApiResponse<unknown>>]>([
    ['another code', async () => new ApiResponse<unknown>('dynamic', 500, 'busy', null)],
    ['a failed request', async () => Promise.reject(new Error('timeout'))],
  ])('%s answers false', async (_name, reply) => {
    const t = await started();
    // Replaces one reply only. reportGmEvent goes out through reportLoadData, which is why this
    // mock is the one changed.
    t.reports.reportLoadData.mockImplementationOnce(reply);
    expect(await t.manager.handleReport(ReportEvent.reportGmEvent, { eventType: '1' })).toBe(false);
  });

  // Unlike a failed send, which answers false, this rejects: the base parameters are fetched
  // first, and without them there is no body to send.
  test('base parameters that fail fail the report before anything is sent', async () => {
    const t = await started();
    t.control.fail({ method: 'getBaseParams', kind: 'error' });
    await expect(t.manager.handleReport(ReportEvent.reportGmEvent, {})).rejects.toMatchObject({ code: 'sim-error' });
    expect(t.reports.reportLoadData).not.toHaveBeenCalled();
  });
});
