export { deferred } from '../../platform/testing/deferred';

/** Lets pending promise callbacks run: a class list, the page it selects, and the view's update. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}
