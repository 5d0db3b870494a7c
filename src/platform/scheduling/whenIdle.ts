/**
 * Runs `run` once the page has an idle moment, or after `timeoutMs` at the latest. For work nobody
 * waits for, so that it does not hold back what the screen shows next. Answers its cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
