export { AdManager, AdPolicyService, AdManagerImpl, type AdInitOptions, type AdRequestAnswer, type PrivacyCallback } from './AdManager';
export { type AdEvent, type GMState, ForegroundEvents, AdEventHub } from './adEvents';
export { adSettings } from './adSettings';
export type { SplashAdStyle } from './SplashAdStyle';
export { AppInfo, AdParams } from '../platform/host/ads/adMessages';
export { adLayer } from './adLayer';
