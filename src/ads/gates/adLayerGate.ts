import type { AdGate } from '../../core/base/adGate';
import type { AdEvent } from '../adEvents';
import { AdManager, AdPolicyService } from '../AdManager';
import { pluginLog } from '../pluginLog';

function shouldShowAd(): Promise<boolean> {
  return AdPolicyService.shouldShowAd().catch(() => false);
}

/**
 * The pages' ad gates. No ad to be shown, or a request the manager refuses, takes the no-ad path at
 * once, so every continuation runs; otherwise the continuation waits for the ad's finish.
 */
export const adLayerGate: Required<AdGate> = {
  showInterstitialAd(requestId, onDone, second, third) {
    const finish = () => {
      second();
      third();
      onDone();
    };
    void (async () => {
      if (!(await shouldShowAd())) return finish();
      const answer = await AdManager.showInterstitialAd((event: AdEvent) => {
        if (event.state === 'finish') finish();
      }, requestId);
      if (answer === 'refused') finish();
    })().catch((error: unknown) => pluginLog.error(`interstitial gate failed: ${String(error)}`));
    return true;
  },

  showRewardAd(requestId, onFailure, onSuccess, done) {
    void (async () => {
      if (!(await shouldShowAd())) {
        done();
        onSuccess();
        return;
      }
      const answer = await AdManager.showRewardAd((event: AdEvent) => {
        if (event.state !== 'finish') return;
        done();
        if (event.rewardVerified === true) onSuccess();
        else onFailure();
      }, requestId);
      if (answer === 'refused') {
        done();
        onSuccess();
      }
    })().catch((error: unknown) => pluginLog.error(`reward gate failed: ${String(error)}`));
    return true;
  },
};
