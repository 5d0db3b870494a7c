/** How long a page that draws no frames (hidden, or without a screen) holds back what waits for one. */
const NO_FRAME_MS = 100;

/**
 * Resolves in a task after the page's next frame: work started then does not share the task or the
 * frame that draws what has just changed. A page that draws no frame resolves after a moment.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, NO_FRAME_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });
}
