/*
 * Renders the splash-ad screen against a fake native side and checks its progress bar, its colours
 * and the events its owner hears. A local messenger pair joins the two halves: the app end is
 * installed as a host before the screen is rendered, and the host end sends stages back on the
 * splash channel. Animation frames wait in a shared queue until a test runs them, and the clock
 * stands at 0, so the time given to a frame is also the time elapsed.
 */
import { act, render, screen } from '@testing-library/react';
import { AdPluginCodec } from '../../platform/host/ads/AdPluginCodec';
import type { AdViewParams } from '../../platform/host/ads/adMessages';
import { SPLASH_VIEW_TYPE, splashListenerChannel } from '../../platform/host/ads/GMSdkHostApi';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { createLocalMessengerPair } from '../../platform/messenger/LocalMessenger';
import { screenHeight, screenWidth } from '../../platform/screen/ScreenAdapter';
import { PlatformViewRegistry } from '../../platform/views/PlatformViewRegistry';
import { TEST_SPLASH_STYLE } from '../testing/splashStyle';
import { SplashAdScreen } from './SplashAdScreen';
import type { AdViewEvent } from './SplashAdView';

/** Frames run when the test says; a cancelled frame may still have been due, as between two tasks. */
let frames: FrameRequestCallback[] = [];
/**
 * The queue is swapped out before the callbacks run, because a tick asks for its next frame while
 * it runs; that request lands in the new queue and waits for the next call.
 */
function runFrames(now: number) {
  const due = frames;
  frames = [];
  act(() => due.forEach((frame) => frame(now)));
}

function nativeSide() {
  const { app, host } = createLocalMessengerPair();
  const views = new PlatformViewRegistry();
  const created: AdViewParams[] = [];
  views.register(SPLASH_VIEW_TYPE, ({ params }) => {
    created.push(AdPluginCodec.decodeMessage(params) as AdViewParams);
    return { element: document.createElement('div'), dispose: () => undefined };
  });
  // This must come before render: the view reads its registry and messenger from the installed
  // hosts as it mounts.
  installHosts({ ...recordingHosts(), adPlugin: { messenger: app, views } });
  /** Sends a stage on the style's splash channel; answers whether a view's listener took it. */
  const stage = async (stageCode: string) => {
    let heard = false;
    await act(async () => {
      // The stage code sits third in the inner list, since the view reads it with texts.at(2). A
      // null answer means that no listener held the channel.
      heard = (await host.send(splashListenerChannel(TEST_SPLASH_STYLE.requestId), AdPluginCodec.encodeMessage([['1', 'r', stageCode]]))) !== null;
    });
    return heard;
  };
  return { created, stage };
}

beforeEach(() => {
  frames = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(performance, 'now').mockReturnValue(0);
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe('the splash-ad screen', () => {
  test('its bar runs over 10 s until the ad shows, then stays full; its look comes from the style', async () => {
    const native = nativeSide();
    const events: AdViewEvent[] = [];
    const style = { ...TEST_SPLASH_STYLE, bottomOffset: '91', progressColor: '#FF9B59B6', trackColor: 'white', textColor: '#0E0E0E', loadingText: '加载中...' };
    render(<SplashAdScreen style={style} onEvent={(event) => events.push(event)} />);
    const barWidth = screenWidth() - 48;
    const progress = document.querySelector<HTMLElement>('.splash-ad-progress')!;
    const text = screen.getByText('加载中...');
    expect(text.parentElement!.style.bottom).toBe('91px');
    // "white" is no hex text, so the track falls back to 0xffe0e0e0, which is 224 three times;
    // #FF9B59B6 reads as 155, 89, 182.
    expect([progress.style.background, progress.parentElement!.style.background, text.style.color]).toEqual([
      'rgb(155, 89, 182)',
      'rgb(224, 224, 224)',
      'rgb(14, 14, 14)',
    ]);
    // The first sweep stands at 2,500 of 10,000 ms, a quarter of the width.
    runFrames(2_500);
    expect(progress.style.width).toBe(`${barWidth / 4}px`);
    // The sweep wraps: 12,500 % 10,000 is 2,500 again, so the bar is back at a quarter.
    runFrames(12_500);
    expect(progress.style.width).toBe(`${barWidth / 4}px`);
    await vi.waitFor(() => expect(native.created).toHaveLength(1));
    expect(native.created[0]).toMatchObject({ adId: style.requestId, width: screenWidth(), height: screenHeight(), showType: 2n, isColdStart: undefined });
    await native.stage('2.1');
    expect(events).toEqual([{ viewId: style.requestId, state: 'showing' }]);
    // A frame that was already due when the ad showed leaves the bar full.
    runFrames(5_000);
    // Without the stopped flag this tick would have drawn half the width, 5,000 of 10,000 ms.
    expect(progress.style.width).toBe(`${barWidth}px`);
    await native.stage('4.1');
    expect(events.at(-1)).toEqual({ viewId: style.requestId, state: 'destroy' });
  });

  test('the resume splash takes over the channel of the cold-start splash it follows; once either is gone, nobody hears it', async () => {
    const native = nativeSide();
    const cold: AdViewEvent[] = [];
    const resume: AdViewEvent[] = [];
    const first = render(<SplashAdScreen style={TEST_SPLASH_STYLE} onEvent={(event) => cold.push(event)} />);
    await native.stage('4.1');
    first.unmount();
    // Both screens use one request id and so one channel; unmounting the first removed its
    // listener, and the stage finds nobody.
    expect(await native.stage('2.1')).toBe(false);
    const second = render(<SplashAdScreen style={TEST_SPLASH_STYLE} isColdStart={false} onEvent={(event) => resume.push(event)} />);
    // The list also holds the first screen's view, so the resume view's parameters are at index 1.
    await vi.waitFor(() => expect(native.created).toHaveLength(2));
    expect(native.created[1]).toMatchObject({ adId: TEST_SPLASH_STYLE.requestId, showType: 1n, isColdStart: false });
    expect(await native.stage('2.1')).toBe(true);
    second.unmount();
    expect(await native.stage('4.1')).toBe(false);
    expect(cold.map((event) => event.state)).toEqual(['destroy']);
    expect(resume.map((event) => event.state)).toEqual(['showing']);
  });
});
