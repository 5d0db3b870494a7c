/*
 * Checks that a second start is turned away while work runs, that any ending frees the slot, and
 * that owners do not block each other.
 */
import { describe, expect, test, vi } from 'vitest';
import { deferred } from '../testing/deferred';
import { oneAtATime, oneAtATimeEach } from './oneAtATime';

describe('oneAtATime', () => {
  test('a start while the work runs is ignored; once it has ended, or failed, the next start runs', async () => {
    const one = oneAtATime();
    const first = deferred<void>();
    // Answers in call order: held open, rejected, then resolved. The refused start never calls
    // `work`, so four starts make three calls.
    const work = vi.fn().mockReturnValueOnce(first.promise).mockRejectedValueOnce(new Error('full')).mockResolvedValue(undefined);
    const running = one.run(work);
    expect(one.running).toBe(true);
    await expect(one.run(work)).resolves.toBe(false);
    first.resolve();
    await expect(running).resolves.toBe(true);
    expect(one.running).toBe(false);

    await expect(one.run(work)).rejects.toThrow('full');
    expect(one.running).toBe(false);
    await expect(one.run(work)).resolves.toBe(true);
    expect(work).toHaveBeenCalledTimes(3);
  });

  test('each owner runs its own work: one owner busy leaves another free', async () => {
    const of = oneAtATimeEach<object>();
    const [dialog, page] = [{}, {}];
    const held = deferred<void>();
    const running = of(dialog).run(() => held.promise);
    // The same object yields the same guard, so the dialog is still busy; the page has its own.
    await expect(of(dialog).run(async () => {})).resolves.toBe(false);
    await expect(of(page).run(async () => {})).resolves.toBe(true);
    held.resolve();
    await running;
    await expect(of(dialog).run(async () => {})).resolves.toBe(true);
  });
});
