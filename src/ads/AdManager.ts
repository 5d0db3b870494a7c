import { readPrivacyConsent } from '../core/storage/PrefsStore';
import { AdExtras, AdInitConfig, type AdParams, type AppInfo } from '../platform/host/ads/adMessages';
import type { EventTexts } from '../platform/host/ads/EventTexts';
import { GMSdkHostApi, setUpForegroundWatcher, setUpInterstitialRewardListener } from '../platform/host/ads/GMSdkHostApi';
import { hosts } from '../platform/host/hosts';
import type { BinaryMessenger } from '../platform/messenger/BinaryMessenger';
import { PlatformError } from '../platform/messenger/PlatformError';
import { AdEventHub, ForegroundEvents, listenerStateOf, type AdEvent } from './adEvents';
import { AdState } from './AdState';
import { adSettings } from './adSettings';
import { buildComplianceSwitches } from './compliance/complianceWindows';
import { ComplianceChecker, type ComplianceCheck } from './compliance/ComplianceChecker';
import { SwitchConfigs } from './compliance/SwitchConfigs';
import { loggableParams, pluginLog, setPluginLogSwitch } from './pluginLog';
import { ReportEvent } from './report/ApiResponse';
import { reportAdEvent, type AdReporter } from './report/eventReports';
import { ReportClient, type ReportService } from './report/ReportClient';
import type { SplashAdStyle } from './SplashAdStyle';

/** The start-up options: the analytics key, and the flag the splash page sets. */
export interface AdInitOptions {
  umKey: string;
  fromSplash: boolean;
}

/** Asked when consent must come first; given the business id, answers whether the user accepted. */
export type PrivacyCallback = (businessId: string) => Promise<boolean>;

/** A show request either reached the native side or was refused before (no event will follow). */
export type AdRequestAnswer = 'requested' | 'refused';

/** Puts the splash-ad screen on screen for a granted cold-start splash request; false when it cannot. */
export type SplashPresenter = (style: SplashAdStyle, onViewEvent: (event: AdEvent) => void) => boolean;

export interface AdManagerDeps {
  messenger: () => BinaryMessenger;
  compliance: (manager: AdManagerImpl) => ComplianceCheck;
  /** Made once, after the start-up bundle is stored (its log switches choose the HTTP log). */
  reports: (config: AdInitConfig) => ReportService;
  /** Step 11's pause, in ms. */
  wait: (ms: number) => Promise<void>;
  random: () => number;
}

const LOG_INFO = /^[01]{4}$/;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The bundle's description for the debug log; the analytics key is never part of it. */
function describeInitConfig(config: AdInitConfig): string {
  const a = config.appInfo;
  const p = config.adParams;
  const e = config.extras.fields;
  const v = (value: unknown) => (value === undefined ? 'null' : String(value));
  const compliance = config.compliance
    ? `compliance ==> get android id, before compliance: ${config.compliance.getAndroidIdBeforeCompliance}get oaid id, before compliance: ${config.compliance.getOaidBeforeCompliance}`
    : 'compliance ==> is null';
  return [
    `appInfo ==> appName: ${a.appName}, version: ${a.version}, appClient: ${a.appClient}, projectId: ${a.projectId}, channel: ${a.channel}`,
    `adParams ==> appId: ${p.appId}, splashAdId: ${p.splashAdId}, rewardAdId: ${v(p.rewardAdId)}, insertAdId: ${p.insertAdId}, feedAdId: ${p.feedAdId}, fullAdId: ${v(p.fullAdId)}`,
    `extras ==> enableLog: ${v(e.enableLog)}, enableDebugHost: ${v(e.enableDebugHost)}, enablePangleLog: ${v(e.enablePangleLog)}, enableBDCovertLog: ${v(e.enableBDCovertLog)}`,
    `extras ==> enableInsertInHotSplash: ${v(e.enableInsertInHotSplash)}, enablePreloadAfterColdSplash: ${v(e.enablePreloadAfterColdSplash)}`,
    `extras ==> enableUninstallListener: ${v(e.enableUninstallListener)}, ttaList: ${v(e.ttaList)}`,
    compliance,
  ].join('\n');
}

/** The app side of the ad plugin: its start-up sequence, ad state and show requests. */
export class AdManagerImpl implements AdReporter {
  readonly state = new AdState();
  switchConfig: SwitchConfigs | undefined;
  initConfig: AdInitConfig | undefined;
  options: AdInitOptions | undefined;
  lastSplashStyle: SplashAdStyle | undefined;
  splashShowing = false;
  /** Set by the splash-ad screen's feature; without it no splash ad can be drawn. */
  splashPresenter: SplashPresenter | undefined;
  private readonly listeners = new Map<string, (event: AdEvent) => void>();
  private hostApiValue: GMSdkHostApi | undefined;
  private reportService: ReportService | undefined;
  private complianceCheck: ComplianceCheck | undefined;

  constructor(private readonly deps: AdManagerDeps) {}

  /** Created once, with an empty suffix, on first use. */
  get hostApi(): GMSdkHostApi {
    this.hostApiValue ??= new GMSdkHostApi(this.deps.messenger);
    return this.hostApiValue;
  }

  private get compliance(): ComplianceCheck {
    this.complianceCheck ??= this.deps.compliance(this);
    return this.complianceCheck;
  }

  /** The report client; only after the start-up bundle is stored. */
  get reports(): ReportService {
    if (!this.initConfig) throw new Error('report client used before the start-up bundle');
    this.reportService ??= this.deps.reports(this.initConfig);
    return this.reportService;
  }

  /**
   * The start-up sequence. Answers whether ads may be shown; false when it already ran or consent
   * was refused. A failing host call rejects and leaves the manager uninitialised.
   */
  async init(appInfo: AppInfo, adParams: AdParams, privacy: PrivacyCallback, options: AdInitOptions): Promise<boolean> {
    if (this.state.initialised) return false;
    const host = this.hostApi;
    host.bootstrap().catch((error: unknown) => pluginLog.error(`bootstrap failed: ${errorText(error)}`));
    const config = await this.buildInitConfig(appInfo, adParams, options);
    this.initConfig = config;
    this.options = options;
    AdEventHub.ensure();
    pluginLog.debug(`Init configs: \n ${describeInitConfig(config)} \n isProd::true`);
    host.preInit(config).catch((error: unknown) => pluginLog.error(`preInit failed: ${errorText(error)}`));

    let switchConfig: SwitchConfigs;
    try {
      switchConfig = await this.compliance.checkHitCase(host);
    } catch (error) {
      pluginLog.debug(`init checkHitCase onError:${errorText(error)}`);
      switchConfig = SwitchConfigs.fallback(await host.getId());
    }
    const agreed = await this.isAgree();
    pluginLog.debug(`shouldPrivacyCompliant:${switchConfig.isCompliantOn} user agree:${agreed}`);
    if (!agreed && switchConfig.isCompliantOn) {
      if ((await privacy(switchConfig.businessId ?? '')) !== true) return false;
    }
    this.switchConfig = switchConfig;
    const messenger = this.deps.messenger();
    setUpForegroundWatcher(messenger, () => ForegroundEvents.add());
    setUpInterstitialRewardListener(messenger, (texts) => this.onInterstitialRewardEvent(texts));

    await this.deps.wait(50 + Math.floor(this.deps.random() * 150));
    await host.init(switchConfig.businessId ?? '');
    const oaid = await host.getOAIDFromCache();
    await this.handleReport(ReportEvent.launchApp, { oaid, totalCpm: '0' });
    await host.init2(this.switchConfig.isBlack ?? '');
    const isBlack = await this.compliance.getApiConfigs(host, this.switchConfig);
    if (isBlack !== '') {
      this.switchConfig = this.switchConfig.copyWithIsBlack(isBlack);
      await host.init2(isBlack);
    }
    const current = this.switchConfig;
    const hit = current.isBlackUser;
    if (current.isBlack !== '1' || current.compliantAdInit === '1') await host.init3();
    this.state.setHit(hit);
    this.state.markInitialised();
    return !hit;
  }

  private async buildInitConfig(appInfo: AppInfo, adParams: AdParams, options: AdInitOptions): Promise<AdInitConfig> {
    const info = await this.hostApi.getLogInfo();
    let [debugHost, log, pangle, covert] = [false, false, false, false];
    if (LOG_INFO.test(info)) {
      [debugHost, log, pangle, covert] = [...info].map((c) => c === '1') as [boolean, boolean, boolean, boolean];
      console.log(`enableInfo:${info} is valid, enableDebugHost:${debugHost}, enableLog:${log}, enablePangleLog:${pangle}, enableBDCovertLog:${covert}`);
    }
    setPluginLogSwitch(log);
    const extras = new AdExtras({
      enableLog: log,
      enableDebugHost: debugHost,
      enablePangleLog: pangle,
      enableBDCovertLog: covert,
      umKey: options.umKey,
      flag8: false,
      ttaList: true,
    });
    return new AdInitConfig(appInfo, adParams, extras, buildComplianceSwitches());
  }

  /** The report step: base parameters, then the given ones; answers whether the service accepted. */
  async handleReport(event: ReportEvent, params: Readonly<Record<string, string | undefined>>): Promise<boolean> {
    pluginLog.debug(`_handleReport event:${event.name} params:${loggableParams(params)}`);
    const body = Object.fromEntries(await this.hostApi.getBaseParams(false, event.name));
    for (const [key, value] of Object.entries(params)) if (value !== undefined) body[key] = value;
    try {
      const service = this.reports;
      const reply = await (event === ReportEvent.launchApp
        ? service.launch(body)
        : event === ReportEvent.reportCpm
          ? service.reportCpm(body)
          : service.reportLoadData(body));
      pluginLog.debug(`report ${event.name} success:${reply.isSuccess} msg:${reply.msg ?? 'null'}`);
      return reply.isSuccess;
    } catch (error) {
      pluginLog.error(`report error:${errorText(error)}`);
      return false;
    }
  }

  /** The cold-start splash ad; true when its screen was put up. */
  showSplashAd(onEvent: (event: AdEvent) => void, style: SplashAdStyle): boolean {
    this.lastSplashStyle = style;
    if (this.state.shouldSkipAd()) return false;
    const presenter = this.splashPresenter;
    if (!presenter) return false;
    this.splashShowing = true;
    const shown = presenter(style, (event) => {
      if (event.state === 'destroy') this.splashShowing = false;
      onEvent(event);
    });
    if (!shown) this.splashShowing = false;
    return shown;
  }

  showRewardAd(onEvent: (event: AdEvent) => void, requestId: string): Promise<AdRequestAnswer> {
    return this.requestShow(onEvent, requestId, '2');
  }

  showInterstitialAd(onEvent: (event: AdEvent) => void, requestId: string): Promise<AdRequestAnswer> {
    return this.requestShow(onEvent, requestId, '3');
  }

  /**
   * Refused before initialisation or for an excluded user. A show that the host call fails is
   * refused as well and its callback forgotten, so no event reaches it later; a false reply is
   * left to the events, which end every show.
   */
  private async requestShow(onEvent: (event: AdEvent) => void, requestId: string, kind: '2' | '3'): Promise<AdRequestAnswer> {
    if (this.state.shouldSkipAd()) return 'refused';
    this.listeners.set(requestId, onEvent);
    try {
      await this.hostApi.show(requestId, [kind]);
      return 'requested';
    } catch (error) {
      if (this.listeners.get(requestId) === onEvent) this.listeners.delete(requestId);
      pluginLog.error(`show ${kind} failed: ${errorText(error)}`);
      return 'refused';
    }
  }

  /** True when no app-resume splash may be shown now. */
  shouldSkipHotStartAd(): boolean {
    if (this.state.shouldSkipAd()) return true;
    if (this.initConfig?.extras.fields.enableInsertInHotSplash === false) return true;
    return this.splashShowing;
  }

  isHitUser(): boolean | undefined {
    if (!this.state.initialised) {
      pluginLog.debug('grow more sdk is not initialized ！');
      return undefined;
    }
    return this.switchConfig?.isBlackUser;
  }

  async getOAIDFromCache(): Promise<string | undefined> {
    if (!this.state.initialised) {
      pluginLog.debug('grow more sdk is not initialized ！');
      return undefined;
    }
    try {
      return await this.hostApi.getOAIDFromCache();
    } catch (error) {
      pluginLog.error(`getOAIDFromCache failed: ${errorText(error)} ${stackText(error)}`);
      return undefined;
    }
  }

  async getBusinessId(): Promise<string | undefined> {
    if (!this.state.initialised) {
      pluginLog.debug('grow more sdk is not initialized ！');
      return undefined;
    }
    try {
      return await this.hostApi.getId();
    } catch (error) {
      pluginLog.error(`getConfigsFromCache failed: ${errorText(error)} ${stackText(error)}`);
      return undefined;
    }
  }

  /**
   * Whether the user accepted the privacy terms, as the plugin keeps it. Without the plugin
   * ("channel-error") the app's own stored consent answers, so the dialog is not asked every start.
   */
  async isAgree(): Promise<boolean> {
    try {
      return await this.hostApi.isAgree();
    } catch (error) {
      if (error instanceof PlatformError && error.code === 'channel-error') return readPrivacyConsent();
      pluginLog.error(`getConfigsFromCache failed: ${errorText(error)} ${stackText(error)}`);
      return false;
    }
  }

  /** Records the acceptance with the plugin; failures reach the caller. */
  setAgreement(): Promise<boolean> {
    return this.hostApi.setAgreement(true);
  }

  dispatchAdEvent(event: AdEvent): void {
    this.listeners.get(event.requestId)?.(event);
  }

  /** An interstitial or rewarded-ad event: the waiting requester first, then the reports. */
  private onInterstitialRewardEvent(texts: EventTexts): void {
    const state = listenerStateOf(texts.at(2));
    const requestId = texts.at(4);
    if (requestId === undefined) {
      pluginLog.error("message irId is null , it's impossible!");
      return;
    }
    const rewardVerified = texts.at(0) === '2' && state === 'finish' ? texts.at(5) === 'true' : undefined;
    this.dispatchAdEvent({ requestId, state, ...(rewardVerified === undefined ? {} : { rewardVerified }) });
    reportAdEvent(this, 'interstitialReward', texts);
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function defaultAdManagerDeps(): AdManagerDeps {
  return {
    messenger: () => hosts.adPlugin.messenger,
    compliance: (manager) => new ComplianceChecker(() => manager.reports),
    reports: (config) =>
      new ReportClient({
        baseUrlBase64: adSettings.reportBaseUrlBase64,
        key: adSettings.reportKey,
        logHttp: config.extras.fields.enableDebugHost === true || config.extras.fields.enableLog === true,
      }),
    wait,
    random: Math.random,
  };
}

/** The process's ad manager. */
export const AdManager = new AdManagerImpl(defaultAdManagerDeps());

/** The app's view of the ad layer. */
export const AdPolicyService = {
  /** True unless the user is excluded from ads, so also while the plugin is not initialised. */
  async shouldShowAd(): Promise<boolean> {
    return AdManager.isHitUser() !== true;
  },
  async getBusinessId(): Promise<string> {
    return (await AdManager.getBusinessId()) ?? '';
  },
};
