/*
 * Checks the share sheet on its own, opened over a one-route stack. A choice must reach the
 * callback once and while the sheet is still open; cancelling or tapping the barrier must close
 * the sheet without calling it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { di, nav, NavigatorView } from '../../platform/nav';
import { showShareSheet } from './ShareSheet';

beforeEach(() => {
  installHosts(recordingHosts());
  nav.reset();
  di.reset();
  nav.setRoutes([{ name: '/home', page: () => <p>detail page</p> }]);
  render(<NavigatorView navigator={nav} errorView={() => <p>error</p>} />);
  act(() => void nav.toNamed('/home'));
});

/** Opens the sheet; each share is kept with the route count at that moment (2: the sheet was still open). */
function open(): Array<[boolean, number]> {
  // Filled by the callback after this function has returned, so a test reads the same array again
  // once it has tapped.
  const shares: Array<[boolean, number]> = [];
  act(() => void showShareSheet('头像', (toChat) => shares.push([toChat, nav.stack.length])));
  expect(screen.getByText('分享头像')).toBeInTheDocument();
  return shares;
}

test.each([
  ['微信', true],
  ['朋友圈', false],
])('"%s" shares once with %s, then the sheet closes', (button, toChat) => {
  const shares = open();
  act(() => fireEvent.click(screen.getByRole('button', { name: button })));
  // The 2 is "/home" plus the sheet: the callback ran before the route was closed.
  expect(shares).toEqual([[toChat, 2]]);
  expect(screen.queryByRole('dialog')).toBeNull();
});

test.each([
  ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
  ['a tap outside', () => fireEvent.click(document.querySelector('.nav-barrier')!)],
])('%s closes the sheet and shares nothing', async (_name, close) => {
  const shares = open();
  await act(async () => close());
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(shares).toEqual([]);
  // Just the sheet was removed; the page below it is still on the stack.
  expect(nav.stack.map((route) => route.name)).toEqual(['/home']);
});
