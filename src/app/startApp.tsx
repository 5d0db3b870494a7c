import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { PrefsStore } from '../core/storage/PrefsStore';
import { configureOverlayDefaults } from '../core/views/toast';
import { hosts, installHosts } from '../platform/host/hosts';
import { followStatusBarIcons, nav } from '../platform/nav';
import { rootOverlay, toastNavigatorObserver } from '../platform/overlay';
import { configureRefreshDefaults } from '../platform/refresh/defaults';
import { RootApp } from './RootApp';
import { resolveInitialRoute, RouteTable } from './RouteTable';
import { routeObserver } from './routeObserver';
import { historyWarmUp } from './historyWarmUp';
import { appLog } from '../platform/log/appLog';
import { whenIdle } from '../platform/scheduling/whenIdle';
import { quietTouchTaps } from '../platform/input/quietTouchTaps';
import { installTestHooks } from '@app/test-hooks';

/** The global defaults of the loading overlay and of the pull-to-refresh lists. */
function configureUiDefaults(): void {
  configureOverlayDefaults();
  configureRefreshDefaults();
}

/** How long after the splash page is drawn the routes after it wait at most for an idle moment, in ms. */
const ROUTES_IDLE_TIMEOUT_MS = 1000;
/** The idle stretch that the routes' loading and evaluation wait for, in ms. */
const ROUTES_IDLE_MS = 20;

/**
 * Builds the navigator over the route table. The routes after the splash page are fetched once the
 * splash page has been drawn (the returned trigger) and the page has a pause (the ad layer's start-up
 * waits for its service and a moment of its own), so the first route loads only what it shows and the
 * start-up steps are not held back by evaluating them; navigation to them waits for that load.
 */
function setUpNavigation(): () => void {
  nav.setRoutes(RouteTable.pages);
  let startLoading!: () => void;
  const drawn = new Promise<void>((resolve) => {
    startLoading = resolve;
  });
  const idle = drawn.then(() => new Promise<void>((resolve) => whenIdle(resolve, ROUTES_IDLE_TIMEOUT_MS, ROUTES_IDLE_MS)));
  // a retry from the failure view asks for the chunk again
  nav.addRoutesLater(
    () => idle.then(() => RouteTable.loadAppRoutes()),
    (error) => appLog.error(`app routes failed to load: ${String(error)}`),
  );
  nav.setObservers([toastNavigatorObserver, routeObserver, historyWarmUp()]);
  return startLoading;
}

/**
 * System back pops the topmost route; with nothing left to pop the app ends, as on the platform.
 * A layer over every route that takes back (the resume splash ad) keeps the routes under it as they are.
 */
function listenSystemBack(): void {
  hosts.back.setHandler(() => {
    if (rootOverlay.takesBack) return;
    void nav.maybePop().then((handled) => {
      if (!handled) hosts.exit.exit(0);
    });
  });
}

export async function startApp(rootElement: HTMLElement): Promise<void> {
  configure({ enforceActions: 'never' });
  installHosts();
  quietTouchTaps();
  await PrefsStore.getInstance();
  configureUiDefaults();
  const loadAppRoutes = setUpNavigation();
  listenSystemBack();
  void nav.openUnchecked(resolveInitialRoute('/'));
  createRoot(rootElement).render(
    <StrictMode>
      <RootApp onFirstCommit={loadAppRoutes} />
    </StrictMode>,
  );
  void hosts.systemUi.setPortrait();
  // each page's icons follow the start-up look, never the other way round
  void hosts.systemUi.setTransparentStatusBar().then(() => followStatusBarIcons(nav, (icons) => void hosts.systemUi.setStatusBarIcons(icons)));
  void hosts.systemUi.lockTextScale();
  installTestHooks();
}
