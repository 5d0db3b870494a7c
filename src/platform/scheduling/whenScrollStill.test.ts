/*
 * Runs `whenScrollStill` on fake timers, so that scrolls and waits fall at exact times on the
 * clock it measures stillness with.
 */
import { whenScrollStill } from './whenScrollStill';

describe('whenScrollStill', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // This event does not bubble from the body, so only a capturing listener on the document notes
  // it.
  const scroll = () => document.body.dispatchEvent(new Event('scroll'));

  test('runs once the page has not scrolled for the still time, waiting as long as scrolling goes on', () => {
    const run = vi.fn();
    whenScrollStill(run, 1000, 200);
    // Each turn waits 500 of the 1000 needed, then the next scroll starts the wait afresh.
    for (let i = 0; i < 10; i++) {
      scroll();
      vi.advanceTimersByTime(500);
      expect(run).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1500);
    expect(run).toHaveBeenCalledTimes(1);
    scroll();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('runs at the first idle moment when nothing scrolls, and not at all once cancelled', () => {
    const run = vi.fn();
    whenScrollStill(run, 1000, 200);
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cancel = whenScrollStill(cancelled, 1000, 200);
    scroll();
    cancel();
    vi.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
