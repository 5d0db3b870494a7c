import { Capacitor } from '@capacitor/core';
import { AndroidSystemBackHost } from './back/SystemBackHost.android';
import type { SystemBackHost } from './back/SystemBackHost';
import { WebSystemBackHost } from './back/SystemBackHost.web';
import type { DeviceHost } from './device/DeviceHost';
import { AndroidDeviceHost } from './device/DeviceHost.android';
import { WebDeviceHost } from './device/DeviceHost.web';
import type { ProcessExitHost } from './exit/ProcessExitHost';
import { AndroidProcessExitHost } from './exit/ProcessExitHost.android';
import { WebProcessExitHost } from './exit/ProcessExitHost.web';
import type { AppLifecycleHost } from './lifecycle/AppLifecycleHost';
import { AndroidAppLifecycleHost } from './lifecycle/AppLifecycleHost.android';
import { WebAppLifecycleHost } from './lifecycle/AppLifecycleHost.web';
import type { PreferencesHost } from './preferences/PreferencesHost';
import { AndroidPreferencesHost } from './preferences/PreferencesHost.android';
import { WebPreferencesHost } from './preferences/PreferencesHost.web';
import type { SecureStoreHost } from './secure/SecureStoreHost';
import { AndroidSecureStoreHost } from './secure/SecureStoreHost.android';
import { WebSecureStoreHost } from './secure/SecureStoreHost.web';
import type { SystemUiHost } from './systemui/SystemUiHost';
import { AndroidSystemUiHost } from './systemui/SystemUiHost.android';
import { WebSystemUiHost } from './systemui/SystemUiHost.web';
import type { WeChatHost } from './wechat/WeChat';
import { AndroidWeChat } from './wechat/WeChat.android';
import { WebWeChat } from './wechat/WeChat.web';
import type { GallerySaverHost } from './gallery/GallerySaver';
import type { WallpaperSetterHost } from './wallpaper/WallpaperSetter';
import type { PermissionsHost } from './permissions/Permissions';
import type { ImageFileCacheHost } from './files/ImageFileCache';
import type { DownloadFolderHost } from './files/DownloadFolder';
import type { DownloaderHost } from './files/Downloader';
import type { VideoPlayerHost } from './video/VideoPlayer';
import type { ImagePicker } from './picker/ImagePicker';
import type { WebPageHost } from './webpage/WebPageHost';
import type { DocumentsHost } from './documents/DocumentsHost';
import type { TemporaryFolderHost } from './temporary/TemporaryFolder';
import type { AdPluginHost } from './ads/AdPluginHost';
import { AndroidAdPluginHost } from './ads/AdPluginHost.android';
import { WebAdPluginHost } from './ads/AdPluginHost.web';

export interface Hosts {
  preferences: PreferencesHost;
  secure: SecureStoreHost;
  device: DeviceHost;
  lifecycle: AppLifecycleHost;
  back: SystemBackHost;
  systemUi: SystemUiHost;
  exit: ProcessExitHost;
  wechat: WeChatHost;
  gallery: GallerySaverHost;
  wallpaper: WallpaperSetterHost;
  permissions: PermissionsHost;
  imageCache: ImageFileCacheHost;
  downloadFolder: DownloadFolderHost;
  downloader: DownloaderHost;
  video: VideoPlayerHost;
  picker: ImagePicker;
  documents: DocumentsHost;
  webPage: WebPageHost;
  temporary: TemporaryFolderHost;
  adPlugin: AdPluginHost;
}

/**
 * The host services of this run. Empty until `installHosts`, which start-up calls before anything
 * else reads them; modules read the fields at call time, so an install swaps every user at once.
 */
export const hosts: Hosts = {} as Hosts;

/** The services the splash page never calls: they load with the routes after it (`installLaterHosts`). */
export type LaterHostName = 'gallery' | 'wallpaper' | 'permissions' | 'imageCache' | 'downloadFolder' | 'downloader' | 'video' | 'picker' | 'documents' | 'webPage' | 'temporary';
export const LATER_HOSTS: readonly LaterHostName[] = ['gallery', 'wallpaper', 'permissions', 'imageCache', 'downloadFolder', 'downloader', 'video', 'picker', 'documents', 'webPage', 'temporary'];
export type HostFactories<K extends keyof Hosts> = { [Name in K]: () => Hosts[Name] };
type StartUpHostName = Exclude<keyof Hosts, LaterHostName>;

const androidHosts: HostFactories<StartUpHostName> = {
  preferences: () => new AndroidPreferencesHost(),
  secure: () => new AndroidSecureStoreHost(),
  device: () => new AndroidDeviceHost(),
  lifecycle: () => new AndroidAppLifecycleHost(),
  back: () => new AndroidSystemBackHost(),
  systemUi: () => new AndroidSystemUiHost(),
  exit: () => new AndroidProcessExitHost(),
  wechat: () => new AndroidWeChat(),
  adPlugin: () => new AndroidAdPluginHost(),
};

const webHosts: HostFactories<StartUpHostName> = {
  preferences: () => new WebPreferencesHost(),
  secure: () => new WebSecureStoreHost(),
  device: () => new WebDeviceHost(),
  lifecycle: () => new WebAppLifecycleHost(),
  back: () => new WebSystemBackHost(),
  systemUi: () => new WebSystemUiHost(),
  exit: () => new WebProcessExitHost(),
  wechat: () => new WebWeChat(),
  // The simulated native side, on in the demo; a release build turns it off (no plugin).
  adPlugin: () => new WebAdPluginHost(),
};

/**
 * Picks the implementations for the platform the app runs on, then applies the overrides (test
 * builds pass recorders); an overridden service's platform implementation is never created. The
 * services of `LATER_HOSTS` come from the overrides or, later, from `installLaterHosts`.
 */
export function installHosts(overrides: Partial<Hosts> = {}): Hosts {
  const factories = isAndroid() ? androidHosts : webHosts;
  const pick = <K extends StartUpHostName>(name: K): Hosts[K] => overrides[name] ?? factories[name]();
  hosts.preferences = pick('preferences');
  hosts.secure = pick('secure');
  hosts.device = pick('device');
  hosts.lifecycle = pick('lifecycle');
  hosts.back = pick('back');
  hosts.systemUi = pick('systemUi');
  hosts.exit = pick('exit');
  hosts.wechat = pick('wechat');
  hosts.adPlugin = pick('adPlugin');
  const mutable = hosts as Partial<Hosts>;
  for (const name of LATER_HOSTS) {
    if (overrides[name]) (mutable as Record<LaterHostName, unknown>)[name] = overrides[name];
    else delete mutable[name];
  }
  laterInstall = undefined;
  return hosts;
}

function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

let laterInstall: Promise<void> | undefined;

/** Loads and installs the services of `LATER_HOSTS` that `installHosts` left unset; once per install. */
export function installLaterHosts(): Promise<void> {
  laterInstall ??= import('./laterHosts').then(({ androidLaterHosts, webLaterHosts }) => {
    const factories = isAndroid() ? androidLaterHosts : webLaterHosts;
    const mutable = hosts as Record<LaterHostName, unknown>;
    for (const name of LATER_HOSTS) mutable[name] ??= factories[name]();
  });
  return laterInstall;
}
