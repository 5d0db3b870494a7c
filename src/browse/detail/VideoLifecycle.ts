import type { AppLifecycleState } from '../../platform/host/lifecycle/AppLifecycleHost';
import { appLog } from '../../platform/log/appLog';
import type { RouteAware } from '../../platform/nav';

/** What the pause and resume rules need of a player. */
export interface PlayerControl {
  readonly isFullScreen: boolean;
  play(): Promise<void>;
  pause(): void;
}

/** lastPlayerStatus: the video was playing when the app left the foreground, or it was not. */
export const WAS_PLAYING = 1;
export const WAS_STILL = 2;

/**
 * When a detail video plays: the app is in the foreground, no route covers the video's page, and
 * its page is the pager's current one (a neighbour shown during a swipe stays still).
 */
export class VideoLifecycle implements RouteAware {
  appActive = true;
  isPageActive = true;
  lastPlayerStatus: typeof WAS_PLAYING | typeof WAS_STILL | undefined;
  /** Whether the view asked the player to play and no rule has paused it since. */
  private playing = false;
  private started = false;

  constructor(
    private readonly player: PlayerControl,
    private isCurrent: boolean,
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  /** The first start after the view's first frame; `covered` when a route already lies over the page. */
  startPlayback(covered: boolean): void {
    this.started = true;
    if (covered) this.isPageActive = false;
    if (!this.appActive) this.lastPlayerStatus = WAS_PLAYING;
    else if (this.isPageActive) this.startPlayer();
  }

  startPlayer(): void {
    if (!this.isCurrent || !this.started) return;
    this.playing = true;
    // A refused start (after the muted retry) leaves the picture still; it is not an app error.
    this.player.play().catch((error: unknown) => {
      appLog.error(`video play refused: ${String(error)}`);
    });
  }

  pausePlayer(): void {
    this.playing = false;
    this.player.pause();
  }

  setCurrent(current: boolean): void {
    if (current === this.isCurrent) return;
    this.isCurrent = current;
    if (!current) this.pausePlayer();
    // A page turned to while the app is in the background plays once it returns: it was still
    // only because it was not the current page.
    else if (!this.appActive) this.lastPlayerStatus = WAS_PLAYING;
    else if (this.isPageActive) this.startPlayer();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    appLog.info(
      `-->>>> AppLifecycleState: ${state} _isPageActive:${this.isPageActive} _lastPlayerStatus:${this.lastPlayerStatus ?? 'null'}`,
    );
    // Only "paused" stops the video; "inactive" and "hidden" (a notification shade, a split
    // screen, the way out to the background) are logged and change nothing.
    if (state === 'paused') {
      this.appActive = false;
      this.lastPlayerStatus = this.playing ? WAS_PLAYING : WAS_STILL;
      this.pausePlayer();
    } else if (state === 'resumed') {
      this.appActive = true;
      if (!this.isPageActive) return;
      if (this.lastPlayerStatus === WAS_PLAYING) this.startPlayer();
      else if (this.lastPlayerStatus === WAS_STILL) this.pausePlayer();
      this.lastPlayerStatus = undefined;
    }
  }

  didPushNext(): void {
    appLog.info(`-->>>> didPushNext isFullScreen: ${this.player.isFullScreen}`);
    // The player's own full-screen view is not a reason to stop.
    if (this.player.isFullScreen) return;
    this.isPageActive = false;
    this.pausePlayer();
  }

  didPopNext(): void {
    appLog.info('-->>>> didPopNext');
    this.isPageActive = true;
    if (this.appActive) this.startPlayer();
  }
}
