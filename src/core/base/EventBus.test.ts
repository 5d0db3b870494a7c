/*
 * Pins down the order in which an emit calls its listeners and what happens when they subscribe,
 * unsubscribe or throw while it runs. Each test but the last builds its own bus, so listeners do
 * not carry over between tests. The last one looks only at the shared instance.
 */
import { EventBus } from './EventBus';

describe('EventBus', () => {
  test('emitting an event without listeners does nothing', () => {
    expect(() => new EventBus().emit('login', true)).not.toThrow();
  });

  test('listeners run newest first with the argument', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    for (const name of ['A', 'B', 'C']) bus.on('login', (value) => calls.push(`${name}:${String(value)}`));
    bus.on('other', () => calls.push('other'));
    bus.emit('login', false);
    expect(calls).toEqual(['C:false', 'B:false', 'A:false']);
  });

  test('a listener added during an emit runs only from the next emit', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('login', () => {
      calls.push('A');
      bus.on('login', () => calls.push('late'));
    });
    bus.emit('login', true);
    expect(calls).toEqual(['A']);
    // The snapshot is now A then late, run backwards: late, then A, which adds another late that
    // this emit skips.
    bus.emit('login', true);
    expect(calls).toEqual(['A', 'late', 'A']);
  });

  test("a listener's exception ends the emit and reaches the emitter", () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('login', () => calls.push('A'));
    bus.on('login', () => {
      throw new Error('boom');
    });
    bus.on('login', () => calls.push('C'));
    // C is newest and runs first, the throwing listener comes next, and A is never reached.
    expect(() => bus.emit('login', true)).toThrow('boom');
    expect(calls).toEqual(['C']);
  });

  test('a disposer ends its own subscription only; a removal during an emit leaves that emit whole', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const listener = () => calls.push('A');
    const first = bus.on('login', listener);
    bus.on('login', listener);
    const offC = bus.on('login', () => {
      calls.push('C');
      first();
    });
    bus.emit('login', true);
    expect(calls).toEqual(['C', 'A', 'A']);
    expect(bus.listenerCount('login')).toBe(2);
    // The second call finds no subscription and removes nothing, so the remaining A survives and
    // the count ends at 1.
    offC();
    offC();
    bus.emit('login', true);
    expect(calls).toEqual(['C', 'A', 'A', 'A']);
    expect(bus.listenerCount('login')).toBe(1);
  });

  test('there is one app-wide bus', () => {
    expect(EventBus.instance).toBe(EventBus.instance);
  });
});
