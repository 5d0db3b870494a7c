/**
 * Runs `run` once the page has an idle moment, or after `timeoutMs` at the latest. For work nobody
 * waits for, so that it does not hold back what the screen shows next. With `minIdleMs` the moment
 * must leave at least that long before the page expects to be busy again (a pause, not the gap
 * between two tasks), so that a larger piece of work fits in it.
 */
export function whenIdle(run: () => void, timeoutMs: number, minIdleMs = 0): void {
  if (typeof globalThis.requestIdleCallback !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const latest = performance.now() + timeoutMs;
  const ask = (timeout: number) =>
    globalThis.requestIdleCallback(
      (deadline) => {
        const left = latest - performance.now();
        // a time-out of 0 would mean none at all: once the latest moment has passed, run now
        if (minIdleMs <= 0 || deadline.didTimeout || left < 1 || deadline.timeRemaining() >= minIdleMs) run();
        else ask(left);
      },
      { timeout },
    );
  ask(timeoutMs);
}
