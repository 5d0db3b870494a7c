import { WebSystemBackHost } from './back/SystemBackHost.web';
import { WebDeviceHost } from './device/DeviceHost.web';
import { WebProcessExitHost } from './exit/ProcessExitHost.web';
import { appEnded } from './exit/appEnded';
import { WebAppLifecycleHost } from './lifecycle/AppLifecycleHost.web';
import { WebPreferencesHost } from './preferences/PreferencesHost.web';
import { WebSecureStoreHost } from './secure/SecureStoreHost.web';
import { WebSystemUiHost } from './systemui/SystemUiHost.web';
import { createWebWeChat } from './wechat/WeChat.web';
import { WebAdPluginHost } from './ads/AdPluginHost.web';
import type { HostFactories, LaterHostName, StartUpHostName } from './hostFactories';

// One back host for the app's routes and for the WeChat sheet and the full-screen ads that lie over them.
let backHost: WebSystemBackHost | undefined;
const webBackHost = (): WebSystemBackHost => (backHost ??= new WebSystemBackHost());
// One lifecycle for the app and for the full-screen ads, which pause it while they show.
let lifecycleHost: WebAppLifecycleHost | undefined;
const webLifecycleHost = (): WebAppLifecycleHost => (lifecycleHost ??= new WebAppLifecycleHost());

/** What a browser offers; the Android build never bundles this file. The services the splash page never calls load later, from a chunk of their own. */
export const platformHosts: HostFactories<StartUpHostName> = {
  preferences: () => new WebPreferencesHost(),
  secure: () => new WebSecureStoreHost(),
  device: () => new WebDeviceHost(),
  lifecycle: webLifecycleHost,
  back: webBackHost,
  systemUi: () => new WebSystemUiHost(),
  exit: () => new WebProcessExitHost(appEnded, () => webBackHost().leave()),
  wechat: () => createWebWeChat(webBackHost()),
  // The simulated native side, on in the demo; a release build turns it off (no plugin).
  adPlugin: () => new WebAdPluginHost(undefined, { back: webBackHost(), lifecycle: webLifecycleHost() }),
};

export const loadLaterHosts = (): Promise<HostFactories<LaterHostName>> => import('./laterHosts.web').then((module) => module.laterHosts);
