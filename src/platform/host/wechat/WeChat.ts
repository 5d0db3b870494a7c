/** The WeChat SDK as the app uses it. */
export interface WeChatHost {
  /** Registers the app id with the SDK; answers what the SDK answers. */
  register(options: { appId: string; android: boolean; ios: boolean; universalLink: string }): Promise<boolean>;
  /** Whether WeChat is installed on the phone. */
  isInstalled(): Promise<boolean>;
  /** Sends a sign-in authorisation request; its result arrives later on `onResponse`. Answers whether the SDK took it. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Hears every response of the SDK until the returned disposer is called. */
  onResponse(listener: WeChatResponseListener): () => void;
  /** Sends a picture file as an image message; answers whether the SDK accepted the request. */
  shareImage(options: WeChatImageShare): Promise<boolean>;
}

export interface WeChatAuthRequest {
  /** "snsapi_userinfo" for sign-in. */
  scope: string;
  /** Comes back unchanged in the response, so the asker can tell its own response from a forged one. */
  state: string;
  /** Whether WeChat may answer without asking the user. */
  nonAutomatic: boolean;
}

/** errCode is the SDK's: 0 success, -2 cancelled by the user, -4 refused. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; state: string; code?: string }
  | { kind: 'share'; errCode: number }
  | { kind: 'other'; errCode: number };

export type WeChatResponseListener = (response: WeChatResponse) => void;

/** session: a WeChat chat; timeline: the WeChat timeline (朋友圈). */
type WeChatScene = 'session' | 'timeline';

export interface WeChatImageShare {
  /** The image cache's local file (`LocalFile.path`: a file URI on Android). */
  filePath: string;
  /** The file's extension with its leading dot, such as ".jpg"; "" when it has none. */
  fileSuffix: string;
  /** The picture shown as the message's thumbnail; the same file in the app. */
  thumbnailPath: string;
  scene: WeChatScene;
}

/** Fans responses out to the current listeners; a listener added during a delivery hears the next one. */
export class WeChatResponseHub {
  private readonly listeners = new Set<WeChatResponseListener>();

  add(listener: WeChatResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get size(): number {
    return this.listeners.size;
  }
}
