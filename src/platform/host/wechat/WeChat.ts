/** The WeChat SDK as the app uses it. */
export interface WeChatHost {
  /** Registers the app id with the SDK; answers what the SDK answers. */
  register(options: { appId: string; android: boolean; ios: boolean; universalLink: string }): Promise<boolean>;
}
