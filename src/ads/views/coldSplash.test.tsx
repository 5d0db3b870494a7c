/*
 * Drives the cold-start splash through a real ad manager and the navigator, without drawing the
 * page. Showing the ad pushes a route, and the tests call the onEvent prop of that route's element
 * to play the part of the splash view. The navigator is shared, so each test starts with it reset
 * to a single "/splash" page.
 */
import type { ReactElement } from 'react';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { nav } from '../../platform/nav';
import { AdManagerImpl, defaultAdManagerDeps } from '../AdManager';
import type { AdEvent, GMState } from '../adEvents';
import { TEST_SPLASH_STYLE } from '../testing/splashStyle';
import { presentColdSplash } from './coldSplash';
import type { AdViewEvent } from './SplashAdView';

const STYLE = TEST_SPLASH_STYLE;

/**
 * The presenter and both flags are set before the ad is requested, because the request is accepted
 * or refused at once. After a refusal the current route is still "/splash", whose element has no
 * onEvent, so viewState is of use only when shown is true.
 */
function manager({ initialised = true, hit = false } = {}) {
  const ads = new AdManagerImpl(defaultAdManagerDeps());
  ads.splashPresenter = presentColdSplash;
  ads.state.setHit(hit);
  if (initialised) ads.state.markInitialised();
  const events: AdEvent[] = [];
  const shown = ads.showSplashAd((event) => events.push(event), STYLE);
  const route = nav.current!;
  /** What the splash view of the pushed page tells its owner. */
  const viewState = (state: GMState) => (route.element as ReactElement<{ onEvent: (event: AdViewEvent) => void }>).props.onEvent({ viewId: STYLE.requestId, state });
  return { ads, events, shown, route, viewState };
}

const names = () => nav.stack.map((route) => route.name);

beforeEach(async () => {
  installHosts(recordingHosts());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav.reset();
  nav.setRoutes([{ name: '/splash', page: () => <p>splash</p> }]);
  void nav.toNamed('/splash');
  await vi.waitFor(() => expect(names()).toEqual(['/splash']));
});

describe('the cold-start splash ad', () => {
  test.each([
    ['the plugin has not started', { initialised: false }],
    ['the user is excluded', { hit: true }],
  ])('refused when %s, its style still kept for the app-resume splash', (_name, setup) => {
    const t = manager(setup);
    expect(t.shown).toBe(false);
    expect(names()).toEqual(['/splash']);
    expect([t.ads.splashShowing, t.ads.lastSplashStyle]).toEqual([false, STYLE]);
  });

  test('its page stays through the ad; destroy closes it, clears "showing" and reaches the requester last', () => {
    const t = manager();
    expect(t.shown).toBe(true);
    expect(names()).toEqual(['/splash', 'splashAd']);
    expect(t.ads.splashShowing).toBe(true);
    expect(t.ads.shouldSkipHotStartAd()).toBe(true);
    t.viewState('showing');
    t.viewState('finish');
    // A finish is passed on to the requester but does not close the page; only destroy does.
    expect(names()).toEqual(['/splash', 'splashAd']);
    t.viewState('destroy');
    expect(names()).toEqual(['/splash']);
    expect(t.ads.splashShowing).toBe(false);
    // With the cold-start splash gone, a return to the foreground may bring the resume splash.
    expect(t.ads.shouldSkipHotStartAd()).toBe(false);
    expect(t.events).toEqual([
      { requestId: STYLE.requestId, state: 'showing' },
      { requestId: STYLE.requestId, state: 'finish' },
      { requestId: STYLE.requestId, state: 'destroy' },
    ]);
  });

  test('a page removed some other way counts as the end, once', async () => {
    const t = manager();
    nav.close(t.route);
    // The end is reported from the route's done promise, after close has returned, so the event
    // has to be awaited.
    await vi.waitFor(() => expect(t.events).toEqual([{ requestId: STYLE.requestId, state: 'destroy' }]));
    expect(t.ads.splashShowing).toBe(false);
    // The presenter has already marked the ad as ended, so a late destroy from the view is dropped
    // and the requester does not hear a second end.
    t.viewState('destroy');
    expect(t.events).toHaveLength(1);
  });
});
