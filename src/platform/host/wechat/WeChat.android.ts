/**
 * The app side of the host app's "WeChat" Capacitor plugin, which wraps the WeChat Open SDK
 * (IWXAPI). The plugin's contract:
 *
 * - register({appId, universalLink}) → {registered}: WXAPIFactory.createWXAPI(context, appId, true)
 *   and registerApp(appId); registered is what registerApp answered.
 * - isInstalled() → {installed}: IWXAPI.isWXAppInstalled().
 * - sendAuth({scope, state, nonAutomatic}) → {sent}: a SendAuth.Req with those three fields; sent is
 *   what sendReq answered. The user's answer arrives later as the event below.
 * - shareImage({filePath, fileSuffix, thumbnailPath, scene}) → {sent}: a WXImageObject of the file to
 *   scene "session" (WXSceneSession) or "timeline" (WXSceneTimeline). filePath and thumbnailPath are
 *   a file URI or an absolute path of the app's own storage (the image cache's file, both the same
 *   picture); WeChat cannot read that storage, so the plugin hands the picture over in a form it can
 *   read (a FileProvider URI granted to WeChat on Android 11 and later) and scales the thumbnail down
 *   to WeChat's size limit. sent is what sendReq answered.
 * - event "response" (from the WXEntryActivity's onResp) with {kind, errCode, state?, code?}: kind
 *   "auth" for a SendAuth.Resp (state and code as the SDK gives them; code only when the user
 *   agreed), "share" for a SendMessageToWX.Resp, "other" for anything else.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { appLog } from '../../log/appLog';
import { WeChatResponseHub, type WeChatAuthRequest, type WeChatHost, type WeChatImageShare, type WeChatResponse, type WeChatResponseListener } from './WeChat';

interface NativeResponse {
  kind?: unknown;
  errCode?: unknown;
  state?: unknown;
  code?: unknown;
}

interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: WeChatAuthRequest): Promise<{ sent: boolean }>;
  shareImage(options: WeChatImageShare): Promise<{ sent: boolean }>;
  addListener(event: 'response', listener: (response: NativeResponse) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<WeChatPlugin>('WeChat');

/** Reads the plugin's event field by field; anything unexpected becomes an "other" response. */
export function readNativeResponse(raw: NativeResponse): WeChatResponse {
  const errCode = typeof raw.errCode === 'number' ? raw.errCode : -1;
  if (raw.kind === 'auth') {
    const state = typeof raw.state === 'string' ? raw.state : '';
    const code = typeof raw.code === 'string' && raw.code !== '' ? raw.code : undefined;
    return code === undefined ? { kind: 'auth', errCode, state } : { kind: 'auth', errCode, state, code };
  }
  if (raw.kind === 'share') return { kind: 'share', errCode };
  return { kind: 'other', errCode };
}

/**
 * Whether the SDK took a request. A plugin call that fails took nothing: it answers false, as the
 * browser's host does, instead of leaving the caller a rejection.
 */
async function sent(call: () => Promise<{ sent: boolean } | undefined>, what: string): Promise<boolean> {
  try {
    return (await call())?.sent === true;
  } catch (error) {
    appLog.warning(`WeChat ${what} failed: ${String(error)}`);
    return false;
  }
}

export class AndroidWeChat implements WeChatHost {
  private readonly hub = new WeChatResponseHub();
  private listening: Promise<PluginListenerHandle> | undefined;

  async register(options: { appId: string; android: boolean; universalLink: string }): Promise<boolean> {
    if (!options.android) return false;
    const reply = await plugin.register({ appId: options.appId, universalLink: options.universalLink });
    return reply.registered;
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await plugin.isInstalled()).installed === true;
    } catch {
      return false;
    }
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.listen();
    return sent(() => plugin.sendAuth({ ...request }), 'sendAuth');
  }

  onResponse(listener: WeChatResponseListener): () => void {
    this.listen();
    return this.hub.add(listener);
  }

  async shareImage(options: WeChatImageShare): Promise<boolean> {
    return sent(() => plugin.shareImage({ ...options }), 'shareImage');
  }

  /** One plugin listener for the process; the hub fans its events out. */
  private listen(): void {
    this.listening ??= plugin.addListener('response', (raw) => this.hub.deliver(readNativeResponse(raw)));
  }
}
