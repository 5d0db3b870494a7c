import type { WeChatHost, WeChatImageShare } from './WeChat';

/**
 * A browser has no WeChat SDK: registration is accepted so that nothing waits on it, WeChat counts as
 * installed, and a share is recorded and taken as sent.
 */
export class WebWeChat implements WeChatHost {
  readonly registrations: string[] = [];
  readonly shares: WeChatImageShare[] = [];
  /** The browser tests turn this off to walk the "not installed" path. */
  installed = true;

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async register(options: { appId: string }): Promise<boolean> {
    this.registrations.push(options.appId);
    return true;
  }

  async shareImage(options: WeChatImageShare): Promise<boolean> {
    this.shares.push({ ...options });
    return true;
  }
}
