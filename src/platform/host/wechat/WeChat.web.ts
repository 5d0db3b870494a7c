import type { WeChatHost } from './WeChat';

/** A browser has no WeChat SDK: registration is accepted so that nothing waits on it. */
export class WebWeChat implements WeChatHost {
  readonly registrations: string[] = [];

  async register(options: { appId: string }): Promise<boolean> {
    this.registrations.push(options.appId);
    return true;
  }
}
