/** How the simulated ads behave: a person's choice on screen, or a fixed outcome for unattended runs. */
export interface SimScript {
  /** interactive: shown until the user closes it; complete: shown, then closed by itself; fail: no fill. */
  interstitial: 'interactive' | 'complete' | 'fail';
  /** complete: watched to the end and closed; closeEarly: closed before the reward; fail: no fill. */
  reward: 'interactive' | 'complete' | 'closeEarly' | 'fail';
  /** fill: an ad of `feedHeight`; noFill: the failure, then the close. */
  feed: 'fill' | 'noFill';
  /** interactive: skip button and countdown; complete: ends by itself after `durationMs`; fail: no fill. */
  splash: 'interactive' | 'complete' | 'fail';
  /** How long a 'complete' ad stays on screen, ms (0: it ends at once). */
  durationMs: number;
  /** Seconds of a rewarded ad before the reward, and of the splash ad's countdown. */
  rewardSeconds: number;
  splashSeconds: number;
  /** The height a filled feed ad reports, logical pixels. */
  feedHeight: number;
  /** Delay before a view ad or a full-screen ad loads, ms. */
  loadMs: number;
  /** Delay before a feed ad loads, ms, when it differs from `loadMs`. */
  feedLoadMs?: number;
}

export const DEMO_SCRIPT: SimScript = {
  interstitial: 'interactive',
  reward: 'interactive',
  feed: 'fill',
  splash: 'interactive',
  durationMs: 0,
  rewardSeconds: 5,
  splashSeconds: 5,
  feedHeight: 120,
  loadMs: 300,
};

/** Ads that end at once and feed ads that do not fill, so other screens run unhindered. */
export const INSTANT_SCRIPT: SimScript = {
  ...DEMO_SCRIPT,
  interstitial: 'complete',
  reward: 'complete',
  feed: 'noFill',
  splash: 'complete',
  durationMs: 0,
  loadMs: 0,
};

export interface SimPreset {
  /** The simulation's own agreement flag starts given. */
  agreed: boolean;
  script: SimScript;
}

/**
 * A build setting such as "agreed,instant,fill" (fill: feed ads fill; feedload: feed ads take the
 * demo's load time, as on a network, also among instant ads); unknown words are ignored.
 */
export function parsePreset(text: string | undefined): SimPreset {
  const words = new Set((text ?? '').split(',').map((word) => word.trim()));
  const script = words.has('instant') ? { ...INSTANT_SCRIPT } : { ...DEMO_SCRIPT };
  if (words.has('fill')) script.feed = 'fill';
  if (words.has('feedload')) script.feedLoadMs = DEMO_SCRIPT.loadMs;
  return { agreed: words.has('agreed'), script };
}
