/*
 * Drives HotStartAd directly, without mounting its React host. AdManager's decisions are replaced
 * by spies, and the splash screens are read by building the root overlay's entries and taking
 * their props, so a test can raise splash events through onEvent. A full round runs from a
 * foreground notice through the splash's destroy to the interstitial's finish, and the tests stop
 * it at different points to see whether the next notice is let through.
 */
import type { ReactElement } from 'react';
import { rootOverlay } from '../../platform/overlay';
import { AdManager, type AdRequestAnswer } from '../AdManager';
import type { AdEvent, GMState } from '../adEvents';
import { TEST_SPLASH_STYLE } from '../testing/splashStyle';
import { HotStartAd } from './HotStartAdHost';
import type { SplashAdScreenProps } from './SplashAdScreen';

const STYLE = TEST_SPLASH_STYLE;

type Answer = AdRequestAnswer | 'throws';

/**
 * The defaults describe a round in which every condition for a splash holds; each option breaks
 * one condition or changes the interstitial's answer.
 */
function resumeAd({ skip = false, coldSplashAsked = true, answer = 'requested' as Answer } = {}) {
  vi.spyOn(AdManager, 'shouldSkipHotStartAd').mockReturnValue(skip);
  AdManager.lastSplashStyle = coldSplashAsked ? STYLE : undefined;
  const requests: { id: string; onEvent: (event: AdEvent) => void; answered: Promise<unknown> }[] = [];
  vi.spyOn(AdManager, 'showInterstitialAd').mockImplementation((onEvent, id) => {
    const answered = answer === 'throws' ? Promise.reject(new Error('plugin gone')) : Promise.resolve(answer);
    // The very promise the host receives is kept as well, so a test can wait until the answer has
    // settled. The kept onEvent lets it play the interstitial's states by hand.
    requests.push({ id, onEvent, answered });
    return answered as Promise<AdRequestAnswer>;
  });
  const host = new HotStartAd();
  /** The splash-ad screens the host has in the root overlay. */
  const screens = () => rootOverlay.entries.map((entry) => (entry.build() as ReactElement<SplashAdScreenProps>).props);
  // Needs a splash in the overlay; without one there are no props to call and this throws.
  const splashState = (state: GMState) => screens()[0]!.onEvent({ viewId: STYLE.requestId, state });
  return { host, requests, screens, splashState };
}

afterEach(() => {
  // Loops over a copy, because removing entries could change the list while it is being walked.
  for (const entry of [...rootOverlay.entries]) entry.remove();
  // A plain assignment, which restoring the mocks does not undo.
  AdManager.lastSplashStyle = undefined;
  vi.restoreAllMocks();
});

describe('the app-resume ad', () => {
  test.each([
    ['ads are refused or a cold-start splash is on screen', { skip: true }],
    ['no cold-start splash was ever requested', { coldSplashAsked: false }],
  ])('a notice shows nothing when %s', (_name, setup) => {
    const t = resumeAd(setup);
    t.host.onForeground();
    expect(t.screens()).toEqual([]);
  });

  test('a notice shows the last cold-start style once; only its destroy ends it and asks for an interstitial', async () => {
    const t = resumeAd();
    t.host.onForeground();
    // Ignored, because the first notice has already set the showing flag.
    t.host.onForeground();
    expect(t.screens()).toHaveLength(1);
    expect(t.screens()[0]).toMatchObject({ style: STYLE, isColdStart: false });
    t.splashState('showing');
    t.splashState('finish');
    expect(t.screens()).toHaveLength(1);
    expect(t.requests).toEqual([]);
    // System back leaves the routes under the resume splash alone until it has gone.
    expect(rootOverlay.takesBack).toBe(true);
    t.splashState('destroy');
    expect(t.screens()).toEqual([]);
    expect(rootOverlay.takesBack).toBe(false);
    expect(t.requests).toHaveLength(1);
    // The id is Date.now() as text, a millisecond count that has thirteen digits for present-day
    // times.
    expect(t.requests[0]!.id).toMatch(/^\d{13}$/);
    // While the interstitial runs, a notice shows nothing; its finish lets the next one through.
    t.host.onForeground();
    expect(t.screens()).toEqual([]);
    t.requests[0]!.onEvent({ requestId: t.requests[0]!.id, state: 'showing' });
    t.host.onForeground();
    expect(t.screens()).toEqual([]);
    // Only this state clears the flag on an accepted request; the 'requested' answer itself leaves
    // it set.
    t.requests[0]!.onEvent({ requestId: t.requests[0]!.id, state: 'finish' });
    t.host.onForeground();
    expect(t.screens()).toHaveLength(1);
  });

  // A refused or failed request never finishes; without clearing, resume ads would stop for good.
  test.each<[Answer, number]>([
    ['requested', 0],
    ['refused', 1],
    ['throws', 1],
  ])('an interstitial answered %s, no finish yet: a next notice shows %i resume splash', async (answer, expected) => {
    const t = resumeAd({ answer });
    t.host.onForeground();
    t.splashState('destroy');
    expect(t.requests).toHaveLength(1);
    // The host's own handling of the answer was attached first, so it has run once this settles.
    await Promise.allSettled([t.requests[0]!.answered]);
    // The first splash went with its destroy, so a count of 1 means a new one. After 'requested'
    // the flag is still set and the notice is dropped; a refusal or a rejection has cleared it.
    t.host.onForeground();
    expect(t.screens()).toHaveLength(expected);
  });

  // With no round in progress the showing flag is false, so the mounted flag alone stops the
  // notice here. In the next test the showing flag is still set after the disposal and would stop
  // it too.
  test('a host disposed while no resume ad runs shows none at a later notice', () => {
    const t = resumeAd();
    t.host.dispose();
    t.host.onForeground();
    expect(t.screens()).toEqual([]);
  });

  test('a disposed host takes its resume splash away and shows no more', () => {
    const t = resumeAd();
    t.host.onForeground();
    t.host.dispose();
    expect(t.screens()).toEqual([]);
    t.host.onForeground();
    expect(t.screens()).toEqual([]);
  });
});
