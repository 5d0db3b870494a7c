import type { BinaryMessenger } from '../../../messenger/BinaryMessenger';
import type { CodecValue } from '../../../messenger/StandardMessageCodec';
import { errorReply } from '../../../messenger/typedChannels';
import type { PlatformViewRegistry } from '../../../views/PlatformViewRegistry';
import type { BackPressTaker } from '../../back/SystemBackHost.web';
import type { AppCoverer } from '../../lifecycle/AppLifecycleHost.web';
import { AdPluginCodec } from '../AdPluginCodec';
import { AdInitConfig } from '../adMessages';
import { channelName, HOST_API, HOST_METHODS, LISTENER_APIS, type HostMethod } from '../GMSdkHostApi';
import { showFullScreenAd } from './mockAdLayer';
import { registerSimulatedViews } from './simViews';
import type { SimPreset, SimScript } from './SimScript';
import { simStorage } from './simStorage';

/** What a method handler answers: the result, or a thrown error that becomes the error triple. */
type MethodHandler = (args: readonly CodecValue[]) => CodecValue | Promise<CodecValue>;

/**
 * Stands between a method's message and its handler, in test builds only: it may answer in the
 * handler's place (a null reply, an error, a wrong type), delay, or log the call.
 */
export type SimInterceptor = (method: HostMethod, args: readonly CodecValue[], run: () => Promise<Uint8Array | null>) => Promise<Uint8Array | null>;

/** What the simulated full-screen ads reach of the app: its back presses and its pause. */
export interface OverApp {
  back?: BackPressTaker;
  lifecycle?: AppCoverer;
}

/** The cpm every demo ad reports, as the networks send it: a number text. */
export const SIM_CPM = '12.5';

interface QueuedShow {
  requestId: string;
  kind: '2' | '3';
}

/**
 * The ad plugin's native side, simulated in the page: answers every host method, keeps its own
 * agreement flag, shows queued full-screen demo ads with one terminal stage each, draws the feed
 * and splash views, and sends the foreground notice when the page becomes visible again.
 */
export class AdSimulation {
  script: SimScript;
  interceptor: SimInterceptor | undefined;
  initConfig: AdInitConfig | undefined;
  initialised = false;
  private readonly shows: QueuedShow[] = [];
  private showing = false;
  private nextAdNumber = 1;

  constructor(
    private readonly host: BinaryMessenger,
    readonly views: PlatformViewRegistry,
    preset: SimPreset,
    /**
     * On a phone a full-screen ad is a screen of its own over the app: the back presses go to it,
     * and the app under it is paused until it closes.
     */
    private readonly overApp: OverApp = {},
  ) {
    this.script = preset.script;
    if (preset.agreed) simStorage.setAgreed();
    const handlers = this.methodHandlers();
    for (const method of HOST_METHODS) this.install(method, handlers[method]);
    registerSimulatedViews(this);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.sendForeground();
    });
  }

  /** (Re)installs a method's handler; a test build's unregistering removes it to get "channel-error". */
  install(method: HostMethod, handler: MethodHandler | null = this.methodHandlers()[method]): void {
    const channel = channelName(HOST_API, method);
    if (!handler) {
      this.host.setMessageHandler(channel, null);
      return;
    }
    this.host.setMessageHandler(channel, (bytes) => {
      const decoded = AdPluginCodec.decodeMessage(bytes);
      const args = Array.isArray(decoded) ? (decoded as readonly CodecValue[]) : [];
      const run = async () => {
        try {
          return AdPluginCodec.encodeMessage([await handler(args)]);
        } catch (error) {
          return AdPluginCodec.encodeMessage(errorReply(error));
        }
      };
      return this.interceptor ? this.interceptor(method, args, run) : run();
    });
  }

  private methodHandlers(): Record<HostMethod, MethodHandler> {
    const config = (args: readonly CodecValue[]) => {
      if (!(args[0] instanceof AdInitConfig)) throw new Error('preInit needs an AdInitConfig');
      this.initConfig = args[0];
      return true;
    };
    return {
      bootstrap: () => true,
      // Log switches: debug host, plugin log, network log, conversion log; all off in the demo.
      getLogInfo: () => '0000',
      preInit: config,
      updateConfigs: config,
      getBaseParams: (args) => this.baseParams(args[0] === true, typeof args[1] === 'string' ? args[1] : ''),
      getOAIDFromCache: () => simStorage.oaid(),
      getId: () => simStorage.businessId(),
      isAgree: () => simStorage.agreed(),
      setAgreement: (args) => {
        if (args[0] === true) simStorage.setAgreed();
        return true;
      },
      init: () => {
        this.initialised = true;
        return true;
      },
      init2: () => true,
      init3: () => true,
      show: (args) => {
        const [requestId, kinds] = args;
        if (typeof requestId !== 'string' || !Array.isArray(kinds)) throw new Error('show needs a request id and kinds');
        const kind = kinds[0] === '2' ? '2' : '3';
        this.shows.push({ requestId, kind });
        this.showNext();
        return true;
      },
    };
  }

  /** The common report parameters the native side supplies. */
  private baseParams(forConfig: boolean, name: string): Map<string, string> {
    const app = this.initConfig?.appInfo;
    return new Map([
      ['appClient', app?.appClient ?? ''],
      ['projectId', app?.projectId ?? ''],
      ['channel', app?.channel ?? ''],
      ['version', app?.version ?? ''],
      ['androidId', simStorage.androidId()],
      ['deviceModel', 'WebSimulator'],
      ['platform', 'android'],
      ['eventName', name],
      ['configRequest', forConfig ? '1' : '0'],
    ]);
  }

  nextAdId(prefix: string): string {
    return `${prefix}-${this.nextAdNumber++}`;
  }

  /** Sends one event on a listener channel; a channel nobody listens to drops it. */
  sendEvent(channel: string, texts: readonly string[]): Promise<Uint8Array | null> {
    return this.host.send(channel, AdPluginCodec.encodeMessage([[...texts]]));
  }

  sendForeground(): void {
    if (!this.initialised) return;
    const { api, method } = LISTENER_APIS.watcher;
    void this.host.send(channelName(api, method), null);
  }

  /** One full-screen ad at a time; each show ends with exactly one terminal stage. */
  private showNext(): void {
    if (this.showing) return;
    const next = this.shows.shift();
    if (!next) return;
    this.showing = true;
    void this.runShow(next).finally(() => {
      this.showing = false;
      this.showNext();
    });
  }

  private async runShow({ requestId, kind }: QueuedShow): Promise<void> {
    const adId = this.nextAdId(kind === '2' ? 'sim-reward' : 'sim-insert');
    const channel = channelName(LISTENER_APIS.interstitialReward.api, LISTENER_APIS.interstitialReward.method);
    // kind, ad id, stage, error code, show request id, reward flag, cpm
    const send = (stage: string, errorCode: string, rewarded: boolean) =>
      this.sendEvent(channel, [kind, adId, stage, errorCode, requestId, String(rewarded), SIM_CPM]);
    const script = this.script;
    const outcome = kind === '2' ? script.reward : script.interstitial;
    await wait(script.loadMs);
    if (outcome === 'fail') {
      void send('1.0', '40001', false);
      return;
    }
    void send('1.1', '0', false);
    void send('2.1', '0', false);
    const rewarded = await this.fullScreen(kind, outcome, script);
    void send('3.1', '0', rewarded);
  }

  /** Resolves when the ad closes, with whether the reward was earned. */
  private fullScreen(kind: '2' | '3', outcome: string, script: SimScript): Promise<boolean> {
    return new Promise((resolve) => {
      let earned = kind === '3';
      let timer: ReturnType<typeof setInterval> | undefined;
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        if (timer) clearInterval(timer);
        giveBack?.();
        uncover?.();
        ad.remove();
        resolve(kind === '2' && earned);
      };
      // An ad scripted to end at once is gone before anyone could see it, and leaves the app be.
      const endsAtOnce = (outcome === 'complete' || outcome === 'closeEarly') && script.durationMs <= 0;
      // The ad ignores back, as the networks' full-screen ads do; the page under it stays.
      const giveBack = endsAtOnce ? undefined : this.overApp.back?.takeBackPresses(() => {});
      const uncover = endsAtOnce ? undefined : this.overApp.lifecycle?.coverApp();
      const ad = showFullScreenAd({ kind: kind === '2' ? 'reward' : 'interstitial', coversApp: !endsAtOnce, onClose: close });
      if (outcome === 'complete' || outcome === 'closeEarly') {
        earned = outcome === 'complete';
        setTimeout(close, script.durationMs);
        return;
      }
      if (kind === '3') {
        ad.offerClose('关闭广告');
        return;
      }
      let left = script.rewardSeconds;
      const tick = () => {
        if (left <= 0) {
          earned = true;
          if (timer) clearInterval(timer);
          ad.setNote('奖励已获得');
          ad.offerClose('领取奖励');
          return;
        }
        ad.setNote(`再看 ${left} 秒即可获得奖励`);
        left -= 1;
      };
      tick();
      timer = setInterval(tick, 1000);
    });
  }
}

export function wait(ms: number): Promise<void> {
  return ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}
