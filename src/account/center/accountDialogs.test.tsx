/*
 * Opens both account dialogs over a plain page and checks their wording, the cancel button and a
 * tap outside. Fake timers are installed before a dialog opens, so the deletion dialog's count
 * does not run on real time; the navigator is emptied before real timers return.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { di, nav, NavigatorView } from '../../platform/nav';
import { showDeleteAccountDialog, showLogoutDialog } from './accountDialogs';

beforeEach(() => {
  vi.useFakeTimers();
  nav.reset();
  di.reset();
  nav.setRoutes([{ name: '/mine/setting', page: () => <p>account page</p> }]);
  render(<NavigatorView navigator={nav} errorView={() => <p>error</p>} />);
  act(() => void nav.toNamed('/mine/setting'));
});

afterEach(() => {
  act(() => nav.reset());
  vi.useRealTimers();
});

const dialog = () => screen.queryByRole('dialog');

// The last column mirrors each dialog's barrierDismissible: false for log-out, true for deletion.
describe.each([
  ['log-out', showLogoutDialog, '确定', false],
  ['deletion', showDeleteAccountDialog, '注销', true],
] as const)('the %s dialog', (_name, show, confirmText, outsideCloses) => {
  test(`asks under "温馨提示" with "取消" and "${confirmText}"; "取消" only closes it`, () => {
    const onConfirm = vi.fn();
    act(() => void show(onConfirm));
    expect(within(dialog()!).getByText('温馨提示')).toBeInTheDocument();
    // Anchored at the start only, so a running count after "注销" does not break the match.
    expect(within(dialog()!).getByRole('button', { name: new RegExp(`^${confirmText}`) })).toBeInTheDocument();
    fireEvent.click(within(dialog()!).getByRole('button', { name: '取消' }));
    expect(dialog()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test(`a tap outside ${outsideCloses ? 'closes it' : 'leaves it open'}`, async () => {
    act(() => void show(vi.fn()));
    await act(() => nav.barrierTap(nav.current!));
    expect(dialog() === null).toBe(outsideCloses);
  });
});

test('the log-out question reads on two lines what signing out costs', () => {
  act(() => void showLogoutDialog(vi.fn()));
  // textContent keeps the "\n" as written; the message's pre-line style turns it into a visible
  // line break.
  expect(dialog()!.textContent).toContain('确定要退出登录吗?\n退出后需重新登录才能使用完整功能');
});
