/*
 * Checks how `AndroidAppLifecycleHost` turns the App plugin's events into app states. Subscribing
 * registers its listeners with the mock, `send` calls them in the order a phone might, and the
 * reported states are compared.
 */
import type { AppLifecycleState } from './AppLifecycleHost';
import { AndroidAppLifecycleHost } from './AppLifecycleHost.android';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this map.
 */
const native = vi.hoisted(() => ({ listeners: new Map<string, (data?: unknown) => void>() }));

vi.mock('@capacitor/app', () => ({
  App: {
    // Stores the listener before its promise settles, so `send` can follow the subscription
    // without an await.
    addListener: async (event: string, listener: (data?: unknown) => void) => {
      native.listeners.set(event, listener);
      return { remove: async () => native.listeners.delete(event) };
    },
  },
}));

type Signal = 'pause' | 'resume' | 'active' | 'inactive';

function send(signal: Signal): void {
  if (signal === 'active' || signal === 'inactive') {
    native.listeners.get('appStateChange')!({ isActive: signal === 'active' });
  } else {
    native.listeners.get(signal)!();
  }
}

describe('AndroidAppLifecycleHost', () => {
  // In the late pause row, 'inactive' already leads to 'paused', so the 'pause' after it adds
  // nothing.
  test.each<[string, Signal[], AppLifecycleState[]]>([
    ['to the background', ['pause', 'inactive'], ['inactive', 'hidden', 'paused']],
    ['back again', ['pause', 'inactive', 'active', 'resume'], ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']],
    ['a late pause after the stop', ['inactive', 'pause'], ['inactive', 'hidden', 'paused']],
    ['a pause and resume with no stop between', ['pause', 'resume'], ['inactive', 'resumed']],
  ])('%s', (_case, signals, expected) => {
    const states: AppLifecycleState[] = [];
    const stop = new AndroidAppLifecycleHost().onStateChange((state) => states.push(state));
    signals.forEach(send);
    expect(states).toEqual(expected);
    stop();
  });
});
