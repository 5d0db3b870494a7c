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
import { AndroidGallerySaver } from './gallery/GallerySaver.android';
import { WebGallerySaver } from './gallery/GallerySaver.web';
import type { WallpaperSetterHost } from './wallpaper/WallpaperSetter';
import { AndroidWallpaperSetter } from './wallpaper/WallpaperSetter.android';
import { WebWallpaperSetter } from './wallpaper/WallpaperSetter.web';
import type { PermissionsHost } from './permissions/Permissions';
import { AndroidPermissions } from './permissions/Permissions.android';
import { WebPermissions } from './permissions/Permissions.web';
import type { ImageFileCacheHost } from './files/ImageFileCache';
import { AndroidImageFileCache } from './files/ImageFileCache.android';
import { WebImageFileCache } from './files/ImageFileCache.web';
import type { DownloadFolderHost } from './files/DownloadFolder';
import { AndroidDownloadFolder } from './files/DownloadFolder.android';
import { WebDownloadFolder } from './files/DownloadFolder.web';
import type { DownloaderHost } from './files/Downloader';
import { AndroidDownloader } from './files/Downloader.android';
import { WebDownloader } from './files/Downloader.web';
import type { VideoPlayerHost } from './video/VideoPlayer';
import { AndroidVideoHost } from './video/VideoPlayer.android';
import { ElementVideoHost } from './video/VideoPlayer.web';
import type { ImagePicker } from './picker/ImagePicker';
import { AndroidImagePicker } from './picker/ImagePicker.android';
import { WebImagePicker } from './picker/ImagePicker.web';
import type { WebPageHost } from './webpage/WebPageHost';
import { InAppBrowserWebPageHost } from './webpage/WebPageHost.android';
import { FrameWebPageHost } from './webpage/WebPageHost.web';
import type { DocumentsHost } from './documents/DocumentsHost';
import { AndroidDocumentsHost } from './documents/DocumentsHost.android';
import { WebDocumentsHost } from './documents/DocumentsHost.web';
import type { TemporaryFolderHost } from './temporary/TemporaryFolder';
import { AndroidTemporaryFolder } from './temporary/TemporaryFolder.android';
import { WebTemporaryFolder } from './temporary/TemporaryFolder.web';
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

type HostFactories = { [K in keyof Hosts]: () => Hosts[K] };

const androidHosts: HostFactories = {
  preferences: () => new AndroidPreferencesHost(),
  secure: () => new AndroidSecureStoreHost(),
  device: () => new AndroidDeviceHost(),
  lifecycle: () => new AndroidAppLifecycleHost(),
  back: () => new AndroidSystemBackHost(),
  systemUi: () => new AndroidSystemUiHost(),
  exit: () => new AndroidProcessExitHost(),
  wechat: () => new AndroidWeChat(),
  gallery: () => new AndroidGallerySaver(),
  wallpaper: () => new AndroidWallpaperSetter(),
  permissions: () => new AndroidPermissions(),
  imageCache: () => new AndroidImageFileCache(),
  downloadFolder: () => new AndroidDownloadFolder(),
  downloader: () => new AndroidDownloader(),
  video: () => new AndroidVideoHost(),
  picker: () => new AndroidImagePicker(),
  documents: () => new AndroidDocumentsHost(),
  webPage: () => new InAppBrowserWebPageHost(),
  temporary: () => new AndroidTemporaryFolder(),
  adPlugin: () => new AndroidAdPluginHost(),
};

const webHosts: HostFactories = {
  preferences: () => new WebPreferencesHost(),
  secure: () => new WebSecureStoreHost(),
  device: () => new WebDeviceHost(),
  lifecycle: () => new WebAppLifecycleHost(),
  back: () => new WebSystemBackHost(),
  systemUi: () => new WebSystemUiHost(),
  exit: () => new WebProcessExitHost(),
  wechat: () => new WebWeChat(),
  gallery: () => new WebGallerySaver(),
  wallpaper: () => new WebWallpaperSetter(),
  permissions: () => new WebPermissions(),
  imageCache: () => new WebImageFileCache(),
  downloadFolder: () => new WebDownloadFolder(),
  // Read at call time, so an overridden folder is the one written to.
  downloader: () => new WebDownloader(() => hosts.downloadFolder),
  video: () => new ElementVideoHost(),
  picker: () => new WebImagePicker(),
  documents: () => new WebDocumentsHost(),
  webPage: () => new FrameWebPageHost(),
  temporary: () => new WebTemporaryFolder(),
  // The simulated native side, on in the demo; a release build turns it off (no plugin).
  adPlugin: () => new WebAdPluginHost(),
};

/**
 * Picks the implementations for the platform the app runs on, then applies the overrides (test
 * builds pass recorders); an overridden service's platform implementation is never created.
 */
export function installHosts(overrides: Partial<Hosts> = {}): Hosts {
  const factories = Capacitor.getPlatform() === 'android' ? androidHosts : webHosts;
  const pick = <K extends keyof Hosts>(name: K): Hosts[K] => overrides[name] ?? factories[name]();
  hosts.preferences = pick('preferences');
  hosts.secure = pick('secure');
  hosts.device = pick('device');
  hosts.lifecycle = pick('lifecycle');
  hosts.back = pick('back');
  hosts.systemUi = pick('systemUi');
  hosts.exit = pick('exit');
  hosts.wechat = pick('wechat');
  hosts.gallery = pick('gallery');
  hosts.wallpaper = pick('wallpaper');
  hosts.permissions = pick('permissions');
  hosts.imageCache = pick('imageCache');
  hosts.downloadFolder = pick('downloadFolder');
  hosts.downloader = pick('downloader');
  hosts.video = pick('video');
  hosts.picker = pick('picker');
  hosts.documents = pick('documents');
  hosts.webPage = pick('webPage');
  hosts.temporary = pick('temporary');
  hosts.adPlugin = pick('adPlugin');
  return hosts;
}
