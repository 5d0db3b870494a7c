import type { ReactNode } from 'react';
import { EmptyView } from '../../core/views/EmptyView';
import { di } from '../../platform/nav';
import { HomeBinding, HomeController, HomePage } from '../home';
import { RankBinding, RankController, RankPage } from '../rank';

/** One bottom-bar tab of the main page. */
export interface MainTab {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /** Registers the tab controller's lazy factory; the main route's binding runs it. */
  readonly bind?: () => void;
  /** Builds the tab page, looking up its controller, so building the page starts the controller. */
  readonly page: () => ReactNode;
}

const iconPath = (n: number, state: 'default' | 'select') => `assets/images/main/icon_tab${n}_${state}.png`;

function tab(n: number, label: string, page: () => ReactNode, bind?: () => void): MainTab {
  return { label, icon: iconPath(n, 'default'), selectedIcon: iconPath(n, 'select'), page, bind };
}

const emptyTab = () => <EmptyView />;

const tabs: MainTab[] = [
  tab(1, '首页', () => <HomePage controller={di.find(HomeController)} />, HomeBinding),
  tab(2, '壁纸', () => <RankPage controller={di.find(RankController)} />, RankBinding),
  tab(3, '工具', emptyTab),
  tab(4, '表情', emptyTab),
];

/** The four tabs in bottom-bar order: home, wallpapers, tools, emoji. */
export const mainTabs: readonly MainTab[] = tabs;

/** Puts the page (and binding) of a tab in place; the label and icons of the row stay unless given. */
export function registerMainTab(index: number, row: Partial<MainTab> & Pick<MainTab, 'page'>): void {
  if (!Number.isInteger(index) || index < 0 || index >= tabs.length) throw new RangeError(`no main tab ${index}`);
  tabs[index] = { ...tabs[index], ...row };
}
