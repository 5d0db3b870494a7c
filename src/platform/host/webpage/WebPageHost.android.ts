import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, ToolbarPosition } from '@capacitor/inappbrowser';
import type { WebPageHost, WebViewEvents } from './WebPageHost';

/**
 * The in-app browser's web view. Its toolbar shows the address and a close button; back closes
 * the view rather than walking its history, as the app's own back arrow would.
 */
export class InAppBrowserWebPageHost implements WebPageHost {
  readonly inFrame = false;

  async open(url: string, events: WebViewEvents): Promise<() => void> {
    let open = true;
    const handles: PluginListenerHandle[] = [];
    const end = () => {
      for (const handle of handles.splice(0)) void handle.remove();
    };
    handles.push(
      await InAppBrowser.addListener('browserPageLoaded', () => {
        if (open) events.pageLoaded();
      }),
      await InAppBrowser.addListener('browserClosed', () => {
        if (!open) return;
        open = false;
        end();
        events.closed();
      }),
    );
    try {
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: true,
          showToolbar: true,
          showNavigationButtons: false,
          toolbarPosition: ToolbarPosition.TOP,
          android: { ...DefaultWebViewOptions.android, hardwareBack: false },
        },
      });
    } catch (error) {
      open = false;
      end();
      throw error;
    }
    return () => {
      if (!open) return;
      open = false;
      end();
      void InAppBrowser.close().catch(() => undefined);
    };
  }
}
