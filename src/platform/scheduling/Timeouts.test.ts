/*
 * Checks on a fake clock that timeouts run in order of delay, run once, and stop with their owner.
 */
import { Timeouts } from './Timeouts';

describe('the timeouts of one owner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('each runs once after its delay while the owner is open', () => {
    const timeouts = new Timeouts();
    const ran: string[] = [];
    timeouts.after(100, () => ran.push('a'));
    timeouts.after(50, () => ran.push('b'));
    vi.advanceTimersByTime(99);
    expect(ran).toEqual(['b']);
    // Far past both delays, so a repeating timer would show up as extra entries.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['b', 'a']);
  });

  test('closing clears the pending ones and no later one is set', () => {
    const timeouts = new Timeouts();
    const ran: string[] = [];
    timeouts.after(10, () => ran.push('done'));
    timeouts.after(100, () => ran.push('pending'));
    vi.advanceTimersByTime(10);
    timeouts.close();
    timeouts.after(10, () => ran.push('after close'));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['done']);
    // Zero timers left shows that closing cancels them and that the late `after` set none.
    expect(vi.getTimerCount()).toBe(0);
  });
});
