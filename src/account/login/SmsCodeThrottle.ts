import { Controller } from '../../platform/nav';
import { rx } from '../../platform/state/Rx';

/** Requests closer together than this, in ms, start a lock. */
const WINDOW_MS = 1000;
/** Ticks (of one second) the lock refuses requests for. */
const LOCK_TICKS = 10;
const TICK_MS = 1000;

/** Limits SMS-code requests: a second one within a second starts a ten-second lock. */
export class SmsCodeThrottle extends Controller {
  /** Ticks left of a running lock; below 1 means no lock. */
  readonly lockCount = rx(0);
  /** Times of the latest requests in ms since the epoch, oldest first, at most 2. */
  private requestTimes: number[] = [];
  private lockTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  /** True when the request may go out; refused requests are recorded too. */
  tryAcquire(): boolean {
    const now = this.now();
    // A time after now was read before the device clock was set back: that request lies further back
    // than a second, not within one.
    this.requestTimes = this.requestTimes.filter((t) => now - t <= WINDOW_MS && t <= now);
    this.requestTimes.push(now);
    if (this.requestTimes.length > 2) this.requestTimes.shift();
    if (this.lockCount.peek() >= 1) return false;
    if (this.requestTimes.length < 2) return true;
    this.startLock();
    return false;
  }

  startLock(): void {
    this.stopTimer();
    this.lockCount.value = LOCK_TICKS;
    this.lockTimer = setInterval(() => {
      if (this.lockCount.peek() < 1) {
        this.requestTimes = [];
        this.stopTimer();
      } else {
        this.lockCount.value = this.lockCount.peek() - 1;
      }
    }, TICK_MS);
  }

  override onClose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.lockTimer !== undefined) clearInterval(this.lockTimer);
    this.lockTimer = undefined;
  }
}
