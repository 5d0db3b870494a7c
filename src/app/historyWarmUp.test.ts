/*
 * Drives the observer by hand, with fake timers and a mocked opening, so neither a navigator nor a
 * database takes part.
 */
import { NavRoute } from '../platform/nav';
import { historyWarmUp } from './historyWarmUp';

/**
 * The observer reads only `name`, so a bare object cast to `NavRoute` is enough.
 */
const route = (name: string) => ({ name }) as NavRoute;

describe('historyWarmUp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('opens the history database once, a while after the main page came', async () => {
    const open = vi.fn(async () => undefined);
    const observer = historyWarmUp(open);
    observer.didPush!(route('/splash'), undefined);
    await vi.runAllTimersAsync();
    expect(open).not.toHaveBeenCalled();

    observer.didPush!(route('/main'), undefined);
    expect(open).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    observer.didPush!(route('/main'), undefined);
    await vi.runAllTimersAsync();
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a failed opening is only logged', async () => {
    const open = vi.fn(async () => {
      throw new Error('no storage');
    });
    // The rejection has to be caught inside the observer; otherwise it would surface as an
    // unhandled rejection, which fails the test run.
    historyWarmUp(open).didPush!(route('/main'), undefined);
    await vi.runAllTimersAsync();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
