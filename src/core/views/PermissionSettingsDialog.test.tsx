/*
 * Checks what the settings dialog reports for each way of leaving it, and that it closes before it
 * reports. The dialog runs in a real navigator above one page, which is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { di, nav, NavigatorView } from '../../platform/nav';
import { showPermissionSettingsDialog } from './PermissionSettingsDialog';

beforeEach(() => {
  nav.reset();
  di.reset();
  nav.setRoutes([{ name: '/home', page: () => <p>page</p> }]);
  render(<NavigatorView navigator={nav} errorView={() => <p>error</p>} />);
  act(() => void nav.toNamed('/home'));
});

/**
 * Shows the dialog and returns the live array that its callback fills, so a test reads it after
 * tapping.
 */
function open() {
  const choices: Array<[boolean, number]> = [];
  act(() => {
    // records the choice with the stack depth at that moment: 1 means the dialog had closed first
    void showPermissionSettingsDialog({ permissionName: '相册', onChoice: (open) => choices.push([open, nav.stack.length]) });
  });
  expect(screen.getByText('相册权限已关闭，是否前往设置打开')).toBeInTheDocument();
  return choices;
}

test.each([
  { tapped: '确认', choice: true },
  { tapped: '取消', choice: false },
])('$tapped closes the dialog, then reports $choice', ({ tapped, choice }) => {
  const choices = open();
  fireEvent.click(screen.getByRole('button', { name: tapped }));
  expect(screen.queryByRole('dialog')).toBeNull();
  // One entry only: the choice, paired with depth 1 for the page alone.
  expect(choices).toEqual([[choice, 1]]);
});

test('a tap outside the card closes it and reports nothing; a tap on the card does neither', () => {
  const choices = open();
  // The title lies inside the card, so this tap must not count as one outside.
  fireEvent.click(screen.getByText('权限设置'));
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  fireEvent.click(screen.getByTestId('close-on-tap-outside'));
  expect(screen.queryByRole('dialog')).toBeNull();
  // Leaving without an answer is distinct from '取消', which reports false.
  expect(choices).toEqual([]);
  expect(screen.getByText('page')).toBeInTheDocument();
});
