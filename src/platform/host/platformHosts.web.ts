import { WebSystemBackHost } from './back/SystemBackHost.web';
import { WebDeviceHost } from './device/DeviceHost.web';
import { WebProcessExitHost } from './exit/ProcessExitHost.web';
import { WebAppLifecycleHost } from './lifecycle/AppLifecycleHost.web';
import { WebPreferencesHost } from './preferences/PreferencesHost.web';
import { WebSecureStoreHost } from './secure/SecureStoreHost.web';
import { WebSystemUiHost } from './systemui/SystemUiHost.web';
import { WebWeChat } from './wechat/WeChat.web';
import { WebGallerySaver } from './gallery/GallerySaver.web';
import { WebWallpaperSetter } from './wallpaper/WallpaperSetter.web';
import { WebPermissions } from './permissions/Permissions.web';
import { WebImageFileCache } from './files/ImageFileCache.web';
import { WebDownloadFolder } from './files/DownloadFolder.web';
import { WebDownloader } from './files/Downloader.web';
import { ElementVideoHost } from './video/VideoPlayer.web';
import { WebImagePicker } from './picker/ImagePicker.web';
import { FrameWebPageHost } from './webpage/WebPageHost.web';
import { WebDocumentsHost } from './documents/DocumentsHost.web';
import { WebTemporaryFolder } from './temporary/TemporaryFolder.web';
import { WebAdPluginHost } from './ads/AdPluginHost.web';
import { hosts } from './hosts';
import type { HostFactories } from './hostFactories';

/** What a browser offers; the Android build never bundles this file. */
export const platformHosts: HostFactories = {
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
