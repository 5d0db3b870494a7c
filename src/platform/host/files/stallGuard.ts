/** A transfer that receives nothing for this long has stalled and is given up, in ms. */
export const STALL_TIMEOUT_MS = 15_000;

class TransferStalledError extends Error {
  constructor(timeoutMs: number) {
    super(`Download failed: no data for ${Math.round(timeoutMs / 1000)} s`);
    this.name = 'TransferStalledError';
  }
}

/**
 * Fails a transfer that goes quiet: `touch` on every sign of life (a chunk, a progress event);
 * `stalled` rejects once nothing came for the timeout. Callers race their transfer against it, so a
 * loading indicator that waits on a transfer always comes down.
 */
export class StallGuard {
  readonly stalled: Promise<never>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fail: ((error: Error) => void) | undefined;
  private done = false;

  constructor(
    private readonly onStall: () => void = () => {},
    private readonly timeoutMs = STALL_TIMEOUT_MS,
  ) {
    this.stalled = new Promise<never>((_resolve, reject) => {
      this.fail = reject;
    });
    // Nobody may be racing it when the transfer ends first.
    this.stalled.catch(() => {});
    this.touch();
  }

  touch(): void {
    if (this.done) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.done = true;
      this.timer = undefined;
      this.onStall();
      this.fail?.(new TransferStalledError(this.timeoutMs));
    }, this.timeoutMs);
  }

  stop(): void {
    this.done = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The work's result, or the stall error when the work goes quiet first. */
  async guard<T>(work: Promise<T>): Promise<T> {
    try {
      return await Promise.race([work, this.stalled]);
    } finally {
      this.stop();
    }
  }
}
