import { WebSystemBackHost } from './back/SystemBackHost.web';
import { WebDeviceHost } from './device/DeviceHost.web';
import { WebProcessExitHost } from './exit/ProcessExitHost.web';
import { WebAppLifecycleHost } from './lifecycle/AppLifecycleHost.web';
import { WebPreferencesHost } from './preferences/PreferencesHost.web';
import { WebSecureStoreHost } from './secure/SecureStoreHost.web';
import { WebSystemUiHost } from './systemui/SystemUiHost.web';
import { WebWeChat } from './wechat/WeChat.web';
import { sheetWeChatSimulation } from './wechat/WeChatSheet.web';
import { WebAdPluginHost } from './ads/AdPluginHost.web';
import type { HostFactories, LaterHostName, StartUpHostName } from './hostFactories';

/** The WeChat simulation is part of the demo: on unless a build sets VITE_WECHAT_SIMULATION to "0". */
function weChatSimulationOn(): boolean {
  return (import.meta.env.VITE_WECHAT_SIMULATION ?? '1') !== '0';
}

/** Where the simulated WeChat asks for its one-time codes (the demo server, same origin by default). */
function weChatSimulationUrl(): string {
  return import.meta.env.VITE_WECHAT_SIMULATION_URL ?? '/wxsim/authorize';
}

/** What a browser offers; the Android build never bundles this file. The services the splash page never calls load later, from a chunk of their own. */
export const platformHosts: HostFactories<StartUpHostName> = {
  preferences: () => new WebPreferencesHost(),
  secure: () => new WebSecureStoreHost(),
  device: () => new WebDeviceHost(),
  lifecycle: () => new WebAppLifecycleHost(),
  back: () => new WebSystemBackHost(),
  systemUi: () => new WebSystemUiHost(),
  exit: () => new WebProcessExitHost(),
  wechat: () => new WebWeChat(weChatSimulationOn() ? sheetWeChatSimulation(weChatSimulationUrl()) : undefined),
  // The simulated native side, on in the demo; a release build turns it off (no plugin).
  adPlugin: () => new WebAdPluginHost(),
};

export const loadLaterHosts = (): Promise<HostFactories<LaterHostName>> => import('./laterHosts.web').then((module) => module.laterHosts);
