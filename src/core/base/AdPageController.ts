import { adGate } from './adGate';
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
}
