import { act, render } from '@testing-library/react';
import { nav, NavigatorView, type RoutePage } from '../../platform/nav';
import { ScreenAdapter } from '../../platform/screen/ScreenAdapter';

/** Renders the navigator with `routes` registered and opens them in order, bottom first. */
export function showRoutes(routes: readonly RoutePage[]): void {
  nav.setRoutes(routes);
  render(
    <ScreenAdapter>
      <NavigatorView navigator={nav} errorView={() => <p>error</p>} />
    </ScreenAdapter>,
  );
  act(() => {
    for (const route of routes) void nav.openUnchecked(route.name);
  });
}
