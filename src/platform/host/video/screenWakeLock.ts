/** Something that keeps the screen on while it is held; holding or letting go twice changes nothing. */
export interface ScreenLock {
  hold(): void;
  release(): void;
}

/**
 * Keeps the screen from dimming while it is held, through the browser's screen wake lock. The system
 * may refuse the lock (a hidden page, a browser without the Screen Wake Lock API) or drop it when the
 * page is hidden; the screen then simply dims as usual.
 */
export class ScreenWakeLock implements ScreenLock {
  private sentinel: WakeLockSentinel | undefined;
  private wanted = false;
  private requesting = false;

  constructor(private readonly onRefused: (error: unknown) => void = () => {}) {}

  hold(): void {
    this.wanted = true;
    if (this.sentinel || this.requesting) return;
    const wakeLock = typeof navigator !== 'undefined' && 'wakeLock' in navigator ? navigator.wakeLock : undefined;
    if (!wakeLock) return;
    this.requesting = true;
    wakeLock.request('screen').then(
      (sentinel) => {
        this.requesting = false;
        if (!this.wanted) {
          // released again while the request was under way
          sentinel.release().catch(() => {});
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = undefined;
        });
      },
      (error: unknown) => {
        this.requesting = false;
        this.onRefused(error);
      },
    );
  }

  release(): void {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    sentinel?.release().catch(() => {});
  }
}
