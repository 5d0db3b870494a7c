import type { ReactNode } from 'react';
import { nav, type NavRoute } from '../../platform/nav';

export type PageTransition = 'slide' | 'fade';

/**
 * Pushes a page that has no route name or arguments. The navigator builds such pages as full-screen
 * routes over the stack; system back pops them like any page, and nothing is awaited from them.
 */
export function pushPlainPage(make: (route: NavRoute) => ReactNode, { transition = 'slide', name = 'plain-page' }: { transition?: PageTransition; name?: string } = {}): void {
  void nav.dialog((route) => <div className={`tools-plain-page tools-plain-page-${transition}`}>{make(route)}</div>, {
    barrierDismissible: false,
    barrierColor: 'transparent',
    name,
  });
}

export type ToolPageName = 'grayscale' | 'solidColor';

const toolPages = new Map<ToolPageName, () => ReactNode>();

/** The black-and-white and solid-colour tools put their pages here, so the tools tab can open them. */
export function setToolPage(tool: ToolPageName, page: (() => ReactNode) | undefined): void {
  if (page) toolPages.set(tool, page);
  else toolPages.delete(tool);
}

/** Pushes a tool's page; false when that tool is not in this build. */
export function openToolPage(tool: ToolPageName): boolean {
  const page = toolPages.get(tool);
  if (!page) return false;
  pushPlainPage(() => page(), { name: tool });
  return true;
}
