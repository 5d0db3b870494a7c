/** The WeChat SDK as the app uses it. */
export interface WeChatHost {
  /** Registers the app id with the SDK; answers what the SDK answers. */
  register(options: { appId: string; android: boolean; ios: boolean; universalLink: string }): Promise<boolean>;
  /** Sends a picture file as an image message; answers whether the SDK accepted the request. */
  shareImage(options: WeChatImageShare): Promise<boolean>;
  /** Whether WeChat is installed on the phone. */
  isInstalled(): Promise<boolean>;
}

/** session: a WeChat chat; timeline: the WeChat timeline (朋友圈). */
export type WeChatScene = 'session' | 'timeline';

export interface WeChatImageShare {
  /** A local file path (the image cache's). */
  filePath: string;
  /** The file's extension with its leading dot, such as ".jpg"; "" when it has none. */
  fileSuffix: string;
  /** The picture shown as the message's thumbnail; the same file in the app. */
  thumbnailPath: string;
  scene: WeChatScene;
}
