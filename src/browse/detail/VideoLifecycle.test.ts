/*
 * Checks when VideoLifecycle plays and pauses a video as three things change: routes over the
 * page, the app's foreground state, and whether the page is the pager's current one. A fake player
 * records the calls and keeps a playing flag, so no real video is needed. Tests feed events in the
 * order an app would see them, usually after startPlayback, and read the flag between steps.
 */
import type { AppLifecycleState } from '../../platform/host/lifecycle/AppLifecycleHost';
import { VideoLifecycle, type PlayerControl } from './VideoLifecycle';

class FakePlayer implements PlayerControl {
  isFullScreen = false;
  playing = false;
  /**
   * Makes play() reject as a browser's autoplay block does; the call is still logged, but playing
   * stays false.
   */
  refuse = false;
  readonly calls: string[] = [];
  play(): Promise<void> {
    this.calls.push('play');
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'));
    this.playing = true;
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
}

/**
 * Starts uncovered. With current = false the view acts as a neighbour page, and startPlayback then
 * makes no call at all.
 */
function started(current = true) {
  const player = new FakePlayer();
  const life = new VideoLifecycle(player, current);
  life.startPlayback(false);
  return { player, life };
}

/**
 * The full path to the background and back. The way back passes through hidden and inactive again,
 * so those states occur in both directions.
 */
const away: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const back: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

describe('VideoLifecycle', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  test('a route over the page pauses the video and its removal plays it again', () => {
    const { player, life } = started();
    life.didPushNext();
    expect(player.playing).toBe(false);
    life.didPopNext();
    expect(player.playing).toBe(true);
  });

  test('the player\'s own full-screen view does not pause it', () => {
    const { player, life } = started();
    // Set before the push, because didPushNext has to see the flag when the full-screen view
    // arrives as a route.
    player.isFullScreen = true;
    life.didPushNext();
    expect(player.playing).toBe(true);
  });

  // The columns are the steps before leaving, the steps after returning, and whether the video
  // plays at the end. A sheet still open after the return keeps the video paused; removing it then
  // starts playback.
  test.each([
    ['playing', [], [], true],
    ['covered by a sheet', ['cover'], [], false],
    ['covered, then uncovered after the return', ['cover'], ['uncover'], true],
  ] as const)('in the background while %s, back in front: playing is %s', (_name, before, after, playsAtEnd) => {
    const { player, life } = started();
    const run = (step: 'cover' | 'uncover') => (step === 'cover' ? life.didPushNext() : life.didPopNext());
    before.forEach(run);
    away.forEach((state) => life.didChangeAppLifecycleState(state));
    expect(player.playing).toBe(false);
    back.forEach((state) => life.didChangeAppLifecycleState(state));
    after.forEach(run);
    expect(player.playing).toBe(playsAtEnd);
  });

  test('"inactive" and "hidden" leave the video playing; "paused" pauses it and remembers it was playing', () => {
    const { player, life } = started();
    life.didChangeAppLifecycleState('inactive');
    life.didChangeAppLifecycleState('hidden');
    // Neither state may pause, so the app still counts as active and no player status is stored;
    // both change only at paused.
    expect(player.playing).toBe(true);
    expect(life.appActive).toBe(true);
    expect(life.lastPlayerStatus).toBeUndefined();
    life.didChangeAppLifecycleState('paused');
    expect(player.playing).toBe(false);
    expect(life.lastPlayerStatus).toBe(1);
  });

  test('a dialog closed while the app is in the background starts nothing until it returns', () => {
    const { player, life } = started();
    life.didPushNext();
    away.forEach((state) => life.didChangeAppLifecycleState(state));
    life.didPopNext();
    expect(player.playing).toBe(false);
    back.forEach((state) => life.didChangeAppLifecycleState(state));
    expect(player.playing).toBe(false);
  });

  test('a neighbour page stays still until it becomes the current page, and stops when it is left', () => {
    const { player, life } = started(false);
    // Checks the call list and not the flag, so even an attempted play would fail the test.
    expect(player.calls).toEqual([]);
    life.setCurrent(true);
    expect(player.playing).toBe(true);
    life.setCurrent(false);
    expect(player.playing).toBe(false);
  });

  test('a neighbour page that becomes the current one while the app is in the background plays once it returns', () => {
    const { player, life } = started(false);
    away.forEach((state) => life.didChangeAppLifecycleState(state));
    // a page drag released as the app left turns the pager to the neighbour
    life.setCurrent(true);
    // Becoming current in the background is remembered but not acted on; resumed then starts the
    // video, although it had never played before.
    expect(player.playing).toBe(false);
    back.forEach((state) => life.didChangeAppLifecycleState(state));
    expect(player.playing).toBe(true);
  });

  test('a view covered or in the background at its first frame waits', () => {
    const covered = new FakePlayer();
    // The argument says whether the view is already covered; true holds back the first play.
    new VideoLifecycle(covered, true).startPlayback(true);
    expect(covered.calls).toEqual([]);

    const player = new FakePlayer();
    const life = new VideoLifecycle(player, true);
    // Here the app leaves before startPlayback, so the start itself must be put off until resumed.
    away.forEach((state) => life.didChangeAppLifecycleState(state));
    life.startPlayback(false);
    expect(player.playing).toBe(false);
    back.forEach((state) => life.didChangeAppLifecycleState(state));
    expect(player.playing).toBe(true);
  });

  test('a refused start is caught', async () => {
    const player = new FakePlayer();
    player.refuse = true;
    const life = new VideoLifecycle(player, true);
    life.startPlayback(false);
    // Lets the rejection reach its handler. An uncaught one would fail the run, and the single
    // "play" shows that there is no immediate retry.
    await Promise.resolve();
    expect(player.calls).toEqual(['play']);
  });
});
