/*
 * Checks the small rules behind the ad views: reading colours and offsets, turning stages into
 * states, sizing a feed card from its events, and hiding cards. Most cases call the functions or
 * the feed view's state object directly, with no rendering; the card tests at the end render
 * components and count what is drawn. Console output is silenced for each test, and module-wide
 * switches set by a test are put back before it ends.
 */
import { act, render, screen } from '@testing-library/react';
import { EventTexts } from '../../platform/host/ads/EventTexts';
import { AdPluginCodec } from '../../platform/host/ads/AdPluginCodec';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { bottomOffsetOf } from './SplashAdScreen';
import { cssColor, parseHexColor } from './parseHexColor';
import { splashStateOf, splashViewParams } from './SplashAdView';
import { FEED_START_HEIGHT, FeedViewState, type FeedAdViewProps } from './FeedAdView';
import { uniqueViewId } from './viewListeners';
import { setPluginLogSwitch } from '../pluginLog';

/**
 * Differs from the result of each readable text below, so getting it back shows that the text was
 * rejected.
 */
const FALLBACK = 0xff448aff;

beforeEach(() => {
  installHosts(recordingHosts());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('parseHexColor', () => {
  // "#abc" becomes ABC, then AABBCC, then FFAABBCC. "#12345" has five digits and fits no length;
  // "#GG59B6" does reach eight characters as FFGG59B6 but fails the hex-digit check.
  test.each<[string, number]>([
    ['#FF9B59B6', 0xff9b59b6],
    ['  9b59b6 ', 0xff9b59b6],
    ['#abc', 0xffaabbcc],
    ['0x809B59B6', 0x809b59b6],
    ['#12345', FALLBACK],
    ['', FALLBACK],
    ['#GG59B6', FALLBACK],
  ])('%j', (text, expected) => {
    expect(parseHexColor(text, FALLBACK)).toBe(expected);
  });

  test('a CSS colour keeps the alpha', () => {
    // The alpha byte 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(cssColor(0x809b59b6)).toBe('rgba(155, 89, 182, 0.502)');
  });

  test('the bottom offset: a number, else 20', () => {
    // Number('') would be 0, so empty text needs its own check to reach 20.
    expect([bottomOffsetOf('91'), bottomOffsetOf('abc'), bottomOffsetOf('')]).toEqual([91, 20, 20]);
  });
});

describe('splash view', () => {
  test('cold start sends showType 2 and no isColdStart; resume sends 1 and false', () => {
    const cold = splashViewParams('s', undefined, 375, 812);
    const resume = splashViewParams('s', false, 375, 812);
    expect([cold.showType, cold.isColdStart, resume.showType, resume.isColdStart]).toEqual([2n, undefined, 1n, false]);
    // integers stay integers on the wire
    expect([...AdPluginCodec.encodeMessage(cold)!].slice(-10)).toEqual([4, 2, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // The "4.1" row is decided by splashStateOf itself; the others go through listenerStateOf, where
  // an unknown or absent stage gives idle.
  test.each([
    ['4.1', 'destroy'],
    ['3.1', 'finish'],
    ['1.0', 'finish'],
    ['2.1', 'showing'],
    ['7.7', 'idle'],
    [undefined, 'idle'],
  ])('stage %s gives %s', (stage, state) => {
    expect(splashStateOf(stage)).toBe(state);
  });
});

describe('feed view state', () => {
  const feed = (props: Partial<FeedAdViewProps> = {}) => new FeedViewState('slot', () => ({ adId: 'slot', ...props }));
  // By position, the third text is the stage, the fourth the size as width-height, and the sixth
  // the value handed to onShow.
  const event = (...texts: string[]) => new EventTexts(texts);

  test('a reported size resizes the card and ends the loading text; the same height changes nothing', () => {
    const shown: string[] = [];
    const view = feed({ onShow: (value: string) => shown.push(value) });
    // A height of 680 leaves the card as it started, loading text included. The owner still hears
    // of the show, with "-1" because there is no sixth text.
    view.onEvent(event('5', 'a', '4.1', '680-680'));
    expect([view.height.peek(), view.loading.peek()]).toEqual([FEED_START_HEIGHT, true]);
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    setPluginLogSwitch(true);
    try {
      view.onEvent(event('5', 'a', '4.1', '1080-720.5', 'demo', '3.3'));
    } finally {
      // The log switch is module-wide, so it is turned off even when the event throws; otherwise
      // later tests would run with it on.
      setPluginLogSwitch(false);
    }
    expect([view.height.peek(), view.loading.peek()]).toEqual([720.5, false]);
    expect(shown).toEqual(['-1', '3.3']);
    expect(printed.mock.calls.some(([text]) => String(text).includes('FeedAndroidView onShow factWidth:1080 factHeight:720.5'))).toBe(true);
  });

  // The height is read more strictly than by JavaScript's own parsers: parseFloat would take 720
  // from "720px", and Number would read "0x2D0" as 720 and accept "Infinity". Each of these gives
  // height 0 instead.
  test.each(['-', 'ab-cd', '', '1080-720px', '1080-72.5.3', '1080-0x2D0', '1080-Infinity'])('an unreadable size %j collapses the card', (size) => {
    const view = feed();
    view.onEvent(event('5', 'a', '4.1', size));
    expect(view.height.peek()).toBe(0);
  });

  // Spaces around the number, a plus sign, an exponent and a missing leading zero are all
  // accepted: "+7.2e2" is 7.2 × 100, so 720.
  test.each<[string, number]>([
    ['1080- 720.5 ', 720.5],
    ['1080-+7.2e2', 720],
    ['1080-.5', 0.5],
  ])('a size %j is read as the number it is', (size, height) => {
    const view = feed();
    view.onEvent(event('5', 'a', '4.1', size));
    expect(view.height.peek()).toBe(height);
  });

  test.each(['1.0', '1.1', '2.1'])('an event of stage %s neither resizes the card nor reports a show', (stage) => {
    const shown: string[] = [];
    const view = feed({ onShow: (value: string) => shown.push(value) });
    // Size and sixth text are both readable here, so it is the stage alone that keeps them from
    // being used.
    view.onEvent(event('5', 'a', stage, '1080-720', 'demo', '3.3'));
    expect([view.height.peek(), view.loading.peek(), shown]).toEqual([FEED_START_HEIGHT, true, []]);
  });

  test('a close collapses the card and tells the owner', () => {
    const closed = vi.fn();
    const view = feed({ onClose: closed });
    view.onEvent(event('5', 'a', '3.1'));
    expect([view.height.peek(), view.loading.peek()]).toEqual([0, false]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('two views of one slot id get their own listener ids', () => {
    expect(uniqueViewId('slot')).not.toBe(uniqueViewId('slot'));
    // The suffix comes from a counter shared by the whole module, so its value depends on how many
    // ids were made before; only its form can be checked.
    expect(feed().viewId).toMatch(/^slot~\d+$/);
  });
});

describe('loading text', () => {
  test('the card shows nothing while the ad layer refuses ads', async () => {
    const { FeedAdView } = await import('./FeedAdView');
    render(<FeedAdView adId="x" />);
    expect(screen.queryByText('Loading...')).toBeNull();
    act(() => undefined);
  });
});

describe('feed-ad card', () => {
  test.each([
    [true, 0],
    [false, 1],
  ])('native ads hidden %s: %i cards drawn', async (hidden, cards) => {
    const { nativeAdHiddenSlot } = await import('../../core/base/nativeAdVisibility');
    const { FeedAdCard } = await import('./FeedAdCard');
    const stop = nativeAdHiddenSlot.provide(() => hidden);
    const { container } = render(<FeedAdCard adId="slot" />);
    expect(container.querySelectorAll('.feed-ad-card')).toHaveLength(cards);
    stop();
  });

  test('a card already on screen goes the moment native ads are hidden, and comes back with them', async () => {
    const { nativeAdHiddenSlot } = await import('../../core/base/nativeAdVisibility');
    const { FeedAdCard } = await import('./FeedAdCard');
    const { rx } = await import('../../platform/state/Rx');
    const hidden = rx(false);
    // The provider reads an observable value each time it is asked, so the mounted card redraws
    // when the value changes; a plain boolean could not notify it.
    const stop = nativeAdHiddenSlot.provide(() => hidden.value);
    const { container } = render(<FeedAdCard adId="slot" />);
    expect(container.querySelectorAll('.feed-ad-card')).toHaveLength(1);
    act(() => void (hidden.value = true));
    expect(container.querySelectorAll('.feed-ad-card')).toHaveLength(0);
    act(() => void (hidden.value = false));
    expect(container.querySelectorAll('.feed-ad-card')).toHaveLength(1);
    stop();
  });
});
