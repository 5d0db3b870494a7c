/*
 * Drives `whenIdle` by hand through a stubbed `requestIdleCallback`. The stub runs nothing: it
 * notes each request with its time-out in `asked`, and `idle` then answers the newest one with a
 * chosen amount of time left. A test can so step through idle moments one by one and count how
 * often another was asked for.
 */
import { whenIdle } from './whenIdle';

type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining(): number }) => void;

describe('whenIdle', () => {
  let asked: Array<{ callback: IdleCallback; timeout: number | undefined }>;

  beforeEach(() => {
    asked = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleCallback, options?: { timeout?: number }) => {
      asked.push({ callback, timeout: options?.timeout });
      return asked.length;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const idle = (remaining: number, didTimeout = false) => asked[asked.length - 1].callback({ didTimeout, timeRemaining: () => remaining });

  test.each([
    ['any idle moment without a minimum', 0, [1], 1],
    ['a moment long enough', 20, [25], 1],
    ['a moment exactly as long as the minimum', 20, [20], 1],
    ['a moment just short of the minimum, then a long one', 20, [19, 20], 2],
    ['short gaps passed over until a pause comes', 20, [4, 9, 30], 3],
  ])('runs on %s', (_, minIdleMs, moments, asks) => {
    const run = vi.fn();
    whenIdle(run, 1000, minIdleMs);
    for (const remaining of moments) {
      // Checked before each moment, so a run on any but the last one fails: with a minimum of 20,
      // the 19 must pass by and the 20 after it runs.
      expect(run).not.toHaveBeenCalled();
      idle(remaining);
    }
    expect(run).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(asks);
  });

  test('runs at the time-out even without a pause, and never asks past it', () => {
    const run = vi.fn();
    whenIdle(run, 1000, 20);
    expect(asked[0].timeout).toBe(1000);
    idle(3);
    expect(asked[1].timeout).toBeLessThanOrEqual(1000);
    idle(1, true);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('runs when a short gap comes after the latest moment, instead of asking with no time-out', () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(0);
    const run = vi.fn();
    whenIdle(run, 1000, 20);
    // a long task held the page past the latest moment; the idle moment after it is short
    now.mockReturnValue(1200);
    // The latest moment is 0 + 1000, so at 1200 there is -200 left: that alone makes it run, as 3
    // is short of 20 and `didTimeout` is false.
    idle(3);
    expect(run).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(1);
  });
});
