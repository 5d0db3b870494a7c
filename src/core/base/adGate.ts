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
}

export const noAdsGate: AdGate = {
  showInterstitialAd(_requestId, onDone, second, third) {
    second();
    third();
    onDone();
    return false;
  },
};

let current: AdGate = noAdsGate;

export function setAdGate(gate: AdGate): void {
  current = gate;
}

export function adGate(): AdGate {
  return current;
}
