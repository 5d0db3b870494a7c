/*
 * Plays one address on a <video> element and turns the element's events into the player's state.
 * attach() binds the listeners and sets the source; play() records the wish and, like attach(),
 * goes through start(), which handles refusals. State changes mostly pass through setPlaying(),
 * which also drives the screen lock, and changed() tells the listeners. `wantsPlay` is what the
 * caller asked for and `playing` what the element does; the two differ while a start is waiting,
 * so start() checks the wish again afterwards.
 */
import { appLog } from '../../log/appLog';
import { ScreenWakeLock, type ScreenLock } from './screenWakeLock';
import type { VideoPlayer, VideoPlayerError, VideoPlayerHost, VideoPlayerOptions } from './VideoPlayer';

function isPlayableAddress(url: string): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The browser's own player: an HTMLVideoElement, without controls. */
export class ElementVideoPlayer implements VideoPlayer {
  onError: ((error: VideoPlayerError) => void) | undefined;
  private element: HTMLVideoElement | undefined;
  private wantsPlay = false;
  private playing = false;
  private settingMuted: boolean;
  /**
   * Set when the browser refused sound. It is kept apart from `settingMuted`, so the user's
   * setting survives the fallback.
   */
  private autoMuted = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly detachers: Array<() => void> = [];

  constructor(
    readonly url: string,
    private readonly options: VideoPlayerOptions,
    private readonly wakeLock: ScreenLock = browserWakeLock(),
  ) {
    this.settingMuted = options.muted;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get muted(): boolean {
    return this.settingMuted;
  }

  get playingMuted(): boolean {
    return this.settingMuted || this.autoMuted;
  }

  get isFullScreen(): boolean {
    return this.element !== undefined && typeof document !== 'undefined' && document.fullscreenElement === this.element;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(element: HTMLVideoElement): void {
    if (this.disposed || this.element === element) return;
    // Takes the listeners off the former element, whose late events would otherwise change this
    // player's state.
    this.unbind();
    this.element = element;
    element.controls = false;
    element.playsInline = true;
    element.loop = this.options.loop;
    element.muted = this.playingMuted;
    this.listen(element, 'error', () => this.fail('source', element.error?.message || `cannot play ${this.url}`));
    this.listen(element, 'pause', () => this.setPlaying(false));
    this.listen(element, 'playing', () => this.setPlaying(true));
    // The loop attribute covers most browsers; this covers a stream that still reports its end.
    this.listen(element, 'ended', () => {
      if (!this.options.loop) return this.setPlaying(false);
      element.currentTime = 0;
      void this.start();
    });
    if (!isPlayableAddress(this.url)) {
      // Deferred until attach() has returned, so an `onError` set right after it still gets the
      // report.
      queueMicrotask(() => this.fail('source', `not a playable address: ${this.url}`));
      return;
    }
    element.src = this.url;
    if (this.wantsPlay) void this.start();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wantsPlay = true;
    if (this.element && isPlayableAddress(this.url)) await this.start();
  }

  pause(): void {
    this.wantsPlay = false;
    this.element?.pause();
    this.setPlaying(false);
  }

  setMuted(muted: boolean): void {
    if (this.disposed) return;
    this.settingMuted = muted;
    // A new choice ends the browser's mute, so unmuting tries the sound again.
    this.autoMuted = false;
    if (this.element) this.element.muted = muted;
    this.changed();
    // Unmuting may be refused again outside a user gesture; start() falls back to muted then.
    if (!muted && this.wantsPlay && this.element) void this.start();
  }

  seekTo(seconds: number): void {
    if (this.element) this.element.currentTime = seconds;
  }

  dispose(): void {
    if (this.disposed) return;
    this.wantsPlay = false;
    const element = this.element;
    // Comes before the source is removed, so events caused by the teardown do not reach the
    // handlers.
    this.unbind();
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    this.playing = false;
    this.wakeLock.release();
    this.disposed = true;
    // Listeners get this last notice with `isDisposed` already true, and are dropped after it.
    this.changed();
    this.listeners.clear();
    this.onError = undefined;
  }

  onStateChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async start(): Promise<void> {
    const element = this.element;
    if (!element || this.disposed) return;
    try {
      await element.play();
      // The element may have been replaced or paused during the wait; the late answer must not
      // turn `playing` on then.
      if (this.element === element && this.wantsPlay) this.setPlaying(true);
    } catch (error) {
      if (this.element !== element || this.disposed || !this.wantsPlay) return;
      const name = errorName(error);
      // A pause or a new source interrupted the start: nothing failed.
      if (name === 'AbortError') return;
      // The check on `muted` ends the recursion: the retry runs muted, so a second refusal falls
      // through to fail().
      if (name === 'NotAllowedError' && !element.muted) {
        this.autoMuted = true;
        element.muted = true;
        this.changed();
        return this.start();
      }
      this.fail('playback', messageOf(error));
    }
  }

  private fail(kind: VideoPlayerError['kind'], message: string): void {
    if (this.disposed) return;
    this.setPlaying(false);
    this.onError?.({ kind, message });
  }

  private setPlaying(playing: boolean): void {
    // Stands before the comparison below, so a repeated `playing` event can ask again for a lock
    // the system dropped.
    if (this.options.keepScreenOn) {
      if (playing) this.wakeLock.hold();
      else this.wakeLock.release();
    }
    if (this.playing === playing) return;
    this.playing = playing;
    this.changed();
  }

  private changed(): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  private listen(element: HTMLVideoElement, type: string, handler: () => void): void {
    element.addEventListener(type, handler);
    this.detachers.push(() => element.removeEventListener(type, handler));
  }

  private unbind(): void {
    for (const detach of this.detachers.splice(0)) detach();
    this.element = undefined;
  }
}

/** What a player does when the system will not keep the screen on: the screen dims as usual. */
export function screenLockRefused(error: unknown): void {
  appLog.info(`screen wake lock refused: ${messageOf(error)}`);
}

function browserWakeLock(): ScreenLock {
  return new ScreenWakeLock(screenLockRefused);
}

export class ElementVideoHost implements VideoPlayerHost {
  /** `screenLock` gives each player what keeps the screen on while it plays. */
  constructor(private readonly screenLock: () => ScreenLock = browserWakeLock) {}

  /**
   * Calls the factory for each player, so with the default one a player's release() acts on its
   * own lock.
   */
  create(url: string, options: VideoPlayerOptions): VideoPlayer {
    return new ElementVideoPlayer(url, options, this.screenLock());
  }
}
