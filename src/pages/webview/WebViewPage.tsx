import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppTextStyles } from '../../core/views/AppTextStyles';
import { argb } from '../../core/views/colors';
import { nav } from '../../platform/nav';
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

export const WebViewPage = observer(function WebViewPage({ controller }: { controller: WebPageController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const address = controller.loadableUrl;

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
        {address && (
          <iframe
            ref={frame}
            className="webview-frame"
            title="web"
            src={address}
            // Scripts run, but the page gets an opaque origin: it cannot reach the app's storage
            // and cannot navigate the app itself.
            sandbox="allow-scripts allow-forms allow-popups"
            referrerPolicy="no-referrer"
            onLoad={() => void controller.onPageFinished(address)}
          />
        )}
      </div>
    </div>
  );
});
