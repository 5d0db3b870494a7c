/** How long a page that draws no frames (hidden, or without a screen) holds back what waits for one. */
const NO_FRAME_MS = 100;

/**
 * Runs `callback` in a task after the page's next frame: work started then does not share the task
 * or the frame that draws what has just changed. Without frames at all it runs in the next task.
 */
export function afterNextFrame(callback: () => void): void {
  const run = () => setTimeout(callback, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else run();
}

/** `afterNextFrame` as a promise; a page that stops drawing frames (hidden) resolves after a moment. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, NO_FRAME_MS);
    afterNextFrame(() => {
      clearTimeout(fallback);
      resolve();
    });
  });
}
