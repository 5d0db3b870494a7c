import { readPrivacyConsent } from '../core/storage/PrefsStore';

/**
 * The app side of the ad plugin. Until the plugin's host interface is present, the start-up sequence
 * cannot run, so the manager stays uninitialised: `init` answers that ads are not allowed and every
 * show request is refused, which is the path the callers already take when the plugin fails to start.
 */

export interface AppInfo {
  appClient: string;
  appName: string;
  projectId: string;
  version: string;
  channel: string;
}

export interface AdParams {
  appId: string;
  splashAdId: string;
  feedAdId: string;
  insertAdId: string;
  rewardAdId: string;
}

export interface AdInitOptions {
  umKey: string;
  fromSplash: boolean;
}

export type GMState = 'idle' | 'showing' | 'finish' | 'destroy';

export interface AdEvent {
  requestId: string;
  state: GMState;
  describe?: string;
  rewardVerified?: boolean;
}

export type PrivacyCallback = (businessId: string) => Promise<boolean>;

export interface SplashAdStyle {
  requestId: string;
  showType: number;
  background: string;
  progressColor: string;
  loadingText: string;
  textColor: string;
  trackColor: string;
  bottomOffset: string;
}

class AdManagerImpl {
  private initialised = false;
  private hit = true;
  lastSplashStyle: SplashAdStyle | undefined;

  async init(_app: AppInfo, _params: AdParams, _privacy: PrivacyCallback, _options: AdInitOptions): Promise<boolean> {
    // Without the plugin the sequence cannot start; the caller enters the app without ads.
    return false;
  }

  /** The gate before every ad. */
  shouldSkipAd(): boolean {
    return !this.initialised || this.hit;
  }

  /** Show requests are refused before initialisation, and this build never initialises. */
  showSplashAd(_onEvent: (event: AdEvent) => void, style: SplashAdStyle): boolean {
    this.lastSplashStyle = style;
    return this.showRefused();
  }

  showInterstitialAd(_onEvent: (event: AdEvent) => void, _requestId: string): boolean {
    return this.showRefused();
  }

  showRewardAd(_onEvent: (event: AdEvent) => void, _requestId: string): boolean {
    return this.showRefused();
  }

  private showRefused(): false {
    if (!this.shouldSkipAd()) throw new Error('ad shown without a plugin');
    return false;
  }

  isHitUser(): boolean | undefined {
    return this.initialised ? this.hit : undefined;
  }

  getBusinessId(): string | undefined {
    return undefined;
  }

  /**
   * Whether the user has accepted the privacy consent. Without the plugin to record it, the app's
   * own stored consent answers, so an accepted dialog is not asked again on every start.
   */
  async isAgree(): Promise<boolean> {
    return readPrivacyConsent();
  }

  /** The plugin would record the agreement; the consent itself is already stored by the dialog. */
  async setAgreement(): Promise<boolean> {
    return readPrivacyConsent();
  }
}

export const AdManager = new AdManagerImpl();

/** The app's view of the ad layer. */
export const AdPolicyService = {
  /** True unless the user is excluded from ads, so also while the plugin is not initialised. */
  async shouldShowAd(): Promise<boolean> {
    return AdManager.isHitUser() !== true;
  },
  async getBusinessId(): Promise<string> {
    return AdManager.getBusinessId() ?? '';
  },
};
