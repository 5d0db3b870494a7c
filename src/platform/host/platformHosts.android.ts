import { AndroidSystemBackHost } from './back/SystemBackHost.android';
import { AndroidDeviceHost } from './device/DeviceHost.android';
import { AndroidProcessExitHost } from './exit/ProcessExitHost.android';
import { AndroidAppLifecycleHost } from './lifecycle/AppLifecycleHost.android';
import { AndroidPreferencesHost } from './preferences/PreferencesHost.android';
import { AndroidSecureStoreHost } from './secure/SecureStoreHost.android';
import { AndroidSystemUiHost } from './systemui/SystemUiHost.android';
import { AndroidWeChat } from './wechat/WeChat.android';
import { AndroidGallerySaver } from './gallery/GallerySaver.android';
import { AndroidWallpaperSetter } from './wallpaper/WallpaperSetter.android';
import { AndroidPermissions } from './permissions/Permissions.android';
import { AndroidImageFileCache } from './files/ImageFileCache.android';
import { AndroidDownloadFolder } from './files/DownloadFolder.android';
import { AndroidDownloader } from './files/Downloader.android';
import { AndroidVideoHost } from './video/VideoPlayer.android';
import { AndroidImagePicker } from './picker/ImagePicker.android';
import { InAppBrowserWebPageHost } from './webpage/WebPageHost.android';
import { AndroidDocumentsHost } from './documents/DocumentsHost.android';
import { AndroidTemporaryFolder } from './temporary/TemporaryFolder.android';
import { AndroidAdPluginHost } from './ads/AdPluginHost.android';
import type { HostFactories } from './hostFactories';

/** The Capacitor bindings of the Android build; the web build never bundles this file. */
export const platformHosts: HostFactories = {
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
