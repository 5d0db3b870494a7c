import { observable, reaction } from 'mobx';
import { useLayoutEffect } from 'react';
import type { StatusBarIcons } from '../host/systemui/SystemUiHost';
import type { Navigator, NavRoute } from './Navigator';
import { useRouteIfAny } from './NavigatorView';

export type { StatusBarIcons };

/** What a page that asks for nothing shows: the app's start-up look, light icons. */
const DEFAULT_STATUS_BAR_ICONS: StatusBarIcons = 'light';

const asked = observable.map<NavRoute, StatusBarIcons>(undefined, { deep: false });

/** The calling page's route shows `icons` in the status bar while the page is drawn. */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  const route = useRouteIfAny();
  useLayoutEffect(() => {
    if (!route) return undefined;
    asked.set(route, icons);
    return () => void asked.delete(route);
  }, [route, icons]);
}

/**
 * The icons the screen shows for a stack: those of the top page, or the default when it asks for
 * none. A dialog keeps the look of the page under it unless it asks for its own.
 */
export function statusBarIconsOf(stack: readonly NavRoute[]): StatusBarIcons {
  for (let i = stack.length - 1; i >= 0; i--) {
    const icons = asked.get(stack[i]);
    if (icons) return icons;
    if (stack[i].kind === 'page') break;
  }
  return DEFAULT_STATUS_BAR_ICONS;
}

/**
 * Calls `apply` each time the icons the screen should show change, and at once when they are not
 * the default already; the disposer ends it.
 */
export function followStatusBarIcons(navigator: Navigator, apply: (icons: StatusBarIcons) => void): () => void {
  const now = statusBarIconsOf(navigator.stack);
  if (now !== DEFAULT_STATUS_BAR_ICONS) apply(now);
  return reaction(() => statusBarIconsOf(navigator.stack), apply);
}
