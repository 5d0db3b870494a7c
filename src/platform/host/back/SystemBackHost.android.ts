import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SystemBackHost } from './SystemBackHost';

/** While a 'backButton' listener exists, Capacitor leaves back to the app instead of leaving the WebView. */
export class AndroidSystemBackHost implements SystemBackHost {
  private handler: (() => void) | undefined;
  private listener: Promise<PluginListenerHandle> | undefined;

  /** The app has no frames that keep a history of their own. */
  afterFrameNavigation(): void {}

  setHandler(handler: () => void): () => void {
    this.handler = handler;
    this.listener ??= App.addListener('backButton', () => this.handler?.());
    return () => {
      if (this.handler !== handler) return;
      this.handler = undefined;
      const listener = this.listener;
      this.listener = undefined;
      void listener?.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
