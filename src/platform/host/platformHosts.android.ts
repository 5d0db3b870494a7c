import { AndroidSystemBackHost } from './back/SystemBackHost.android';
import { AndroidDeviceHost } from './device/DeviceHost.android';
import { AndroidProcessExitHost } from './exit/ProcessExitHost.android';
import { AndroidAppLifecycleHost } from './lifecycle/AppLifecycleHost.android';
import { AndroidPreferencesHost } from './preferences/PreferencesHost.android';
import { AndroidSecureStoreHost } from './secure/SecureStoreHost.android';
import { AndroidSystemUiHost } from './systemui/SystemUiHost.android';
import { AndroidWeChat } from './wechat/WeChat.android';
import { AndroidAdPluginHost } from './ads/AdPluginHost.android';
import type { HostFactories, LaterHostName, StartUpHostName } from './hostFactories';

/** The Capacitor bindings of the Android build; the web build never bundles this file. The services the splash page never calls load later, from a chunk of their own. */
export const platformHosts: HostFactories<StartUpHostName> = {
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

export const loadLaterHosts = (): Promise<HostFactories<LaterHostName>> => import('./laterHosts.android').then((module) => module.laterHosts);
