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
const EXIT_WINDOW_MS = 1000;
const EXIT_HINT = '再按一次退出程序';
const EXIT_HINT_MS = 2000;

// Kept for the process: rebuilding or re-entering the page does not reset it.
let lastBackPressAt: number | undefined;

/** The main route's back handler: answers whether the route may be popped. */
function handleBack(): boolean {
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

/** The outlined "settings" gear of the Material icons (code point 0xF36E). */
function GearIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" fill={ACCENT} aria-hidden="true">
      <path d="M19.43 12.98c.04-.32.07-.64.07-.98 0-.34-.03-.66-.07-.98l2.11-1.65c.19-.15.24-.42.12-.64l-2-3.46c-.09-.16-.26-.25-.44-.25-.06 0-.12.01-.17.03l-2.49 1c-.52-.4-1.08-.73-1.69-.98l-.38-2.65C14.46 2.18 14.25 2 14 2h-4c-.25 0-.46.18-.49.42l-.38 2.65c-.61.25-1.17.59-1.69.98l-2.49-1c-.06-.02-.12-.03-.18-.03-.17 0-.34.09-.43.25l-2 3.46c-.13.22-.07.49.12.64l2.11 1.65c-.04.32-.07.65-.07.98 0 .33.03.66.07.98l-2.11 1.65c-.19.15-.24.42-.12.64l2 3.46c.09.16.26.25.44.25.06 0 .12-.01.17-.03l2.49-1c.52.4 1.08.73 1.69.98l.38 2.65c.03.24.24.42.49.42h4c.25 0 .46-.18.49-.42l.38-2.65c.61-.25 1.17-.59 1.69-.98l2.49 1c.06.02.12.03.18.03.17 0 .34-.09.43-.25l2-3.46c.12-.22.07-.49-.12-.64l-2.11-1.65zm-1.98-1.71c.04.31.05.52.05.73 0 .21-.02.43-.05.73l-.14 1.13.89.7 1.08.84-.7 1.21-1.27-.51-1.04-.42-.9.68c-.43.32-.84.56-1.25.73l-1.06.43-.16 1.13-.2 1.35h-1.4l-.19-1.35-.16-1.13-1.06-.43c-.43-.18-.83-.41-1.23-.71l-.91-.7-1.06.43-1.27.51-.7-1.21 1.08-.84.89-.7-.14-1.13c-.03-.31-.05-.54-.05-.74s.02-.43.05-.73l.14-1.13-.89-.7-1.08-.84.7-1.21 1.27.51 1.04.42.9-.68c.43-.32.84-.56 1.25-.73l1.06-.43.16-1.13.2-1.35h1.39l.19 1.35.16 1.13 1.06.43c.43.18.83.41 1.23.71l.91.7 1.06-.43 1.27-.51.7 1.21-1.07.85-.89.7.14 1.13zM12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 6c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z" />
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

/** The shown tab page: the one part of the page besides the bar that a tab change draws again. */
const TabStack = observer(function TabStack({ controller, tabPages }: Omit<MainPageProps, 'tabs'>) {
  return <LazyIndexedStack index={controller.tabIndex.value}>{tabPages}</LazyIndexedStack>;
});

/** The four tabs behind the bottom bar, with the settings button floating over them. */
export const MainPage = observer(function MainPage({ controller, tabs, tabPages }: MainPageProps) {
  useBackGuard(handleBack);
  if (screenWidth() > screenHeight()) return <div className="main-landscape" />;
  const ResumeHost = appResumeHostSlot.current;
  const page = (
    <div className="main-page">
      <div className="main-body">
        <TabStack controller={controller} tabPages={tabPages} />
        <SettingsButton />
      </div>
      <TabBar controller={controller} tabs={tabs} />
    </div>
  );
  return ResumeHost ? <ResumeHost>{page}</ResumeHost> : page;
});
