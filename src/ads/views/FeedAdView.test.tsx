/*
 * Renders FeedAdView against an in-memory native side and checks its height, its loading text and
 * the lifetime of its listener and platform view. The hosts must be installed before the first
 * render, since the view takes its registry from them. From then on the tests act as the native
 * side, sending encoded events on a view's own channel and reading the card's inline height.
 */
import { act, render, screen } from '@testing-library/react';
import { AdPluginCodec } from '../../platform/host/ads/AdPluginCodec';
import type { AdViewParams } from '../../platform/host/ads/adMessages';
import { FEED_VIEW_TYPE, feedListenerChannel } from '../../platform/host/ads/GMSdkHostApi';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { createLocalMessengerPair } from '../../platform/messenger/LocalMessenger';
import { screenWidth } from '../../platform/screen/ScreenAdapter';
import { PlatformViewRegistry } from '../../platform/views/PlatformViewRegistry';
import { AdManager } from '../AdManager';
import { FeedAdView } from './FeedAdView';

/**
 * Plays the native half: the app end of the messenger pair is installed as the plugin's host,
 * while the other end stays here to send events. The registered factory records the decoded
 * creation parameters of each view and counts the disposals.
 */
function nativeSide() {
  const { app, host } = createLocalMessengerPair();
  const views = new PlatformViewRegistry();
  const created: AdViewParams[] = [];
  let disposed = 0;
  views.register(FEED_VIEW_TYPE, ({ params }) => {
    created.push(AdPluginCodec.decodeMessage(params) as AdViewParams);
    return { element: document.createElement('div'), dispose: () => (disposed += 1) };
  });
  installHosts({ ...recordingHosts(), adPlugin: { messenger: app, views } });
  /** Sends a feed event on a view's channel; answers the reply, null when nobody listens. */
  const send = async (viewId: string, texts: string[]) => {
    let reply: unknown;
    // Inside act, so that the height and loading changes made by the listener are rendered before
    // a test reads them.
    await act(async () => {
      const bytes = await host.send(feedListenerChannel(viewId), AdPluginCodec.encodeMessage([texts]));
      // The two outcomes stay distinguishable: null bytes mean that the channel had no listener,
      // while a handled event decodes to an empty list.
      reply = bytes === null ? null : AdPluginCodec.decodeMessage(bytes);
    });
    return reply;
  };
  return { created, disposed: () => disposed, send };
}

/**
 * Starts from the refused state in both cases, so the result does not depend on what the shared
 * AdManager held before.
 */
function allowAds(allowed: boolean) {
  act(() => {
    AdManager.state.initialised = false;
    AdManager.state.hit = true;
    if (allowed) {
      AdManager.state.setHit(false);
      AdManager.state.markInitialised();
    }
  });
}

/**
 * Reads the inline target height, which the 300 ms transition does not affect. A refused view has
 * no test id, so it gives no entry at all rather than '0px'.
 */
const heights = () => [...document.querySelectorAll<HTMLElement>('[data-testid="feed-ad-view"]')].map((view) => view.style.height);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  AdManager.state.initialised = false;
  AdManager.state.hit = true;
});

describe('feed view on screen', () => {
  test('refused ads take no space and make no view; once ads are allowed it appears at 680 with its own id', async () => {
    const native = nativeSide();
    allowAds(false);
    render(<FeedAdView adId="slot" />);
    expect([heights(), native.created]).toEqual([[], []]);
    allowAds(true);
    await vi.waitFor(() => expect(native.created).toHaveLength(1));
    expect(heights()).toEqual(['680px']);
    expect(screen.getByText('Loading...')).toBeTruthy();
    const params = native.created[0]!;
    expect(params.adId).toMatch(/^slot~\d+$/);
    // The native view is created with the starting height; the size its ad reports later changes
    // only the card, not these parameters.
    expect([params.width, params.height, params.showType, params.isColdStart]).toEqual([screenWidth(), 680, undefined, undefined]);
    // The reported size: the card takes its height and the loading text goes.
    expect(await native.send(params.adId, ['5', 'r', '4.1', '1080-720.5'])).toEqual([]);
    // '1080-720.5' is split at the dash: the width 1080 is only logged, and 720.5 becomes the
    // height.
    expect(heights()).toEqual(['720.5px']);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('two views of one slot hear only their own ad; each takes its listener and its view away with it', async () => {
    const native = nativeSide();
    allowAds(true);
    const first = render(<FeedAdView adId="home" />);
    const second = render(<FeedAdView adId="home" />);
    await vi.waitFor(() => expect(native.created).toHaveLength(2));
    const [one, two] = native.created.map((params) => params.adId) as [string, string];
    expect(one).not.toBe(two);
    // Stage 3.1 is the close. Both views were given the same slot id, so only the suffix in the
    // view id keeps the first card at 680 while the second collapses to 0.
    await native.send(two, ['5', 'r', '3.1']);
    expect(heights()).toEqual(['680px', '0px']);
    second.unmount();
    expect(native.disposed()).toBe(1);
    // Unmounting removed the listener, so this size report goes unanswered, whereas the same
    // report to the first view still sets its height to 90.
    expect(await native.send(two, ['5', 'r', '4.1', '1-90'])).toBeNull();
    expect(await native.send(one, ['5', 'r', '4.1', '1-90'])).toEqual([]);
    expect(heights()).toEqual(['90px']);
    first.unmount();
    expect([native.disposed(), await native.send(one, ['5', 'r', '3.1'])]).toEqual([2, null]);
  });
});
