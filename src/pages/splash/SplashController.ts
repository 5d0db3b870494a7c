import type { AdEvent } from '../../ads';
import { AdPageController } from '../../core/base/AdPageController';
import { AppEnv, APP_CLIENT, APP_NAME, BuildAppEnv, PROJECT_ID } from '../../core/env/AppEnv';
import { enumText } from '../../core/models/enums';
import { getToken } from '../../core/net/deviceParams';
import { readPrivacyConsent, saveBusinessId } from '../../core/storage/PrefsStore';
import { hosts } from '../../platform/host/hosts';
import { appLog, debugPrint } from '../../platform/log/appLog';
import { nav } from '../../platform/nav';
import { afterNextPaint } from '../../platform/scheduling/afterNextPaint';
import { rx } from '../../platform/state/Rx';
import { Routes } from '../../core/routes/routes';

export class SplashController extends AdPageController {
  /** The business id shown in the page's corner chip. */
  readonly chipText = rx('');
  private entered = false;
  private contentApiReady: Promise<void> | undefined;

  override onInit(): void {
    super.onInit();
    AppEnv.set(new BuildAppEnv());
    void this.startUp().catch((error: unknown) => {
      // A failing start-up step must never keep the user on the splash page.
      appLog.error(`splash start-up failed: ${String(error)}`);
      void this.enterApp();
    });
  }

  async startUp(): Promise<void> {
    const version = await hosts.device.packageVersion();
    // A user who agreed before gets the content-API client made ready beside the ad layer's start-up.
    const agreedBefore = readPrivacyConsent();
    const ads = await loadAdLayer();
    if (agreedBefore) void this.prepareContentApi();
    let allowed = false;
    try {
      allowed = await ads.AdManager.init(
        new ads.AppInfo(APP_CLIENT, APP_NAME, PROJECT_ID, version, '004'),
        ads.adSettings.params,
        (businessId) => this.onShowPrivacyDialogIfNeeded(businessId),
        { umKey: ads.adSettings.umKey, fromSplash: true },
      );
    } catch (error) {
      // The ad layer failed to start: the app goes on without ads.
      appLog.error(`ad layer start-up failed: ${String(error)}`);
    }
    void this.prepareContentApi();
    this.chipText.value = await ads.AdPolicyService.getBusinessId();
    // The splash-ad screen comes with the routes after the splash page.
    if (allowed) await nav.whenRoutesLoaded();
    if (allowed && this.showSplashAd(ads)) {
      debugPrint('in splash ad step');
      return;
    }
    await this.enterApp();
  }

  showSplashAd(ads: AdLayer): boolean {
    return ads.AdManager.showSplashAd((event) => this.onSplashAdState(event), {
      requestId: crypto.randomUUID(),
      showType: 2,
      background: 'assets/images/splash/splash_bg.png',
      progressColor: '#FF9B59B6',
      loadingText: '加载中...',
      textColor: '#FF0E0E0E',
      trackColor: '#FFFFFFFF',
      bottomOffset: '91',
    });
  }

  onSplashAdState(event: AdEvent): void {
    debugPrint(`splash id: ${event.requestId} state: ${enumText('GMState', event.state)} describe: ${String(event.describe ?? null)}`);
    if (event.state === 'destroy') void this.enterApp();
  }

  async enterApp(): Promise<void> {
    if (this.entered) return;
    this.entered = true;
    // The account module (and the content-API client under it) loads only now: the splash page never needs it.
    const account = import('../../account');
    void account
      .then((module) => module.registerWeChatApp())
      .catch((error: unknown) => appLog.error(`WeChat registration failed: ${String(error)}`));
    try {
      if (getToken() === '') await (await account).registerTouristUnlessStored();
    } catch (error) {
      // A failed registration does not hold the app back; the main page opens without a token.
      appLog.error(`tourist registration failed: ${String(error)}`);
    }
    await Promise.all([nav.whenRoutesLoaded(), this.prepareContentApi()]);
    void nav.offAllNamed(Routes.main);
  }

  /**
   * Makes the content-API client ready (its code loaded, its device fields encrypted) once consent
   * is known (given before, or the ad layer has answered), so that the main page's first requests
   * leave while the page is built. Sends nothing and never fails.
   */
  private prepareContentApi(): Promise<void> {
    this.contentApiReady ??= import('../../core/net/ApiClient').then(
      ({ ApiClient }) => ApiClient.warmUp(),
      (error: unknown) => appLog.error(`content-API client not loaded: ${String(error)}`),
    );
    return this.contentApiReady;
  }

  async onShowPrivacyDialogIfNeeded(businessId: string): Promise<boolean> {
    appLog.debug(`onShowPrivacyDialogIfNeeded businessId: ${businessId}`);
    await saveBusinessId(businessId);
    const [ads, { showPrivacyDialog }] = await Promise.all([loadAdLayer(), import('./PrivacyDialog')]);
    return showPrivacyDialog((agreed) => {
      if (agreed) {
        ads.AdManager.setAgreement().catch((error: unknown) => appLog.error(`agreement not recorded: ${String(error)}`));
      }
    });
  }
}

type AdLayer = typeof import('../../ads');

/**
 * The ad layer loads once the splash page has been drawn, so the first route carries none of it.
 */
async function loadAdLayer(): Promise<AdLayer> {
  await afterNextPaint();
  return import('../../ads');
}
