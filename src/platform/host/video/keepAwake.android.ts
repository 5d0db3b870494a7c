import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ScreenLock } from './screenWakeLock';

/** How many locks hold the screen on now: the system's keep-screen-on flag is one for the whole app. */
let holders = 0;

/**
 * Keeps the screen on through the system (the app window's keep-screen-on flag), which the phone's
 * WebView does not offer to a page. The flag is set while any lock holds it and cleared when the last
 * one lets go, so a video that stops never lets the screen dim under another that still plays.
 */
export class KeepAwakeLock implements ScreenLock {
  private held = false;

  constructor(private readonly onRefused: (error: unknown) => void = () => {}) {}

  hold(): void {
    if (this.held) return;
    this.held = true;
    holders += 1;
    if (holders === 1) KeepAwake.keepAwake().catch(this.onRefused);
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    holders -= 1;
    if (holders === 0) KeepAwake.allowSleep().catch(this.onRefused);
  }
}
