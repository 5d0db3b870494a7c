import { act, render } from '@testing-library/react';
import { nav, NavigatorView, type RoutePage } from '../../platform/nav';
import { ScreenAdapter } from '../../platform/screen/ScreenAdapter';

/** Renders the navigator and opens `open` in order, bottom first; `known` routes are registered but not opened. */
export function showRoutes(open: readonly RoutePage[], known: readonly RoutePage[] = []): void {
  nav.setRoutes([...open, ...known]);
  render(
    <ScreenAdapter>
      <NavigatorView navigator={nav} errorView={() => <p>error</p>} />
    </ScreenAdapter>,
  );
  act(() => {
    for (const route of open) void nav.openUnchecked(route.name);
  });
}
