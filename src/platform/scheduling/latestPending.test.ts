/*
 * Settles hand-held promises in a chosen order to check which work counts as pending and when it
 * stops doing so.
 */
import { describe, expect, test } from 'vitest';
import { deferred } from '../testing/deferred';
import { latestPending } from './latestPending';

describe('the latest pending work', () => {
  test('is the last tracked until it settles; an earlier one settling later leaves it', async () => {
    const pending = latestPending<string>();
    const first = deferred<string>();
    const second = deferred<string>();
    pending.track(first.promise);
    const tracked = pending.track(second.promise);
    expect(pending.current).toBe(second.promise);
    first.resolve('a');
    // `track` attached its handler before this wait, so the first work's settling has been handled
    // by the next line.
    await first.promise;
    expect(pending.current).toBe(second.promise);
    second.resolve('b');
    await expect(tracked).resolves.toBe('b');
    expect(pending.current).toBeUndefined();
  });

  test('a failure settles it too, and still reaches the caller', async () => {
    const pending = latestPending<string>();
    const work = deferred<string>();
    const tracked = pending.track(work.promise);
    work.reject(new Error('offline'));
    await expect(tracked).rejects.toThrow('offline');
    // Success and failure share one handler, so a failed work does not linger as pending.
    expect(pending.current).toBeUndefined();
  });
});
