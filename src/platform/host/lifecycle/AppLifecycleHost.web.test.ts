/*
 * Runs the browser lifecycle host against real DOM events and checks the states its listeners
 * hear. A test subscribes through record, which gathers the states in an array, then fires
 * visibility, page transition or cover changes and compares the array. The host attaches to the
 * page only while it has a listener, so each test subscribes before it fires anything.
 */
import type { AppLifecycleState } from './AppLifecycleHost';
import { WebAppLifecycleHost } from './AppLifecycleHost.web';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property on document shadows the inherited getter. It must be in place before the event
  // goes out, because the event carries no state and the host reads visibilityState in its
  // handler.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Removing the own property uncovers the inherited getter again, so the next host starts from
  // the environment's visibility.
  Reflect.deleteProperty(document, 'visibilityState');
});

function record(host: WebAppLifecycleHost) {
  const states: AppLifecycleState[] = [];
  const stop = host.onStateChange((state) => states.push(state));
  return { states, stop };
}

describe('WebAppLifecycleHost', () => {
  test('hiding and showing the page walk the states in order, once each', () => {
    const { states, stop } = record(new WebAppLifecycleHost());
    setVisibility('hidden');
    expect(states).toEqual(['inactive', 'hidden', 'paused']);
    // Moving from paused to paused yields no steps, so the count stays at 3.
    setVisibility('hidden');
    expect(states).toHaveLength(3);
    setVisibility('visible');
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    stop();
  });

  test('pagehide detaches, and a page restored from the back-forward cache resumes', () => {
    const { states, stop } = record(new WebAppLifecycleHost());
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    // Detached is not on the ladder of states, so it is reported in one step without inactive,
    // hidden and paused before it.
    expect(states).toEqual(['detached']);
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    expect(states).toEqual(['detached', 'resumed']);
    stop();
  });

  test('a listener that unsubscribed hears nothing more', () => {
    const { states, stop } = record(new WebAppLifecycleHost());
    stop();
    setVisibility('hidden');
    expect(states).toEqual([]);
  });

  test('a cover pauses the app until it is taken off, and the tab shown meanwhile does not resume it', () => {
    const host = new WebAppLifecycleHost();
    const { states, stop } = record(host);
    const uncover = host.coverApp();
    expect(states).toEqual(['inactive', 'hidden', 'paused']);
    // With one cover on, both tab changes work out as paused, which is already the current state.
    setVisibility('hidden');
    setVisibility('visible');
    expect(states).toHaveLength(3);
    uncover();
    uncover();
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    // taken off while the tab is hidden, the app stays paused until the tab shows
    const second = host.coverApp();
    setVisibility('hidden');
    second();
    expect(states.at(-1)).toBe('paused');
    setVisibility('visible');
    expect(states.at(-1)).toBe('resumed');
    stop();
  });

  test('a cover taken off twice does not take off another one still lying over the app', () => {
    const host = new WebAppLifecycleHost();
    const { states, stop } = record(host);
    const ad = host.coverApp();
    const other = host.coverApp();
    ad();
    // The first call takes the cover count from 2 to 1; the repeat must leave it at 1, since 0
    // would resume the app under the other cover.
    ad();
    expect(states.at(-1)).toBe('paused');
    other();
    expect(states.at(-1)).toBe('resumed');
    stop();
  });

  test('the page events are let go once the last listener leaves', () => {
    const removed = vi.spyOn(document, 'removeEventListener');
    const host = new WebAppLifecycleHost();
    const first = record(host);
    const second = record(host);
    first.stop();
    expect(removed).not.toHaveBeenCalledWith('visibilitychange', expect.any(Function));
    second.stop();
    expect(removed).toHaveBeenCalledWith('visibilitychange', expect.any(Function));
  });
});
