/**
 * Runs `body` while no other tab of the app holds the lock of the same name, where the browser
 * offers locks (a page outside a secure context, and Node, have none: `body` then runs at once).
 * The lock is let go when `body` settles, or when its tab is closed.
 */
export function acrossTabs<R>(name: string, body: () => Promise<R>): Promise<R> {
  const locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(name, body) : body();
}
