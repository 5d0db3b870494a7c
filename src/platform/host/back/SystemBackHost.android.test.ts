/*
 * Checks how AndroidSystemBackHost shares one native listener between successive handlers. A fake
 * App plugin counts registrations and removals and keeps the live listeners, which pressBack calls
 * directly. Because the host removes its listener through a promise, a case has to await settle
 * before it counts removals.
 */
import { AndroidSystemBackHost } from './SystemBackHost.android';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object.
 */
const native = vi.hoisted(() => ({ listeners: [] as (() => void)[], added: 0, removed: 0 }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      expect(event).toBe('backButton');
      native.added++;
      native.listeners.push(listener);
      return {
        remove: async () => {
          native.removed++;
          native.listeners.splice(native.listeners.indexOf(listener), 1);
        },
      };
    },
  },
}));

/** The platform's back button, heard by every listener still registered. */
function pressBack(): void {
  // Iterates over a copy, so a listener removed during the press does not make the loop skip
  // another.
  for (const listener of [...native.listeners]) listener();
}

/** Lets the listener's registration and removal settle. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

beforeEach(() => {
  native.listeners = [];
  native.added = 0;
  native.removed = 0;
});

describe('AndroidSystemBackHost', () => {
  test('a later handler replaces the first on the one listener, and the stale remover leaves it in place', async () => {
    const back = new AndroidSystemBackHost();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = back.setHandler(first);
    const removeSecond = back.setHandler(second);
    await settle();
    // The handler set now is `second`, so this remover returns before it touches the listener.
    removeFirst();
    await settle();
    pressBack();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect([native.added, native.removed]).toEqual([1, 0]);
    removeSecond();
    // the listener goes asynchronously: a press meanwhile reaches no handler
    pressBack();
    await settle();
    pressBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(native.removed).toBe(1);
  });

  test('a handler set again after removal gets a listener of its own and hears the button', async () => {
    const back = new AndroidSystemBackHost();
    // Removed before the registration has resolved: the host forgets its listener at once and
    // takes it off later. The next setHandler therefore registers a second one, which leaves two
    // added and one live.
    back.setHandler(vi.fn())();
    const again = vi.fn();
    back.setHandler(again);
    await settle();
    pressBack();
    expect(again).toHaveBeenCalledTimes(1);
    expect([native.added, native.listeners.length]).toEqual([2, 1]);
  });
});
