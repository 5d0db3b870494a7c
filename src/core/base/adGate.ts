import { Slot } from '../../platform/state/Slot';

/**
 * Where page controllers ask for ads. The ad layer installs its gate at start-up; until then every
 * request takes the path of "no ad is to be shown".
 */
export interface AdGate {
  /**
   * Asks for one interstitial. The callbacks run second, third, then onDone, when the ad has ended,
   * or at once when no ad is to be shown. Answers whether an ad was requested.
   */
  showInterstitialAd(requestId: string, onDone: () => void, second: () => void, third: () => void): boolean;
  /**
   * Asks for one rewarded ad. When the ad has ended, done runs and then onSuccess when the reward
   * was earned, else onFailure; when no ad is to be shown, done and onSuccess run at once. Answers
   * whether an ad was requested. A gate without it behaves as the no-ads gate.
   */
  showRewardAd?(requestId: string, onFailure: () => void, onSuccess: () => void, done: () => void): boolean;
}

export const noAdsGate: Required<AdGate> = {
  showInterstitialAd(_requestId, onDone, second, third) {
    second();
    third();
    onDone();
    return false;
  },
  showRewardAd(_requestId, _onFailure, onSuccess, done) {
    done();
    onSuccess();
    return false;
  },
};

/** The ad layer provides its gate here. */
export const adGateSlot = new Slot<AdGate>('adGate', noAdsGate);

export function adGate(): AdGate {
  return adGateSlot.current;
}
