export { AdManager, AdPolicyService, type AdEvent, type AppInfo, type AdParams, type AdInitOptions, type SplashAdStyle, type GMState } from './AdManager';
