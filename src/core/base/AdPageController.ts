import { adGate, noAdsGate } from './adGate';
import { BaseController } from './BaseController';

function doNothing(): void {}

/** Base of the page controllers that show ads. */
export abstract class AdPageController extends BaseController {
  /** The page-entry interstitial. */
  showEntryInterstitial(): void {
    this.showInterstitialAd(crypto.randomUUID(), doNothing, doNothing, doNothing);
  }

  /** Callers put their continuation in onDone; see `AdGate.showInterstitialAd`. */
  showInterstitialAd(requestId: string, onDone: () => void, second: () => void, third: () => void): boolean {
    return adGate().showInterstitialAd(requestId, onDone, second, third);
  }

  /** Runs `action` only when no ad is to be shown or the rewarded ad earned its reward. */
  runWithRewardAd(action: () => void): void {
    this.requestRewardAd((rewarded) => {
      if (rewarded) action();
    });
  }

  /** The rewarded-ad gate with a fresh request id; the callback hears whether the action may go on. */
  requestRewardAd(callback: (rewarded: boolean) => void): void {
    this.showRewardAdThen(
      crypto.randomUUID(),
      () => callback(false),
      () => callback(true),
      doNothing,
    );
  }

  /** See `AdGate.showRewardAd`. */
  showRewardAdThen(requestId: string, onFailure: () => void, onSuccess: () => void, done: () => void): boolean {
    const gate = adGate();
    return (gate.showRewardAd ?? noAdsGate.showRewardAd).call(gate, requestId, onFailure, onSuccess, done);
  }
}
