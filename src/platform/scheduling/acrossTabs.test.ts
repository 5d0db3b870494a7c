import { acrossTabs } from './acrossTabs';

const denied = () => new DOMException('Access to the Locks API is denied in this context.', 'SecurityError');

function withLocks(request: (name: string, body: () => Promise<unknown>) => Promise<unknown>): void {
  // The global is swapped before each call because `acrossTabs` looks up `navigator.locks` when it
  // is called.
  vi.stubGlobal('navigator', { ...navigator, locks: { request } });
}

afterEach(() => vi.unstubAllGlobals());

describe('acrossTabs', () => {
  test.each<[string, (name: string, body: () => Promise<unknown>) => Promise<unknown>]>([
    ['grants the lock', (_name, body) => body()],
    ['refuses locks to a site whose data it blocks', () => Promise.reject(denied())],
  ])('where the browser %s, the work runs once and its answer comes back', async (_case, request) => {
    withLocks(request);
    const body = vi.fn(async () => 'done');
    await expect(acrossTabs('work', body)).resolves.toBe('done');
    expect(body).toHaveBeenCalledTimes(1);
  });

  test('a failure of the work itself reaches the caller, and the work is not run again', async () => {
    // The lock is granted and the work has started, so its rejection is passed on instead of
    // leading to an unlocked second run.
    withLocks((_name, body) => body());
    const body = vi.fn(() => Promise.reject(new Error('work failed')));
    await expect(acrossTabs('work', body)).rejects.toThrow('work failed');
    expect(body).toHaveBeenCalledTimes(1);
  });
});
