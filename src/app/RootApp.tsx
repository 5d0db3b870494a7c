import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BackArrowIcon } from '../core/views/BackArrowIcon';
import { OverlayHost, rootOverlay } from '../platform/overlay';
import { appEnded } from '../platform/host/exit/appEnded';
import { nav, NavigatorView, type NavRoute } from '../platform/nav';
import { ScreenAdapter } from '../platform/screen/ScreenAdapter';
import { TextScaleLock } from '../platform/screen/TextScaleLock';
import { appLog } from '../platform/log/appLog';
import { sp, u } from '../platform/screen/units';
import '../platform/screen/screen.css';
import '../platform/nav/nav.css';
import './app.css';

/**
 * A route that could not be built: its page is not registered, its chunk failed to download, or it
 * failed to render. "重试" loads what failed again and builds the route in place; the back arrow
 * shows when a route lies below it, so the screen is never a dead end.
 */
export const RouteErrorView = observer(function RouteErrorView({ route }: { route: NavRoute }) {
  const [retrying, setRetrying] = useState(false);
  const canGoBack = nav.stack.indexOf(route) > 0;
  const retry = () => {
    setRetrying(true);
    void nav.retry(route).finally(() => setRetrying(false));
  };
  return (
    <div className="route-error" role="alert">
      {canGoBack && (
        <button type="button" className="route-error-back" aria-label="返回" style={{ top: u(8), left: u(8), padding: u(8) }} onClick={() => nav.close(route)}>
          <BackArrowIcon />
        </button>
      )}
      <p style={{ fontSize: sp(15) }}>页面加载失败</p>
      <button
        type="button"
        className="route-error-retry"
        disabled={retrying}
        style={{ fontSize: sp(14), padding: `${u(8)} ${u(24)}`, borderRadius: u(20) }}
        onClick={retry}
      >
        重试
      </button>
    </div>
  );
});

const EndedScreen = () => (
  <div className="app-ended" role="status">
    <p>澜影集已退出</p>
  </div>
);

/** The frame every screen lives in: the screen adapter around the routes, the overlays above them. */
export const RootApp = observer(function RootApp({ onFirstCommit }: { onFirstCommit?: () => void }) {
  useEffect(() => onFirstCommit?.(), [onFirstCommit]);
  if (appEnded.value) return <EndedScreen />;
  return (
    <ScreenAdapter>
      <TextScaleLock>
        <NavigatorView
          navigator={nav}
          // the resume splash ad lies over every route: the keyboard must not reach a page under it
          covered={rootOverlay.entries.length > 0}
          errorView={(route) => <RouteErrorView route={route} />}
          onRouteError={(route, error) => appLog.error(`route ${route.name} failed: ${String(error)}`)}
        />
        <OverlayHost />
      </TextScaleLock>
    </ScreenAdapter>
  );
});
