/*
 * Builds the object that browser tests drive the running app through and puts it on
 * `window.__lyj`. Some hooks act on the navigator, the storage and the network code directly;
 * others cast a host service to its web class to reach controls the app's own interface lacks. Two
 * kinds of wrapping replace entries of `hosts`: recorders put in at installation, and refusing
 * versions put in when a test asks for a failure. The arrays for calls and results are shared with
 * the tests by reference, so they grow while a test holds them.
 */
import { postApi } from '../core/net/postApi';
import { PrefsStore, readPrivacyConsent } from '../core/storage/PrefsStore';
import { hosts } from '../platform/host/hosts';
import { di, nav } from '../platform/nav';
import { BaseController } from '../core/base/BaseController';
import { overlayLog } from '../platform/overlay';
import { WallpaperDb } from '../core/storage/WallpaperDb';
import { base64FromBytes } from '../platform/host/files/base64';
import type { WebGallerySaver } from '../platform/host/gallery/GallerySaver.web';
import type { WebPermissions } from '../platform/host/permissions/Permissions.web';
import type { WebWallpaperSetter } from '../platform/host/wallpaper/WallpaperSetter.web';
import type { WebWeChat } from '../platform/host/wechat/WeChat.web';
import type { WebAdPluginHost } from '../platform/host/ads/AdPluginHost.web';
import { SimControl } from '../platform/host/ads/simulation/simControl.testing';
import type { AdSimulationHooks, TestHooks } from './testHookTypes';
import { countLiveControllers } from './liveControllers';

/** The control surface of the simulated ad side, set up before it answers its first message. */
function adSimulationHooks(): AdSimulationHooks {
  // The promise runs its executor at once, so `ready` is assigned before the callback below can
  // use it.
  let ready!: (control: SimControl) => void;
  const control = new Promise<SimControl>((resolve) => {
    ready = resolve;
  });
  // On a host without `onSimulation` nothing is registered and `control` stays pending, so the
  // hooks below that await it do not settle.
  (hosts.adPlugin as WebAdPluginHost).onSimulation?.((simulation) => {
    const made = new SimControl(simulation);
    // Applied before `ready`, so a hook that was already waiting finds the preset in force.
    made.apply(window.__lyjAdPreset);
    ready(made);
  });
  return {
    calls: async () => [...(await control).calls],
    fail: async (fault) => (await control).fail(fault),
    heal: async (method) => (await control).heal(method),
    script: async (script) => (await control).setScript(script),
    foreground: async () => (await control).simulation.sendForeground(),
    agreed: async () => (await control).agreed,
    oaid: async () => (await control).oaid,
    state: async () => {
      // Imported at the call, so that installing the hooks does not itself load the ad code.
      const { AdManager } = await import('../ads');
      return { initialised: AdManager.state.initialised, hit: AdManager.state.hit };
    },
  };
}

/** Records every host call the browser tests look at, through the same interfaces the app uses. */
function recordHostCalls(calls: string[]): void {
  // The host is held in a constant before its entry is replaced; reading `hosts.exit` inside the
  // wrapper would make it call itself.
  const exit = hosts.exit;
  hosts.exit = {
    exit(code: number) {
      // Noted before the call is passed on, so the entry is there even if exiting ends the page.
      calls.push(`exit:${code}`);
      exit.exit(code);
    },
  };
  const wechat = hosts.wechat;
  hosts.wechat = {
    register(options) {
      calls.push(`wechat:register:${options.appId}`);
      return wechat.register(options);
    },
    // Passed through unrecorded, like `onResponse`: only registration, authorisation and sharing
    // appear in the call list.
    isInstalled: () => wechat.isInstalled(),
    sendAuth(request) {
      calls.push(`wechat:auth:${request.scope}`);
      return wechat.sendAuth(request);
    },
    onResponse: (listener) => wechat.onResponse(listener),
    shareImage(options) {
      calls.push(`wechat:share:${options.scene}:${options.fileSuffix}`);
      return wechat.shareImage(options);
    },
  };
}

/** The live page controllers' login state, as every page that listens to "login" holds it. */
function liveLoginStates(): { isLogin: boolean; userId: number | null }[] {
  // `peek` reads the values without subscribing to them. A controller with no user reports a null
  // id, and instances that are not a `BaseController` are left out.
  return di
    .instances()
    .filter((instance): instance is BaseController => instance instanceof BaseController)
    .map((controller) => ({ isLogin: controller.isLogin.peek(), userId: controller.user.peek()?.id ?? null }));
}

export function installTestHooks(): void {
  // Wraps `di.put` and `di.find`, so it comes first: a controller put in earlier is counted only
  // once a later `find` returns it.
  const liveControllers = countLiveControllers();
  const hostCalls: string[] = [];
  const routeResults: { name: string; result: unknown }[] = [];
  // read before the recorders wrap it
  const webWeChat = hosts.wechat as WebWeChat;
  // Services that load after the splash page: read on first use, and the web one kept once a hook wraps it.
  const webGallery = () => hosts.gallery as WebGallerySaver;
  let webWallpaperSetter: WebWallpaperSetter | undefined;
  const webWallpaper = () => (webWallpaperSetter ??= hosts.wallpaper as WebWallpaperSetter);
  recordHostCalls(hostCalls);
  const ads = adSimulationHooks();
  const hooks: TestHooks = {
    stack: () => nav.stack.map((route) => route.name),
    toNamed: (name, args) => {
      // The entry is added when the route closes, not when it opens: open A, then B, close B, then
      // A, and the list reads B, A. A route closed without a result is entered as null.
      void nav.openUnchecked(name, args ?? {}).then((result) => routeResults.push({ name, result: result ?? null }));
    },
    routeResults,
    back: () => nav.back(),
    dialog: (text) => void nav.dialog(<div className="test-dialog" style={{ background: '#fff', padding: 24 }}>{text}</div>),
    overlayLog,
    postApi: async (path, body) => {
      const reply = await postApi(path, body);
      return { code: reply.code, msg: reply.msg ?? null, data: reply.data };
    },
    prefString: (key) => PrefsStore.getString(key),
    privacyConsent: () => readPrivacyConsent(),
    hostCalls,
    gallery: () => webGallery().listGallery(),
    galleryFile: async (relativePath) => base64FromBytes((await webGallery().newestIn(relativePath)) ?? new Uint8Array()),
    failGallery: () => {
      // Resolves with a failure answer and does not throw, so the app takes its path for a refused
      // save, not the one for an exception.
      const refuse = async () => ({ isSuccess: false, errorMessage: 'storage full' });
      hosts.gallery = { saveImage: refuse, saveFile: refuse };
    },
    setWeChatInstalled: (installed) => {
      webWeChat.installed = installed;
    },
    setPermission: (kind, state) => (hosts.permissions as WebPermissions).setWebPermission(kind, state),
    settingsOpened: () => (hosts.permissions as WebPermissions).settingsOpened,
    refuseWallpaper: () => {
      const web = webWallpaper();
      // The web setter still runs and only its answer becomes false; a rejection passes through
      // unchanged. `webWallpaper()` keeps the original setter, so its `requests` stay readable
      // after the swap and a second call does not wrap the wrapper.
      const refuse = (set: Promise<boolean>) => set.then(() => false);
      hosts.wallpaper = {
        setHome: (path) => refuse(web.setHome(path)),
        setLock: (path) => refuse(web.setLock(path)),
        setBoth: (path) => refuse(web.setBoth(path)),
        setVideo: (path, options) => refuse(web.setVideo(path, options)),
      };
    },
    wallpaperRequests: () => [...webWallpaper().requests],
    liveControllers,
    // Copies each request, so a test holds a snapshot that later changes to the host's own objects
    // do not alter.
    wechatAuthRequests: () => webWeChat.authRequests.map((request) => ({ ...request })),
    wechatRespond: (response) => webWeChat.deliver(response),
    liveLoginStates,
    records: async (recordType, type) =>
      (await WallpaperDb.instance.queryRecords(recordType, type)).map((r) => ({ id: r.id, url: r.url, type: r.type, recordType: r.recordType })),
    ads,
  };
  // Published last, so a test that finds `window.__lyj` finds every hook in place and the
  // recorders already running.
  window.__lyj = hooks;
}
