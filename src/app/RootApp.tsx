import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { OverlayHost } from '../platform/overlay';
import { appEnded } from '../platform/host/exit/appEnded';
import { nav, NavigatorView, type NavRoute } from '../platform/nav';
import { ScreenAdapter } from '../platform/screen/ScreenAdapter';
import { TextScaleLock } from '../platform/screen/TextScaleLock';
import { appLog } from '../platform/log/appLog';
import { sp, u } from '../platform/screen/units';
import '../platform/screen/screen.css';
import '../platform/nav/nav.css';
import './app.css';

export const APP_TITLE = '澜影集';

function RouteErrorView({ route }: { route: NavRoute }) {
  const canGoBack = nav.stack.length > 1;
  return (
    <div className="route-error" role="alert">
      <p style={{ fontSize: sp(15) }}>页面加载失败</p>
      {canGoBack && (
        <button type="button" style={{ fontSize: sp(14), padding: `${u(8)} ${u(24)}`, borderRadius: u(20) }} onClick={() => nav.close(route)}>
          返回
        </button>
      )}
    </div>
  );
}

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
          errorView={(route) => <RouteErrorView route={route} />}
          onRouteError={(route, error) => appLog.error(`route ${route.name} failed: ${String(error)}`)}
        />
        <OverlayHost />
      </TextScaleLock>
    </ScreenAdapter>
  );
});
