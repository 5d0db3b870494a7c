import type { ReactNode } from 'react';
import { EmptyView } from '../../core/views/EmptyView';
import { di } from '../../platform/nav';
import { Slot } from '../../platform/state/Slot';
import { HomeBinding, HomeController, HomePage } from '../home';
import { RankBinding, RankController, RankPage } from '../rank';

/** What a feature puts into a tab of the main page. */
export interface MainTabContent {
  /** Registers the tab controller's lazy factory; the main route's binding runs it. */
  readonly bind?: () => void;
  /** Builds the tab page, looking up its controller, so building the page starts the controller. */
  readonly page: () => ReactNode;
}

/** One bottom-bar tab of the main page. */
export interface MainTab extends MainTabContent {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

const iconPath = (n: number, state: 'default' | 'select') => `assets/images/main/icon_tab${n}_${state}.png`;

const emptyTab: MainTabContent = { page: () => <EmptyView /> };

/** The contents of the four tabs in bottom-bar order: home, wallpapers, tools, emoji. */
export const mainTabSlots = [
  new Slot<MainTabContent>('homeTab', { page: () => <HomePage controller={di.find(HomeController)} />, bind: HomeBinding }),
  new Slot<MainTabContent>('rankTab', { page: () => <RankPage controller={di.find(RankController)} />, bind: RankBinding }),
  new Slot<MainTabContent>('toolsTab', emptyTab),
  new Slot<MainTabContent>('emojiTab', emptyTab),
] as const;

export const [, , toolsTabSlot, emojiTabSlot] = mainTabSlots;

const labels = ['首页', '壁纸', '工具', '表情'] as const;

/** The four tabs as their slots hold them now. */
export function mainTabs(): readonly MainTab[] {
  return mainTabSlots.map((slot, i) => ({
    label: labels[i],
    icon: iconPath(i + 1, 'default'),
    selectedIcon: iconPath(i + 1, 'select'),
    bind: slot.current.bind,
    page: slot.current.page,
  }));
}
