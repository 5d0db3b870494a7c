import type { AdParams } from '../../ads';

/** The ad network's app id, the four slot ids and the analytics key this build is made with. */
export const adSettings: { params: AdParams; umKey: string } = {
  params: {
    appId: import.meta.env.VITE_AD_APP_ID ?? '',
    splashAdId: import.meta.env.VITE_AD_SPLASH_ID ?? '',
    feedAdId: import.meta.env.VITE_AD_FEED_ID ?? '',
    insertAdId: import.meta.env.VITE_AD_INTERSTITIAL_ID ?? '',
    rewardAdId: import.meta.env.VITE_AD_REWARD_ID ?? '',
  },
  umKey: import.meta.env.VITE_UM_KEY ?? '',
};
