import { registerPlugin } from '@capacitor/core';
import type { WeChatHost, WeChatImageShare } from './WeChat';

interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  /** An image message (WXImageObject with the file's path) to scene "session" or "timeline". */
  shareImage(options: WeChatImageShare): Promise<{ sent: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
}

/** The host app's WeChat SDK bridge plugin. */
const plugin = registerPlugin<WeChatPlugin>('WeChat');

export class AndroidWeChat implements WeChatHost {
  async register(options: { appId: string; android: boolean; universalLink: string }): Promise<boolean> {
    if (!options.android) return false;
    const reply = await plugin.register({ appId: options.appId, universalLink: options.universalLink });
    return reply.registered;
  }

  async shareImage(options: WeChatImageShare): Promise<boolean> {
    const reply = await plugin.shareImage({ ...options });
    return reply?.sent === true;
  }

  async isInstalled(): Promise<boolean> {
    const reply = await plugin.isInstalled();
    return reply?.installed === true;
  }
}
