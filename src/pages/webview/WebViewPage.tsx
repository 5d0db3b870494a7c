import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppTextStyles } from '../../core/views/AppTextStyles';
import { argb } from '../../core/views/colors';
import { hosts } from '../../platform/host/hosts';
import { appLog } from '../../platform/log/appLog';
import { nav, useRoute } from '../../platform/nav';
import { u } from '../../platform/screen/units';
import type { WebPageController } from './WebPageController';
import './webview.css';

/** The message our own pages post with their document title once loaded. */
interface TitleMessage {
  type: 'lyj-page-title';
  title: string;
}

function isTitleMessage(data: unknown): data is TitleMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'lyj-page-title' &&
    typeof (data as { title?: unknown }).title === 'string'
  );
}

/** A sandboxed frame has an opaque origin ("null"); anything else must be the loaded page's own origin. */
function fromLoadedPage(origin: string, address: string): boolean {
  if (origin === 'null') return true;
  try {
    return origin === new URL(address).origin;
  } catch {
    return false;
  }
}

/**
 * On a phone the address opens in a web view over the app; closing that view closes this page, and
 * this page going closes the view.
 */
function useWebViewOverApp(controller: WebPageController, address: string | undefined): void {
  const route = useRoute();
  useEffect(() => {
    if (hosts.webPage.inFrame || !address) return undefined;
    let closeView: (() => void) | undefined;
    let gone = false;
    hosts.webPage
      .open(address, {
        pageLoaded: () => void controller.onPageFinished(address),
        closed: () => nav.close(route),
      })
      .then(
        (close) => {
          if (gone) close();
          else closeView = close;
        },
        (error: unknown) => appLog.error(`网页打开失败: ${String(error)}`),
      );
    return () => {
      gone = true;
      closeView?.();
    };
  }, [controller, address, route]);
}

export const WebViewPage = observer(function WebViewPage({ controller }: { controller: WebPageController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const address = controller.loadableUrl;
  useWebViewOverApp(controller, address);

  const onFrameLoad = () => {
    // Every load after the first is a navigation inside the frame, which the browser put in its history.
    if (++loads.current > 1) hosts.back.afterFrameNavigation();
    void controller.onPageFinished(address!);
  };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!address || !fromLoadedPage(event.origin, address) || !isTitleMessage(event.data)) return;
      controller.onTitleReported(event.data.title.slice(0, 200));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller, address]);

  return (
    <div className="webview-page" style={{ background: argb(AppTextStyles.grey) }}>
      <div className="webview-bar" style={{ height: u(65), background: argb(AppTextStyles.lightBar) }}>
        <button type="button" className="webview-back" aria-label="返回" onClick={() => nav.back()}>
          <svg viewBox="0 0 24 24" style={{ width: u(24), height: u(24) }} aria-hidden="true">
            <path d="M15.4 4.6 8 12l7.4 7.4-1.4 1.4L5.2 12l8.8-8.8z" fill={argb(AppTextStyles.darkText)} />
          </svg>
        </button>
        <span className="webview-title" style={AppTextStyles.titleStyle}>
          {controller.pageTitle.value}
        </span>
      </div>
      <div className="webview-body">
        {address && hosts.webPage.inFrame && (
          <iframe
            ref={frame}
            className="webview-frame"
            title="web"
            src={address}
            // Scripts run, but the page gets an opaque origin: it cannot reach the app's storage
            // and cannot navigate the app itself.
            sandbox="allow-scripts allow-forms allow-popups"
            referrerPolicy="no-referrer"
            onLoad={onFrameLoad}
          />
        )}
      </div>
    </div>
  );
});
