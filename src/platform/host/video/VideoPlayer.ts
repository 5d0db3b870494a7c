import { hosts } from '../hosts';
import { ElementVideoHost } from './VideoPlayer.web';

export interface VideoPlayerOptions {
  /** Starts again from the beginning at the end. */
  loop: boolean;
  /** The sound setting; playback may still run muted when the browser refuses sound (see `playingMuted`). */
  muted: boolean;
  /** Keeps the screen from dimming while the video plays. */
  keepScreenOn?: boolean;
}

export interface VideoPlayerError {
  /** source: the address cannot be played; playback: the player refused to start. */
  kind: 'source' | 'playback';
  message: string;
}

/**
 * One video address played on a <video> element. The player owns what the element plays; the view
 * only hands it the element. Framework-free: views follow it through `onStateChange`.
 */
export interface VideoPlayer {
  readonly url: string;
  /** Binds the element; a play asked for before it starts once it is attached. */
  attach(element: HTMLVideoElement): void;
  /**
   * Starts playback. When the browser refuses to autoplay with sound, playback starts muted and
   * `muted` (the setting) stays as it was.
   */
  play(): Promise<void>;
  pause(): void;
  setMuted(muted: boolean): void;
  seekTo(seconds: number): void;
  /** Stops playback and releases the element's source; the player does nothing afterwards. */
  dispose(): void;
  readonly isPlaying: boolean;
  readonly muted: boolean;
  /** Whether the sound is off right now: the setting, or the browser's autoplay rule. */
  readonly playingMuted: boolean;
  readonly isFullScreen: boolean;
  readonly isDisposed: boolean;
  onError: ((error: VideoPlayerError) => void) | undefined;
  /** Called after every change of isPlaying, muted or playingMuted; returns the unsubscribe. */
  onStateChange(listener: () => void): () => void;
}

export interface VideoPlayerHost {
  create(url: string, options: VideoPlayerOptions): VideoPlayer;
}

const elementHost = new ElementVideoHost();

/** A new player from the installed host; a view drawn before start-up installs the hosts gets the element player. */
export function createVideoPlayer(url: string, options: VideoPlayerOptions = { loop: true, muted: false }): VideoPlayer {
  return (hosts.video ?? elementHost).create(url, options);
}
