import type { WeChatHost, WeChatImageShare } from './WeChat';

/**
 * A browser has no WeChat SDK: registration is accepted so that nothing waits on it, and a share is
 * recorded and taken as sent.
 */
export class WebWeChat implements WeChatHost {
  readonly registrations: string[] = [];
  readonly shares: WeChatImageShare[] = [];

  async register(options: { appId: string }): Promise<boolean> {
    this.registrations.push(options.appId);
    return true;
  }

  async shareImage(options: WeChatImageShare): Promise<boolean> {
    this.shares.push({ ...options });
    return true;
  }
}
