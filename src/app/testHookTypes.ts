/** What the test build offers the browser tests on `window.__lyj`. The production build has none of it. */
export interface TestHooks {
  stack(): string[];
  toNamed(name: string, args?: Record<string, unknown>): void;
  back(): void;
  /** Opens a plain dialog route with the text, as any dialog of the app would lie over a page. */
  dialog(text: string): void;
  overlayLog: string[];
  postApi(path: string, body: Record<string, unknown>): Promise<{ code: string; msg: string | null; data: unknown }>;
  prefString(key: string): string;
  privacyConsent(): boolean;
  /** Calls the app made of host services, newest last ("exit:0", "wechat:register:wx…"). */
  hostCalls: string[];
}

declare global {
  interface Window {
    __lyj?: TestHooks;
  }
}
