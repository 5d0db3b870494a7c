/*
 * Builds in-memory host services, so a unit test can run without a phone or a browser's storage.
 * `recordingHosts` makes the whole set and the test hands it to `installHosts`, after which code
 * that reads `hosts` reaches the recorders. A test steers a recorder through its public fields,
 * such as `values`, `saves` or `description`, and then reads the calls back from its arrays and
 * counters. That state belongs to the instance, so a fresh set per test keeps one test's calls out
 * of the next. WeChat and the ad plugin are the web implementations, set up to stay silent or to
 * fail.
 */
import type { WeChatResponse } from './wechat/WeChat';
import { WebWeChat, type WeChatSimulation } from './wechat/WeChat.web';
import type { SystemBackHost } from './back/SystemBackHost';
import type { WebPageHost, WebViewEvents } from './webpage/WebPageHost';
import type { DeviceDescription, DeviceHost } from './device/DeviceHost';
import type { ProcessExitHost } from './exit/ProcessExitHost';
import type { Hosts } from './hosts';
import type { AppLifecycleHost, AppLifecycleListener, AppLifecycleState } from './lifecycle/AppLifecycleHost';
import type { PreferencesHost } from './preferences/PreferencesHost';
import type { SecureStoreHost } from './secure/SecureStoreHost';
import type { StatusBarIcons, SystemUiHost } from './systemui/SystemUiHost';
import {
  RecordingDownloader,
  RecordingDownloadFolder,
  RecordingGallerySaver,
  RecordingImageFileCache,
  RecordingPermissions,
  RecordingVideoHost,
  RecordingWallpaperSetter,
} from './mediaHosts.testing';
import { RecordingImagePicker } from './picker/ImagePicker.testing';
import { RecordingDocumentsHost } from './documents/DocumentsHost.testing';
import { WebAdPluginHost } from './ads/AdPluginHost.web';

export * from './mediaHosts.testing';

/** A WeChat simulation that never answers by itself; a test answers through `deliver`. */
const silentWeChatSimulation: WeChatSimulation = {
  // The executor ignores its resolve and reject, so this promise stays pending for good and code
  // that awaits it goes no further.
  authorize: () => new Promise<WeChatResponse>(() => {}),
};
export { RecordingImagePicker } from './picker/ImagePicker.testing';
export { RecordingDocumentsHost } from './documents/DocumentsHost.testing';

/** Preferences in a Map. Seed `values` directly; replace `saves` to see how a caller takes a failed or hanging save. */
export class RecordingPreferencesHost implements PreferencesHost {
  /**
   * Holds `unknown`, so a test can seed a value of the wrong type and watch the typed getters
   * treat it as unset.
   */
  readonly values = new Map<string, unknown>();
  /**
   * Runs after `values` has changed: a save that gives false or rejects still leaves the new value
   * readable here.
   */
  saves: () => Promise<boolean> = async () => true;
  loads = 0;

  async load(): Promise<void> {
    this.loads += 1;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    // A number 5 seeded under the key reads as undefined, just as a missing key does.
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    // One item of another type spoils the whole list: ['a', 1] gives undefined, while an empty
    // list gives []. The result is a copy, so a caller that changes it leaves the stored list
    // alone.
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // Copied on the way in, so later changes to the caller's array don't reach the stored list.
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    // Removing a key that isn't there still calls `saves` and returns its result.
    this.values.delete(key);
    return this.saves();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** `values` stands for the platform as well: there is nothing to read again. */
  async reload(): Promise<void> {}

  private write(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    return this.saves();
  }
}

/**
 * Secure values as plain strings in a Map, with the same contract as the preferences recorder:
 * memory changes first, then `saves` decides the result.
 */
export class RecordingSecureStoreHost implements SecureStoreHost {
  readonly values = new Map<string, string>();
  saves: () => Promise<boolean> = async () => true;
  loads = 0;

  async load(): Promise<void> {
    this.loads += 1;
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.saves();
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.saves();
  }

  /** `values` stands for the platform as well: there is nothing to read again. */
  async reload(): Promise<void> {}
}

export class RecordingDeviceHost implements DeviceHost {
  description: DeviceDescription = { model: 'TestPhone', androidVersion: '13', sdkInt: 33, platform: 'android' };
  version = '1.0.0';

  async info(): Promise<DeviceDescription> {
    // A copy, so a caller can't alter `description`; a test that replaces it changes what the next
    // call returns.
    return { ...this.description };
  }

  async packageVersion(): Promise<string> {
    return this.version;
  }
}

export class RecordingLifecycleHost implements AppLifecycleHost {
  /**
   * A Set keeps a function once, so subscribing the same one twice gives one call per state, and
   * either unsubscribe ends it.
   */
  private readonly listeners = new Set<AppLifecycleListener>();

  onStateChange(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports each state in turn to every current listener. */
  fire(...states: AppLifecycleState[]): void {
    // States go out exactly as given: nothing is filled in and repeats aren't dropped, so a test
    // must pass 'inactive', 'hidden', 'paused' itself to play a full move to the background. The
    // listeners are copied anew for each state, so one that unsubscribes during 'inactive' doesn't
    // disturb that round and is left out from 'hidden' on.
    for (const state of states) for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * Lets a test check that its subject unsubscribed.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Frames pages like a browser unless a test plays a phone: then it records what was opened. */
export class RecordingWebPageHost implements WebPageHost {
  /**
   * A test sets this to false to play a phone; `open` itself doesn't read it.
   */
  inFrame = true;
  readonly opened: Array<{ url: string; events: WebViewEvents; closedByApp: boolean }> = [];

  async open(url: string, events: WebViewEvents): Promise<() => void> {
    // The same object sits in `opened` and in the returned close call, so closing shows up in the
    // list. `events` is kept so that a test can call the handlers itself.
    const entry = { url, events, closedByApp: false };
    this.opened.push(entry);
    return () => {
      entry.closedByApp = true;
    };
  }
}

/**
 * Holds one handler at a time; setting another replaces it without any notice to the first.
 */
export class RecordingBackHost implements SystemBackHost {
  private handler: (() => void) | undefined;
  frameNavigations = 0;

  afterFrameNavigation(): void {
    this.frameNavigations += 1;
  }

  setHandler(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      // Only the current handler may be cleared. If A is set, then B, a late release of A must
      // leave B in place, or back presses would reach nobody.
      if (this.handler === handler) this.handler = undefined;
    };
  }

  /** A back press; false when no handler was set. */
  fire(): boolean {
    if (!this.handler) return false;
    this.handler();
    return true;
  }
}

export class RecordingSystemUiHost implements SystemUiHost {
  /**
   * Icon requests go to `icons` instead, so their order relative to these calls isn't recorded.
   */
  readonly calls: Array<'setPortrait' | 'setTransparentStatusBar' | 'lockTextScale'> = [];
  /** The status-bar icons asked for, in order. */
  readonly icons: StatusBarIcons[] = [];

  async setPortrait(): Promise<void> {
    this.calls.push('setPortrait');
  }

  async setTransparentStatusBar(): Promise<void> {
    this.calls.push('setTransparentStatusBar');
  }

  async setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
    this.icons.push(icons);
  }

  async lockTextScale(): Promise<void> {
    this.calls.push('lockTextScale');
  }
}

/**
 * Records the code and returns, so unlike a real process exit, the statements after the call still
 * run.
 */
export class RecordingExitHost implements ProcessExitHost {
  readonly codes: number[] = [];

  exit(code: number): void {
    this.codes.push(code);
  }
}

/**
 * Narrows the services to their test classes, so a test can reach `values`, `fire` or `opened`
 * without a cast.
 */
export interface RecordingHosts extends Hosts {
  preferences: RecordingPreferencesHost;
  secure: RecordingSecureStoreHost;
  device: RecordingDeviceHost;
  lifecycle: RecordingLifecycleHost;
  back: RecordingBackHost;
  systemUi: RecordingSystemUiHost;
  exit: RecordingExitHost;
  wechat: WebWeChat;
  gallery: RecordingGallerySaver;
  wallpaper: RecordingWallpaperSetter;
  permissions: RecordingPermissions;
  imageCache: RecordingImageFileCache;
  downloadFolder: RecordingDownloadFolder;
  downloader: RecordingDownloader;
  video: RecordingVideoHost;
  picker: RecordingImagePicker;
  documents: RecordingDocumentsHost;
  webPage: RecordingWebPageHost;
  temporary: RecordingDocumentsHost;
  adPlugin: WebAdPluginHost;
}

/** A fresh set of in-memory recorders; pass it to `installHosts` in a unit test. */
export function recordingHosts(): RecordingHosts {
  // Made first because the downloader and the `downloadFolder` field must share one instance; with
  // two, a test would inspect a folder the downloader doesn't use.
  const downloadFolder = new RecordingDownloadFolder();
  return {
    preferences: new RecordingPreferencesHost(),
    secure: new RecordingSecureStoreHost(),
    device: new RecordingDeviceHost(),
    lifecycle: new RecordingLifecycleHost(),
    back: new RecordingBackHost(),
    systemUi: new RecordingSystemUiHost(),
    exit: new RecordingExitHost(),
    wechat: new WebWeChat(silentWeChatSimulation),
    gallery: new RecordingGallerySaver(),
    wallpaper: new RecordingWallpaperSetter(),
    permissions: new RecordingPermissions(),
    imageCache: new RecordingImageFileCache(),
    downloadFolder,
    downloader: new RecordingDownloader(() => downloadFolder),
    video: new RecordingVideoHost(),
    picker: new RecordingImagePicker(),
    documents: new RecordingDocumentsHost(),
    webPage: new RecordingWebPageHost(),
    temporary: new RecordingDocumentsHost('/data/cache'),
    // No plugin: every ad host call fails with "channel-error".
    adPlugin: new WebAdPluginHost({ enabled: false, preset: '' }),
  };
}
