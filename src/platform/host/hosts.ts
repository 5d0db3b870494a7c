import type { SystemBackHost } from './back/SystemBackHost';
import type { DeviceHost } from './device/DeviceHost';
import type { ProcessExitHost } from './exit/ProcessExitHost';
import type { AppLifecycleHost } from './lifecycle/AppLifecycleHost';
import type { PreferencesHost } from './preferences/PreferencesHost';
import type { SecureStoreHost } from './secure/SecureStoreHost';
import type { SystemUiHost } from './systemui/SystemUiHost';
import type { WeChatHost } from './wechat/WeChat';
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
import { loadLaterHosts, platformHosts } from '@app/platform-hosts';
import { LATER_HOSTS, type LaterHostName, type StartUpHostName } from './hostFactories';
import { sharedAttempt } from '../scheduling/sharedAttempt';

export { LATER_HOSTS } from './hostFactories';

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

/**
 * Puts in the implementations of the platform this build is for (chosen when it is built, so a web
 * build carries no Android binding and the reverse), then applies the overrides (test builds pass
 * recorders); an overridden service's platform implementation is never created. The services of
 * `LATER_HOSTS` come from the overrides or, later, from `installLaterHosts`.
 */
export function installHosts(overrides: Partial<Hosts> = {}): Hosts {
  const factories = platformHosts;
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
  installLaterHosts.forget();
  return hosts;
}

/**
 * Loads and installs the services of `LATER_HOSTS` that `installHosts` left unset; once per install.
 * A load that failed (its chunk did not download) is forgotten, so the next call asks again.
 */
export const installLaterHosts = sharedAttempt(async () => {
  const factories = await loadLaterHosts();
  const mutable = hosts as Record<LaterHostName, unknown>;
  for (const name of LATER_HOSTS) mutable[name] ??= factories[name]();
});
