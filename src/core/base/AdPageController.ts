import { adGate, noAdsGate } from './adGate';
import { BaseController } from './BaseController';

function doNothing(): void {}

/** Base of the page controllers that show ads. */
export abstract class AdPageController extends BaseController {
  /** The page-entry interstitial. */
  showEntryInterstitial(): void {
    this.showInterstitialAd(crypto.randomUUID(), doNothing, doNothing, doNothing);
  }

  /**
   * The ad manager keeps every request's callbacks for the rest of the session. They reach this
   * page's continuations through cells that are emptied when the page closes, so a closed page (its
   * controller, its items) is not kept alive by the ads it asked for. Every continuation does nothing
   * for a closed page anyway.
   */
  private readonly adCells: { continuations?: (() => void)[] }[] = [];

  override onClose(): void {
    for (const cell of this.adCells.splice(0)) cell.continuations = undefined;
    super.onClose();
  }

  /** The continuations, each reaching its own only while the page is open. */
  private whileOpen(...continuations: (() => void)[]): (() => void)[] {
    const cell: { continuations?: (() => void)[] } = { continuations };
    this.adCells.push(cell);
    return continuations.map((_, i) => () => cell.continuations?.[i]?.());
  }

  /** Callers put their continuation in onDone; see `AdGate.showInterstitialAd`. */
  showInterstitialAd(requestId: string, onDone: () => void, second: () => void, third: () => void): boolean {
    const [done, secondWhileOpen, thirdWhileOpen] = this.whileOpen(onDone, second, third);
    return adGate().showInterstitialAd(requestId, done!, secondWhileOpen!, thirdWhileOpen!);
  }

  /** A rewarded ad asked for by `runWithRewardAd` has not ended yet. */
  private rewardAdPending = false;

  /**
   * Runs `action` only when no ad is to be shown or the rewarded ad earned its reward. A tap while
   * the page's rewarded ad is still loading or playing is ignored: it would queue a second ad, and
   * the action would run once for each.
   */
  runWithRewardAd(action: () => void): void {
    if (this.rewardAdPending) return;
    this.rewardAdPending = true;
    this.requestRewardAd((rewarded) => {
      this.rewardAdPending = false;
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
    const [failure, success, doneWhileOpen] = this.whileOpen(onFailure, onSuccess, done);
    return (gate.showRewardAd ?? noAdsGate.showRewardAd).call(gate, requestId, failure!, success!, doneWhileOpen!);
  }
}
