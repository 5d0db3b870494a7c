import type { SimFault, SimTestPreset } from '../platform/host/ads/simulation/simControl.testing';
import type { SimScript } from '../platform/host/ads/simulation/SimScript';

/** The simulated native ad side's control surface; each waits until the simulation has started. */
export interface AdSimulationHooks {
  /** Host calls in arrival order, "method" or "method:args" ("init:LYJ123456"). */
  calls(): Promise<string[]>;
  fail(fault: SimFault): Promise<void>;
  heal(method: SimFault['method']): Promise<void>;
  script(script: Partial<SimScript>): Promise<void>;
  /** Sends the foreground notice, as a return of the app to the foreground. */
  foreground(): Promise<void>;
  /** The simulation's own agreement flag. */
  agreed(): Promise<boolean>;
  oaid(): Promise<string>;
  /** The ad manager's state: whether the start-up completed and whether the user is excluded. */
  state(): Promise<{ initialised: boolean; hit: boolean }>;
}

declare global {
  interface Window {
    /** Read once when the simulation starts, in the test build only. */
    __lyjAdPreset?: SimTestPreset;
  }
}

/** What the test build offers the browser tests on `window.__lyj`. The production build has none of it. */
export interface TestHooks {
  stack(): string[];
  /** Opens a route; its result lands in `routeResults` when it closes. */
  toNamed(name: string, args?: Record<string, unknown>): void;
  /** The results the routes opened through `toNamed` closed with, oldest first. */
  routeResults: { name: string; result: unknown }[];
  back(): void;
  /** Opens a plain dialog route with the text, as any dialog of the app would lie over a page. */
  dialog(text: string): void;
  overlayLog: string[];
  postApi(path: string, body: Record<string, unknown>): Promise<{ code: string; msg: string | null; data: unknown }>;
  prefString(key: string): string;
  privacyConsent(): boolean;
  /** Calls the app made of host services, newest last ("exit:0", "wechat:register:wx…"). */
  hostCalls: string[];
  /** What the web gallery holds. */
  gallery(): Promise<{ relativePath: string; name: string; size: number; type: string }[]>;
  /** The newest picture the web gallery holds in a folder, as base64; "" when none. */
  galleryFile(relativePath: string): Promise<string>;
  /** Makes every later gallery save answer failure, as a full phone storage would. */
  failGallery(): void;
  /** Makes the web WeChat host answer whether WeChat is installed as given. */
  setWeChatInstalled(installed: boolean): void;
  /** Makes the web permission prompt answer as a refusing user would. */
  setPermission(kind: 'photos' | 'storage', state: 'granted' | 'limited' | 'denied' | 'permanentlyDenied'): void;
  /** How often the app asked to open its system settings page. */
  settingsOpened(): number;
  /** Makes every later wallpaper request answer false, as a platform that refuses would. */
  refuseWallpaper(): void;
  /** The wallpaper changes the web setter was asked for. */
  wallpaperRequests(): { target: string; filePath: string; withSound: boolean }[];
  /** The authorisation requests the simulated WeChat received, oldest first. */
  wechatAuthRequests(): { scope: string; state: string; nonAutomatic: boolean }[];
  /** Hands the app a WeChat response as the SDK would (a forged one, for instance). */
  wechatRespond(response: { kind: 'auth'; errCode: number; state: string; code?: string }): void;
  /** isLogin and the user id of every live page controller. */
  liveLoginStates(): { isLogin: boolean; userId: number | null }[];
  /** The history rows of one record type (0 viewed, 1 downloaded) and content kind. */
  records(recordType: number, type: number): Promise<{ id: number; url: string; type: number; recordType: number }[]>;
  /** Controllers the container has made or received since start-up that are not yet garbage collected. */
  liveControllers(): number;
  ads: AdSimulationHooks;
}

declare global {
  interface Window {
    __lyj?: TestHooks;
    /** The benchmark build's counter of live page controllers. */
    __lyjBench?: { liveControllers: () => number };
  }
}
