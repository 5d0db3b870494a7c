/*
 * Joins the app to the native half of the ad plugin over named message channels, in both
 * directions. An outgoing call passes through one private helper, which pairs the channel name
 * with a positional argument list and the reader that turns the reply into a typed result. Events
 * come back through the set-up functions, which install a handler on a channel and hand its texts
 * on as one object. Sender and receiver must arrive at exactly the same name, so names for both
 * directions are built by one function, which the simulation also uses.
 */
import type { BinaryMessenger } from '../../messenger/BinaryMessenger';
import { callHost, readBool, readText, readTextMap, setUpListener, type ReplyReader } from '../../messenger/typedChannels';
import type { CodecValue } from '../../messenger/StandardMessageCodec';
import { AdPluginCodec } from './AdPluginCodec';
import type { AdInitConfig } from './adMessages';
import { EventTexts } from './EventTexts';

/** The message-channel facility's fixed prefix for generated channels; the native half listens under it. */
const GENERATED_CHANNEL_PREFIX = 'dev.flutter.pigeon.';
const PLUGIN = 'qel_grow_more_plugin';

/** The full channel name of one method of one interface, with the interface's suffix when it has one. */
export function channelName(api: string, method: string, suffix = ''): string {
  // With api 'GMSdkHostApi' and method 'init' this gives
  // 'dev.flutter.pigeon.qel_grow_more_plugin.GMSdkHostApi.init'; a suffix 'x' appends '.x', and an
  // empty one adds no trailing dot.
  return `${GENERATED_CHANNEL_PREFIX}${PLUGIN}.${api}.${method}${suffix === '' ? '' : `.${suffix}`}`;
}

export const HOST_API = 'GMSdkHostApi';

/** The host methods, in the order the start-up sequence first uses them. */
export type HostMethod =
  | 'bootstrap'
  | 'getLogInfo'
  | 'preInit'
  | 'getBaseParams'
  | 'getOAIDFromCache'
  | 'getId'
  | 'isAgree'
  | 'setAgreement'
  | 'init'
  | 'init2'
  | 'init3'
  | 'show'
  | 'updateConfigs';

/**
 * The simulation loops over this list to install its handlers. The element type accepts a partial
 * list, so a method added to the union but not here compiles and is then left without a simulated
 * handler.
 */
export const HOST_METHODS: readonly HostMethod[] = [
  'bootstrap', 'getLogInfo', 'preInit', 'getBaseParams', 'getOAIDFromCache', 'getId', 'isAgree',
  'setAgreement', 'init', 'init2', 'init3', 'show', 'updateConfigs',
];

/** The app-to-native interface of the ad plugin. Every call posts its message before it awaits. */
export class GMSdkHostApi {
  /**
   * The messenger is passed as a function and asked for on each call, so the instance can be built
   * before a messenger exists. The simulation installs its handlers without a suffix, so only an
   * instance with an empty suffix reaches them.
   */
  constructor(
    private readonly messenger: () => BinaryMessenger,
    private readonly suffix = '',
  ) {}

  private call<T>(method: HostMethod, args: readonly CodecValue[] | null, read: ReplyReader<T>): Promise<T> {
    return callHost(this.messenger(), AdPluginCodec, channelName(HOST_API, method, this.suffix), args, read);
  }

  bootstrap(): Promise<boolean> {
    return this.call('bootstrap', null, readBool);
  }
  getLogInfo(): Promise<string> {
    return this.call('getLogInfo', null, readText);
  }
  preInit(config: AdInitConfig): Promise<boolean> {
    return this.call('preInit', [config], readBool);
  }
  getBaseParams(forConfig: boolean, name: string): Promise<Map<string, string>> {
    return this.call('getBaseParams', [forConfig, name], readTextMap);
  }
  getOAIDFromCache(): Promise<string> {
    return this.call('getOAIDFromCache', null, readText);
  }
  getId(): Promise<string> {
    return this.call('getId', null, readText);
  }
  isAgree(): Promise<boolean> {
    return this.call('isAgree', null, readBool);
  }
  setAgreement(agreed: boolean): Promise<boolean> {
    return this.call('setAgreement', [agreed], readBool);
  }
  init(businessId: string): Promise<boolean> {
    return this.call('init', [businessId], readBool);
  }
  init2(isBlack: string): Promise<boolean> {
    return this.call('init2', [isBlack], readBool);
  }
  init3(): Promise<boolean> {
    return this.call('init3', null, readBool);
  }
  /**
   * The simulation replies true once the request is queued, not when the ad closes. The outcome
   * comes later on the interstitial and rewarded listener channel, carrying this request id at
   * position 4 of its texts. It looks at the first kind only: '2' shows a rewarded ad, anything
   * else an interstitial.
   */
  show(requestId: string, kinds: readonly string[]): Promise<boolean> {
    return this.call('show', [requestId, kinds], readBool);
  }
  updateConfigs(config: AdInitConfig): Promise<boolean> {
    return this.call('updateConfigs', [config], readBool);
  }
}

/** The native-to-app interfaces; each is a "call" with the event's texts, or the foreground notice. */
export const LISTENER_APIS = {
  interstitialReward: { api: 'IRListenerApi', method: 'call' },
  watcher: { api: 'WatcherListenerApi', method: 'onForeground' },
  feed: { api: 'FeedGMListenerApi', method: 'call', suffixPrefix: 'FeedGMListener_' },
  splash: { api: 'SVListenerApi', method: 'call', suffixPrefix: 'SVGMListener_' },
} as const;

export type EventListener = (texts: EventTexts) => void;

/** Element 0 must be the event's list; without it the message reaches no implementation. */
function eventHandler(listener: EventListener): (args: readonly CodecValue[]) => void {
  return (args) => {
    const texts = args[0];
    // The event travels as a list inside the argument list, as in [['2', 'id']], so a flat ['2',
    // 'id'] fails here. Only the outer shape is checked; the elements are passed on as plain codec
    // values.
    if (!Array.isArray(texts)) throw new TypeError('Argument for the event texts was null, expected non-null List<String?>.');
    listener(new EventTexts(texts as readonly CodecValue[]));
  };
}

/**
 * Null has to be passed on as null: wrapping it in a handler would leave the channel occupied
 * instead of clearing it.
 */
function setUpEvents(messenger: BinaryMessenger, channel: string, listener: EventListener | null): void {
  setUpListener(messenger, AdPluginCodec, channel, listener ? eventHandler(listener) : null);
}

/** Installs, or with null removes, the interstitial and rewarded-ad listener. */
export function setUpInterstitialRewardListener(messenger: BinaryMessenger, listener: EventListener | null): void {
  const { api, method } = LISTENER_APIS.interstitialReward;
  setUpEvents(messenger, channelName(api, method), listener);
}

/**
 * Bypasses the event handler above because this notice carries no list of texts (the simulation
 * sends a null message), and that handler would throw on it.
 */
export function setUpForegroundWatcher(messenger: BinaryMessenger, onForeground: (() => void) | null): void {
  const { api, method } = LISTENER_APIS.watcher;
  setUpListener(messenger, AdPluginCodec, channelName(api, method), onForeground ? () => onForeground() : null);
}

/** The channel suffix of a feed view: one channel per view id. */
function feedListenerSuffix(adId: string): string {
  return `${LISTENER_APIS.feed.suffixPrefix}${adId}`;
}

function splashListenerSuffix(adId: string): string {
  return `${LISTENER_APIS.splash.suffixPrefix}${adId}`;
}

/**
 * For ad id '7' the name ends in '.FeedGMListenerApi.call.FeedGMListener_7'. The sender must use
 * the same id, or its events go to a channel without this listener.
 */
export function feedListenerChannel(adId: string): string {
  return channelName(LISTENER_APIS.feed.api, LISTENER_APIS.feed.method, feedListenerSuffix(adId));
}

export function splashListenerChannel(adId: string): string {
  return channelName(LISTENER_APIS.splash.api, LISTENER_APIS.splash.method, splashListenerSuffix(adId));
}

/**
 * Removing a listener takes the same ad id it was installed with; the listeners of other ids sit
 * on other channels and are untouched.
 */
export function setUpFeedListener(messenger: BinaryMessenger, adId: string, listener: EventListener | null): void {
  setUpEvents(messenger, feedListenerChannel(adId), listener);
}

export function setUpSplashListener(messenger: BinaryMessenger, adId: string, listener: EventListener | null): void {
  setUpEvents(messenger, splashListenerChannel(adId), listener);
}

export { FEED_VIEW_TYPE, SPLASH_VIEW_TYPE } from './viewTypes';
