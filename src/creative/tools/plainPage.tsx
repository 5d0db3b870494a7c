import type { ReactNode } from 'react';
import { nav, type NavRoute } from '../../platform/nav';
import { Slot } from '../../platform/state/Slot';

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

/** The black-and-white and solid-colour tools provide their pages here, so the tools tab can open them. */
export const toolPageSlots: Readonly<Record<ToolPageName, Slot<(() => ReactNode) | undefined>>> = {
  grayscale: new Slot<(() => ReactNode) | undefined>('grayscaleTool', undefined),
  solidColor: new Slot<(() => ReactNode) | undefined>('solidColorTool', undefined),
};

/** Pushes a tool's page; false when that tool is not in this build. */
export function openToolPage(tool: ToolPageName): boolean {
  const page = toolPageSlots[tool].current;
  if (!page) return false;
  pushPlainPage(() => page(), { name: tool });
  return true;
}
