import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LazyIndexedStack } from '../../core/views/LazyIndexedStack';
import { hosts } from '../../platform/host/hosts';
import { useBackGuard } from '../../platform/nav';
import { toastOverlay } from '../../platform/overlay';
import { screenHeight, screenWidth } from '../../platform/screen/ScreenAdapter';
import { u } from '../../platform/screen/units';
import type { MainController } from './MainController';
import type { MainTab } from './mainTabs';
import { openSettingsPanel } from './settingsPanel';
import { TabBar } from './TabBar';
import { appResumeHostSlot } from './appResumeHost';
import './main.css';

/** ms: a second back press within this window (bound included) ends the app. */
export const EXIT_WINDOW_MS = 1000;
export const EXIT_HINT = '再按一次退出程序';
const EXIT_HINT_MS = 2000;

// Kept for the process: rebuilding or re-entering the page does not reset it.
let lastBackPressAt: number | undefined;

/** The main route's back handler: answers whether the route may be popped. */
export function handleBack(): boolean {
  const now = performance.now();
  if (lastBackPressAt !== undefined && now - lastBackPressAt <= EXIT_WINDOW_MS) {
    hosts.exit.exit(0);
    return true;
  }
  toastOverlay.showText(EXIT_HINT, { duration: EXIT_HINT_MS });
  lastBackPressAt = now;
  return false;
}

const ACCENT = '#A855F7';

function GearIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" fill={ACCENT} aria-hidden="true">
      <path d="M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.48.48 0 0 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6A3.6 3.6 0 1 1 12 8.4a3.6 3.6 0 0 1 0 7.2z" />
    </svg>
  );
}

function SettingsButton() {
  return (
    <button
      type="button"
      className="main-settings-button"
      aria-label="设置"
      onClick={() => void openSettingsPanel()}
      style={{ width: u(36), height: u(36), top: `calc(env(safe-area-inset-top, 0px) + ${u(8)})`, right: u(12) }}
    >
      <span style={{ width: u(20), height: u(20), display: 'block' }}>
        <GearIcon />
      </span>
    </button>
  );
}

export interface MainPageProps {
  controller: MainController;
  tabs: readonly MainTab[];
  /** The tab pages, built with the route so that every tab controller starts with the page. */
  tabPages: readonly ReactNode[];
}

/** The four tabs behind the bottom bar, with the settings button floating over them. */
export const MainPage = observer(function MainPage({ controller, tabs, tabPages }: MainPageProps) {
  useBackGuard(handleBack);
  if (screenWidth() > screenHeight()) return <div className="main-landscape" />;
  const ResumeHost = appResumeHostSlot.current;
  const page = (
    <div className="main-page">
      <div className="main-body">
        <LazyIndexedStack index={controller.tabIndex.value}>{tabPages}</LazyIndexedStack>
        <SettingsButton />
      </div>
      <TabBar controller={controller} tabs={tabs} />
    </div>
  );
  return ResumeHost ? <ResumeHost>{page}</ResumeHost> : page;
});
