/*
 * Drives a real navigator through its view and records each icon style the follower reports, so
 * the tests see changes over time and not just the final state. Pages state their wish by
 * rendering a component that calls the hook; the navigator's stack then decides whose wish counts.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Container } from './Container';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import type { AnyRoutes } from './routeMap';
import { followStatusBarIcons, useStatusBarIcons, type StatusBarIcons } from './statusBarIcons';

function Asks({ icons, children }: { icons: StatusBarIcons; children?: ReactNode }) {
  useStatusBarIcons(icons);
  return <>{children}</>;
}

function setup() {
  const navigator = new Navigator<AnyRoutes>(new Container());
  navigator.setRoutes([
    { name: '/plain', page: () => <p>plain</p> },
    { name: '/white', page: () => <Asks icons="dark" /> },
    { name: '/video', page: () => <Asks icons="light" /> },
  ]);
  const applied: StatusBarIcons[] = [];
  render(<NavigatorView navigator={navigator} errorView={(route) => <p>failed {route.name}</p>} />);
  // Following starts only when a test calls `follow`, so routes can be opened before or after it.
  return { navigator, applied, follow: () => followStatusBarIcons(navigator, (icons) => applied.push(icons)) };
}

describe('the status-bar icons follow the page on top', () => {
  test('a page that asks gets its icons, one that asks nothing the light default, and back gives the page under it its own again', () => {
    const { navigator, applied, follow } = setup();
    const stop = follow();
    // `void` drops the promise, which settles only when the route leaves the stack, and so keeps
    // `act` synchronous.
    act(() => void navigator.openUnchecked('/plain'));
    act(() => void navigator.openUnchecked('/white'));
    act(() => void navigator.openUnchecked('/video'));
    act(() => void navigator.openUnchecked('/plain'));
    act(() => void navigator.openUnchecked('/white'));
    // Five pages give three entries: both plain pages want the light already in force, so neither
    // is reported.
    expect(applied).toEqual(['dark', 'light', 'dark']);
    act(() => navigator.back());
    act(() => navigator.back());
    act(() => navigator.back());
    // The backs uncover plain (light), video (light again, unreported) and white (dark). Popped
    // pages are still mounted here, sliding out, yet no longer count.
    expect(applied).toEqual(['dark', 'light', 'dark', 'light', 'dark']);
    stop();
    act(() => navigator.back());
    expect(applied).toHaveLength(5);
  });

  test('a dialog keeps the look of the page under it unless it asks for its own', () => {
    const { navigator, applied, follow } = setup();
    follow();
    act(() => void navigator.openUnchecked('/white'));
    act(() => void navigator.dialog(<p>sheet</p>));
    expect(applied).toEqual(['dark']);
    act(() => navigator.back());
    act(() => void navigator.dialog(<Asks icons="light" />));
    expect(applied).toEqual(['dark', 'light']);
  });

  test('icons already asked for when the app starts following are applied at once', () => {
    const { navigator, applied, follow } = setup();
    act(() => void navigator.openUnchecked('/white'));
    follow();
    expect(applied).toEqual(['dark']);
  });
});
