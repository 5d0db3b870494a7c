/**
 * Runs `run` once the page has an idle moment, or after `timeoutMs` at the latest. For work nobody
 * waits for, so that it does not hold back what the screen shows next.
 */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 0);
}
