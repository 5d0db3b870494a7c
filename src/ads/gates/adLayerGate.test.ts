/*
 * Drives the interstitial and reward gates with the policy check and the ad manager replaced by
 * spies, and records the order in which the continuations run. A test sets up the spies through
 * ads, calls a gate and then awaits settled, because the gate decides asynchronously after it has
 * returned. Ad events are then fed by hand through emit.
 */
import { AdManager, AdPolicyService, type AdRequestAnswer } from '../AdManager';
import type { AdEvent } from '../adEvents';
import { adLayerGate } from './adLayerGate';

function ads(show: boolean, answer: AdRequestAnswer = 'requested') {
  vi.spyOn(AdPolicyService, 'shouldShowAd').mockResolvedValue(show);
  // Stays undefined until a gate requests an ad, so an emit before that does nothing.
  let listener: ((event: AdEvent) => void) | undefined;
  const request = async (cb: (event: AdEvent) => void) => {
    listener = cb;
    return answer;
  };
  vi.spyOn(AdManager, 'showInterstitialAd').mockImplementation(request);
  vi.spyOn(AdManager, 'showRewardAd').mockImplementation(request);
  return { emit: (event: Omit<AdEvent, 'requestId'>) => listener?.({ requestId: 'r', ...event }) };
}

function interstitial() {
  const order: string[] = [];
  // The labels follow parameter positions, not running order: onDone is passed first but runs
  // last.
  adLayerGate.showInterstitialAd('r', () => order.push('onDone'), () => order.push('second'), () => order.push('third'));
  return order;
}

function reward() {
  const order: string[] = [];
  adLayerGate.showRewardAd('r', () => order.push('failure'), () => order.push('success'), () => order.push('done'));
  return order;
}

/**
 * A zero timer fires after the pending promise callbacks, so the policy answer and the request
 * have been handled by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('interstitial gate', () => {
  test.each<[string, boolean, AdRequestAnswer]>([
    ['no ads to be shown', false, 'requested'],
    ['a refused request', true, 'refused'],
  ])('%s: second, third and onDone at once', async (_name, show, answer) => {
    ads(show, answer);
    const order = interstitial();
    await settled();
    expect(order).toEqual(['second', 'third', 'onDone']);
  });

  // The gate keeps no record of an earlier finish, so the continuations can run more than once.
  test('an ad: nothing until its finish, then the three; a second finish calls them again', async () => {
    const { emit } = ads(true);
    const order = interstitial();
    await settled();
    emit({ state: 'showing' });
    emit({ state: 'idle' });
    expect(order).toEqual([]);
    emit({ state: 'finish' });
    emit({ state: 'finish' });
    expect(order).toEqual(['second', 'third', 'onDone', 'second', 'third', 'onDone']);
  });
});

describe('reward gate', () => {
  // Without an ad the reward is still granted. After an ad, only rewardVerified === true grants
  // it; a failed load arrives as a finish without that field and so counts as failure.
  test.each<[string, boolean, AdRequestAnswer, Omit<AdEvent, 'requestId'> | undefined, string[]]>([
    ['no ads to be shown', false, 'requested', undefined, ['done', 'success']],
    ['a refused request', true, 'refused', undefined, ['done', 'success']],
    ['watched to the end', true, 'requested', { state: 'finish', rewardVerified: true }, ['done', 'success']],
    ['closed early', true, 'requested', { state: 'finish', rewardVerified: false }, ['done', 'failure']],
    ['failed to load', true, 'requested', { state: 'finish' }, ['done', 'failure']],
  ])('%s', async (_name, show, answer, event, expected) => {
    const { emit } = ads(show, answer);
    const order = reward();
    await settled();
    if (event) emit(event);
    expect(order).toEqual(expected);
  });
});

describe('reward gate before the finish', () => {
  test('a rewarded ad reports nothing before its finish: showing and idle neither fail nor reward', async () => {
    const { emit } = ads(true);
    const order = reward();
    await settled();
    emit({ state: 'showing' });
    emit({ state: 'idle' });
    expect(order).toEqual([]);
    emit({ state: 'finish', rewardVerified: true });
    expect(order).toEqual(['done', 'success']);
  });
});

describe('both gates', () => {
  // The const assertion keeps the answers as literal types, which ads requires.
  test.each([
    ['no ads to be shown', false, 'requested'],
    ['a refused request', true, 'refused'],
    ['an ad', true, 'requested'],
  ] as const)('%s: both take the request, so a caller never runs its own no-ad path besides theirs', async (_name, show, answer) => {
    ads(show, answer);
    // The return value is checked before the policy check has resolved, so it cannot depend on the
    // outcome.
    expect(adLayerGate.showInterstitialAd('r', () => {}, () => {}, () => {})).toBe(true);
    expect(adLayerGate.showRewardAd('r', () => {}, () => {}, () => {})).toBe(true);
    await settled();
  });
});
