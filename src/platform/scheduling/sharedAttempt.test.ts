/*
 * Checks that overlapping calls share one attempt, that a success is kept, and that a failure or a
 * `forget` lets the next call start anew. The count of `start` calls tells a shared attempt from a
 * new one.
 */
import { describe, expect, test, vi } from 'vitest';
import { sharedAttempt } from './sharedAttempt';
import { deferred } from '../testing/deferred';

describe('sharedAttempt', () => {
  test('callers share the running attempt and keep its success', async () => {
    const first = deferred<string>();
    const start = vi.fn(() => first.promise);
    const open = sharedAttempt(start);
    const a = open();
    const b = open();
    first.resolve('db');
    // The last `open` comes after the answer, yet gets the kept value without a second start.
    await expect(Promise.all([a, b, open()])).resolves.toEqual(['db', 'db', 'db']);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('a failure reaches everyone who shared it, and the next call starts again', async () => {
    const start = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('db');
    const open = sharedAttempt<string>(start);
    // Both calls are made before the rejection arrives, so they share the first attempt and both
    // fail.
    const results = await Promise.allSettled([open(), open()]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    await expect(open()).resolves.toBe('db');
    expect(start).toHaveBeenCalledTimes(2);
  });

  test('an attempt forgotten while it runs does not forget the one started after it', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // The spare third answer would reveal an unwanted extra start.
    const start = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise).mockResolvedValue('third');
    const open = sharedAttempt<string>(start);
    const old = open();
    open.forget();
    const fresh = open();
    // The forgotten attempt fails after its successor began; the later `open` must still get the
    // second one.
    first.reject(new Error('late failure'));
    await expect(old).rejects.toThrow('late failure');
    second.resolve('second');
    await expect(open()).resolves.toBe('second');
    await expect(fresh).resolves.toBe('second');
    expect(start).toHaveBeenCalledTimes(2);
  });
});
