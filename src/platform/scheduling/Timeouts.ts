/** The timeouts of one owner: `close` clears those still pending, and none is set after it. */
export class Timeouts {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  /** Runs `run` after `ms` milliseconds, unless the owner has closed by then. */
  after(ms: number, run: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  close(): void {
    this.closed = true;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
