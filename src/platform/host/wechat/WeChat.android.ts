import { registerPlugin } from '@capacitor/core';
import type { WeChatHost } from './WeChat';

interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
}

/** The host app's WeChat SDK bridge plugin. */
const plugin = registerPlugin<WeChatPlugin>('WeChat');

export class AndroidWeChat implements WeChatHost {
  async register(options: { appId: string; android: boolean; universalLink: string }): Promise<boolean> {
    if (!options.android) return false;
    const reply = await plugin.register({ appId: options.appId, universalLink: options.universalLink });
    return reply.registered;
  }
}
