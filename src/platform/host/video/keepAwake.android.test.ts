/*
 * Checks the counting of screen holders against a mocked plugin, first through bare locks and then
 * through a player's playing and dispose steps. The holder count lives in the module and outlasts
 * each test, so every test must let go of what it held.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

const keepAwake = vi.hoisted(() => ({
  keepAwake: vi.fn(async () => undefined),
  allowSleep: vi.fn(async () => undefined),
}));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: keepAwake }));

const { KeepAwakeLock } = await import('./keepAwake.android');
const { AndroidVideoHost } = await import('./VideoPlayer.android');

/**
 * Groups the names by function rather than by time: hold, release, hold again reads as keepAwake,
 * keepAwake, allowSleep.
 */
const calls = () => [...keepAwake.keepAwake.mock.invocationCallOrder.map(() => 'keepAwake'), ...keepAwake.allowSleep.mock.invocationCallOrder.map(() => 'allowSleep')];

describe('keeping the screen on through the system', () => {
  beforeEach(() => vi.clearAllMocks());

  test('the flag is set by the first holder and cleared by the last one to let go; twice changes nothing', () => {
    const first = new KeepAwakeLock();
    const second = new KeepAwakeLock();
    first.hold();
    first.hold();
    second.hold();
    expect(keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    first.release();
    first.release();
    // the other video still plays
    expect(keepAwake.allowSleep).not.toHaveBeenCalled();
    second.release();
    expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1);
    first.hold();
    expect(calls()).toEqual(['keepAwake', 'keepAwake', 'allowSleep']);
    first.release();
  });

  test('a refusal is only logged', async () => {
    keepAwake.keepAwake.mockRejectedValueOnce(new Error('no window'));
    const lock = new KeepAwakeLock();
    lock.hold();
    // Gives the rejection's handler a turn to run. The refused lock still counts as a holder, so
    // the release below takes the count from 1 to 0 and calls allowSleep.
    await Promise.resolve();
    lock.release();
    expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1);
  });

  test("the phone's video players keep the screen on while they play", async () => {
    const player = new AndroidVideoHost().create('https://media.test/v.mp4', { muted: true, loop: true, keepScreenOn: true });
    const element = document.createElement('video');
    player.attach(element);
    element.dispatchEvent(new Event('playing'));
    expect(keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    player.dispose();
    expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1);
  });
});
