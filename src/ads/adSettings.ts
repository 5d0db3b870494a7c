import { AdParams } from '../platform/host/ads/adMessages';

function setting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The ad layer's build-time settings (the committed .env holds the demo's values; a release build
 * sets its own): the ad network's app id and slot ids, the analytics key, and the report
 * service's address (base64 text) and 16-character key.
 */
export const adSettings = {
  params: new AdParams(
    setting(import.meta.env.VITE_AD_APP_ID),
    setting(import.meta.env.VITE_AD_SPLASH_ID),
    setting(import.meta.env.VITE_AD_FEED_ID),
    setting(import.meta.env.VITE_AD_INTERSTITIAL_ID),
    setting(import.meta.env.VITE_AD_REWARD_ID),
  ),
  umKey: setting(import.meta.env.VITE_UM_KEY),
  reportBaseUrlBase64: setting(import.meta.env.VITE_REPORT_BASE_URL),
  reportKey: setting(import.meta.env.VITE_REPORT_KEY),
};
