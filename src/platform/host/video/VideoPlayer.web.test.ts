/*
 * Tests the element player against a <video> whose `play`, `pause` and `load` are replaced, so
 * each test decides how a start ends and sends the media events by hand. The first group follows
 * playback: late attaching, the muted fallback, errors, the end of a video and dispose. The second
 * puts a fake wake lock on `navigator` and follows when the screen is held. Its lock requests stay
 * open until a test answers them, which lets a pause or a second event come in between.
 */
import { ElementVideoPlayer } from './VideoPlayer.web';

const URL_OK = 'https://media.example.com/v.mp4';

/** A <video> whose play() answers as the test says; jsdom has no media playback of its own. */
function videoElement(play: (element: HTMLVideoElement) => Promise<void> = async () => {}) {
  const element = document.createElement('video');
  const calls: Array<{ muted: boolean }> = [];
  // Notes `muted` at the moment of the call, because the player changes it between a refused start
  // and the retry.
  element.play = vi.fn(() => {
    calls.push({ muted: element.muted });
    return play(element);
  });
  // The replaced `pause` and `load` send no events, so a state change seen after them was made by
  // the player itself.
  element.pause = vi.fn();
  element.load = vi.fn();
  return { element, calls };
}

/**
 * The player tells refusals apart by the exception's name; the message only ends up in the error
 * report.
 */
function notAllowed(): Promise<void> {
  return Promise.reject(new DOMException('play() failed because the user did not interact', 'NotAllowedError'));
}

describe('ElementVideoPlayer', () => {
  test('a play asked for before the element is attached starts once it is, looping without controls', async () => {
    const player = new ElementVideoPlayer(URL_OK, { loop: true, muted: false });
    // Without an element this only remembers the wish to play, and it settles at once.
    await player.play();
    expect(player.isPlaying).toBe(false);

    const { element, calls } = videoElement();
    player.attach(element);
    // attach() does not wait for the start it sets off, so `isPlaying` turns true a little later.
    await vi.waitFor(() => expect(player.isPlaying).toBe(true));
    expect(element.src).toBe(URL_OK);
    expect(element.loop).toBe(true);
    expect(element.controls).toBe(false);
    expect(calls).toEqual([{ muted: false }]);
  });

  test('autoplay with sound refused by the browser falls back to muted playback; the sound setting stays on', async () => {
    // Refuses only while the sound is on: the first start fails and the muted retry goes through.
    const { element, calls } = videoElement((el) => (el.muted ? Promise.resolve() : notAllowed()));
    const player = new ElementVideoPlayer(URL_OK, { loop: true, muted: false });
    const changes: boolean[] = [];
    player.onStateChange(() => changes.push(player.playingMuted));
    const errors = vi.fn();
    player.onError = errors;
    player.attach(element);

    await player.play();

    expect(calls).toEqual([{ muted: false }, { muted: true }]);
    expect(player.isPlaying).toBe(true);
    expect(player.muted).toBe(false);
    expect(player.playingMuted).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    // The first notice comes from the fallback itself, before the retry has set the player to
    // playing.
    expect(changes[0]).toBe(true);
  });

  test('a refusal even when muted is reported as a playback error', async () => {
    const { element } = videoElement(() => notAllowed());
    const player = new ElementVideoPlayer(URL_OK, { loop: true, muted: false });
    const errors: string[] = [];
    player.onError = (error) => errors.push(error.kind);
    player.attach(element);
    await player.play();
    // Two starts but one error: the first refusal leads to the muted retry, and the second finds
    // the element already muted and is reported.
    expect(errors).toEqual(['playback']);
    expect(player.isPlaying).toBe(false);
  });

  test.each(['', 'not a url', 'file:///sdcard/v.mp4'])('the address %j is reported as a source error and never loaded', async (address) => {
    const { element } = videoElement();
    const player = new ElementVideoPlayer(address, { loop: true, muted: false });
    const errors: string[] = [];
    player.onError = (error) => errors.push(error.kind);
    player.attach(element);
    await player.play();
    // The source error is sent from a microtask queued by attach(), so the test yields before it
    // looks.
    await Promise.resolve();
    // One error, not two: play() does not try such an address and leaves the report to attach().
    expect(errors).toEqual(['source']);
    expect(element.getAttribute('src')).toBeNull();
    expect(element.play).not.toHaveBeenCalled();
  });

  test('the element reporting an error while loading reaches onError', () => {
    const { element } = videoElement();
    const player = new ElementVideoPlayer(URL_OK, { loop: true, muted: false });
    const errors: string[] = [];
    player.onError = (error) => errors.push(error.kind);
    player.attach(element);
    // No play() came before this, so a loading error is reported whether or not playback was asked
    // for.
    element.dispatchEvent(new Event('error'));
    expect(errors).toEqual(['source']);
  });

  test('a start interrupted by a new source or a pause is no error', async () => {
    const { element } = videoElement(() => Promise.reject(new DOMException('The play() request was interrupted', 'AbortError')));
    const player = new ElementVideoPlayer(URL_OK, { loop: true, muted: false });
    const errors = vi.fn();
    player.onError = errors;
    player.attach(element);
    await player.play();
    expect(errors).not.toHaveBeenCalled();
  });

  test('a refusal that comes after a pause neither mutes, starts again nor reports', async () => {
    let refuse!: () => void;
    // Keeps the promise open and hands its rejection to `refuse`, so that the pause can land while
    // the start is still waiting.
    const { element, calls } = videoElement(() => new Promise<void>((_resolve, reject) => (refuse = () => reject(new DOMException('refused', 'NotAllowedError')))));
    const player = new ElementVideoPlayer(URL_OK, { loop: true, muted: false });
    const errors = vi.fn();
    player.onError = errors;
    player.attach(element);
    const starting = player.play();
    player.pause();
    refuse();
    await starting;
    // A single call shows that the muted retry was skipped: the pause had withdrawn the wish to
    // play before the refusal came.
    expect(calls).toHaveLength(1);
    expect(player.playingMuted).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });

  test('a video without looping that ends stops playing and stays at its end', async () => {
    const { element, calls } = videoElement();
    const player = new ElementVideoPlayer(URL_OK, { loop: false, muted: false });
    player.attach(element);
    await player.play();
    element.dispatchEvent(new Event('playing'));
    element.currentTime = 12;
    element.dispatchEvent(new Event('ended'));
    expect(player.isPlaying).toBe(false);
    // Only a looping player rewinds on `ended`; here the position stays at 12.
    expect(element.currentTime).toBe(12);
    expect(calls).toHaveLength(1);
  });

  test('a video that still reports its end starts again from 0', async () => {
    const { element, calls } = videoElement();
    const player = new ElementVideoPlayer(URL_OK, { loop: true, muted: false });
    player.attach(element);
    await player.play();
    element.currentTime = 12;
    // With `loop` on, the handler sets the position back from 12 to 0 and starts again, which
    // makes the second play() call.
    element.dispatchEvent(new Event('ended'));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(element.currentTime).toBe(0);
    expect(player.isPlaying).toBe(true);
  });

  test('pause stops it; dispose releases the source and ignores later calls', async () => {
    const { element } = videoElement();
    const player = new ElementVideoPlayer(URL_OK, { loop: true, muted: false });
    player.attach(element);
    await player.play();
    player.pause();
    expect(player.isPlaying).toBe(false);
    expect(element.pause).toHaveBeenCalled();

    player.dispose();
    expect(element.getAttribute('src')).toBeNull();
    expect(element.load).toHaveBeenCalled();
    await player.play();
    element.dispatchEvent(new Event('playing'));
    expect(player.isPlaying).toBe(false);
    // Still the one call from before dispose(): the later play() returns early, and the `playing`
    // event finds no listener.
    expect(element.play).toHaveBeenCalledTimes(1);
  });
});

describe('keeping the screen on', () => {
  /** A stand-in for the Screen Wake Lock API: each request answers when the test says. */
  class FakeWakeLock {
    /**
     * Requests still waiting for an answer. Answered ones are taken out, so the number of requests
     * made is read from the `request` mock instead.
     */
    readonly requests: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
    readonly sentinels: Array<EventTarget & { released: boolean }> = [];
    request = vi.fn(
      () =>
        new Promise<WakeLockSentinel>((resolve, reject) => {
          this.requests.push({
            resolve: () => {
              // Built on an EventTarget so that a test can send the `release` event with which a
              // browser reports a dropped lock.
              const sentinel = Object.assign(new EventTarget(), {
                released: false,
                type: 'screen' as const,
                release: vi.fn(async () => {
                  sentinel.released = true;
                }),
              });
              this.sentinels.push(sentinel);
              resolve(sentinel as unknown as WakeLockSentinel);
            },
            reject,
          });
        }),
    );
    answerAll(): Promise<void> {
      // Emptying the list while answering keeps a later call from granting the same request twice.
      this.requests.splice(0).forEach((request) => request.resolve());
      return flush();
    }
    /**
     * A count and not a yes or no, so two locks held at once would show as 2.
     */
    get held(): number {
      return this.sentinels.filter((sentinel) => !sentinel.released).length;
    }
  }

  // A timer fires after the waiting promise callbacks have run, so a grant or refusal has reached
  // the player's lock by then.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  let wakeLock: FakeWakeLock;

  beforeEach(() => {
    wakeLock = new FakeWakeLock();
    // Configurable, so that `afterEach` can delete it and the next test can define it again.
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
  });

  afterEach(() => {
    delete (navigator as { wakeLock?: unknown }).wakeLock;
  });

  /** A player started on an element, its lock (if it asks for one) not yet answered. */
  async function started(options: { keepScreenOn?: boolean }) {
    const { element } = videoElement();
    const player = new ElementVideoPlayer(URL_OK, { loop: true, muted: false, ...options });
    player.attach(element);
    await player.play();
    return { player, element };
  }

  async function playing(options: { keepScreenOn?: boolean }) {
    const shown = await started(options);
    await wakeLock.answerAll();
    return shown;
  }

  test.each([
    ['a player asked to', true, 1],
    ['a player not asked to', undefined, 0],
  ])('%s holds the screen on while it plays', async (_name, keepScreenOn, held) => {
    await playing({ keepScreenOn });
    expect(wakeLock.held).toBe(held);
  });

  // The three ways reach the lock differently: pause() goes through the player's state change, the
  // event through its listener, and dispose() releases the lock directly.
  test.each([
    ['a pause', (player: ElementVideoPlayer) => player.pause()],
    ['the element pausing by itself', (_player: ElementVideoPlayer, element: HTMLVideoElement) => element.dispatchEvent(new Event('pause'))],
    ['dispose', (player: ElementVideoPlayer) => player.dispose()],
  ])('%s lets the screen dim again, and playing again holds it anew', async (_name, stop) => {
    const { player, element } = await playing({ keepScreenOn: true });
    expect(wakeLock.held).toBe(1);
    stop(player, element);
    await flush();
    expect(wakeLock.held).toBe(0);
    // A disposed player ignores play(), so holding the screen anew is checked for the two pauses
    // only.
    if (player.isDisposed) return;
    await player.play();
    await wakeLock.answerAll();
    expect(wakeLock.held).toBe(1);
  });

  test('a pause before the lock was granted releases it once it comes', async () => {
    const { player } = await started({ keepScreenOn: true });
    player.pause();
    await wakeLock.answerAll();
    // One sentinel proves that the lock was granted after the pause, so a count of 0 below means
    // it was given back.
    expect(wakeLock.sentinels).toHaveLength(1);
    expect(wakeLock.held).toBe(0);
  });

  test('a lock the system dropped (the page was hidden) is asked for again when the video plays again', async () => {
    const { element } = await playing({ keepScreenOn: true });
    // Flag and event are set by hand, as when the browser drops the lock without the player
    // calling release().
    wakeLock.sentinels[0]!.released = true;
    wakeLock.sentinels[0]!.dispatchEvent(new Event('release'));
    // The player already counts as playing here, yet the event must still reach the lock.
    element.dispatchEvent(new Event('playing'));
    await wakeLock.answerAll();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(wakeLock.held).toBe(1);
  });

  test('playing reported again while the lock is asked for asks once, and a pause lets the screen dim', async () => {
    const { element, player } = await started({ keepScreenOn: true });
    element.dispatchEvent(new Event('playing'));
    element.dispatchEvent(new Event('playing'));
    await wakeLock.answerAll();
    // The start and the two events make three calls to hold(), but the first request is still
    // open, so no other follows.
    expect(wakeLock.request).toHaveBeenCalledOnce();
    player.pause();
    await flush();
    expect(wakeLock.held).toBe(0);
  });

  test('after a refused lock, playing again asks for it again', async () => {
    const { player } = await started({ keepScreenOn: true });
    // Taken out of the list as well as rejected; left in, answerAll() would add a sentinel for it
    // and `held` would read 2.
    wakeLock.requests.splice(0)[0]!.reject(new DOMException('the page is hidden', 'NotAllowedError'));
    await flush();
    player.pause();
    await player.play();
    await wakeLock.answerAll();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(wakeLock.held).toBe(1);
  });

  test('a refused lock leaves the video playing', async () => {
    const { element } = videoElement();
    const player = new ElementVideoPlayer(URL_OK, { loop: true, muted: false, keepScreenOn: true });
    const errors = vi.fn();
    player.onError = errors;
    player.attach(element);
    await player.play();
    wakeLock.requests[0]!.reject(new DOMException('the page is hidden', 'NotAllowedError'));
    await flush();
    // The refusal goes to the log and not to `onError`, so the view sees no playback error.
    expect(player.isPlaying).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });
});
