/**
 * Runs `body` while no other tab of the app holds the lock of the same name, where the browser
 * offers locks (a page outside a secure context, and Node, have none: `body` then runs at once, as
 * it does where the browser refuses them to a site whose data it blocks).
 * The lock is let go when `body` settles, or when its tab is closed.
 */
export function acrossTabs<R>(name: string, body: () => Promise<R>): Promise<R> {
  const locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return body();
  let started = false;
  const locked = async (): Promise<R> => {
    started = true;
    return body();
  };
  return locks.request(name, locked).catch((error: unknown) => {
    // an error of `body` itself is the caller's; only a refused lock runs it unlocked
    if (started) throw error;
    return body();
  });
}
