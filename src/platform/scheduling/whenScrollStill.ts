import { whenIdle } from './whenIdle';

/**
 * Runs `run` at an idle moment that comes at least `stillMs` after the page last scrolled (any
 * scroller), for larger work nobody waits for that must not land in a scroll. While the user keeps
 * scrolling it keeps waiting; the answer cancels it.
 */
export function whenScrollStill(run: () => void, stillMs: number, idleTimeoutMs: number): () => void {
  let lastScroll = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const noteScroll = () => {
    lastScroll = performance.now();
  };
  const stop = () => {
    done = true;
    if (timer !== undefined) clearTimeout(timer);
    document.removeEventListener('scroll', noteScroll, { capture: true });
  };
  // scroll events do not bubble: a capturing listener on the document sees every scroller's
  document.addEventListener('scroll', noteScroll, { capture: true, passive: true });
  const check = () => {
    if (done) return;
    const still = performance.now() - lastScroll;
    if (still >= stillMs) {
      stop();
      run();
      return;
    }
    timer = setTimeout(() => whenIdle(check, idleTimeoutMs), stillMs - still);
  };
  whenIdle(check, idleTimeoutMs);
  return stop;
}
