/*
 * Drives the confirmation dialogs and the permission card through a real navigator and checks what
 * stays on its stack. Before each test the timers are faked and a single page is pushed, so a
 * stack length of 1 means that no dialog is open. Tests then show a dialog inside act, tap its
 * buttons or call the navigator directly, and look at the DOM, the callbacks and the pending
 * timers. The navigator is shared module state, which is why it is reset before the page is
 * opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { di, nav, NavigatorView } from '../../platform/nav';
import { showCommonDialog, type CommonDialogProps } from './CommonDialog';
import { showConfirmDialog } from './ConfirmDialog';
import { showPermissionExplainDialog } from './PermissionExplainDialog';

/**
 * Resets the shared navigator and di first, so routes left by an earlier test cannot change the
 * stack depth. Pushing '/home' gives the dialogs a page to sit on.
 */
function openPage() {
  nav.reset();
  di.reset();
  nav.setRoutes([{ name: '/home', page: () => <p>page</p> }]);
  render(<NavigatorView navigator={nav} errorView={() => <p>error</p>} />);
  act(() => void nav.toNamed('/home'));
}

/**
 * Shows a dialog with working defaults; props is spread last, so a test can replace any of them,
 * onConfirm included.
 */
function openDialog(props: Partial<CommonDialogProps> = {}) {
  const onConfirm = vi.fn(() => {
    // closed first, then confirmed
    expect(nav.stack.length).toBe(1);
  });
  act(() => {
    void showCommonDialog({ title: '温馨提示', content: <p>确定注销吗</p>, confirmText: '注销', onConfirm, ...props });
  });
  // dialog is a function because the element comes and goes: each call queries the DOM again and
  // gives null once the dialog has closed.
  return { onConfirm, dialog: () => screen.queryByRole('dialog') };
}

beforeEach(() => {
  // The fake clock must be in place before a dialog mounts, since the countdown starts its
  // interval in an effect on mount.
  vi.useFakeTimers();
  openPage();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CommonDialog', () => {
  test('countdown: confirm is ignored for 10 s, then the label loses its number and one tap confirms once', () => {
    const { onConfirm, dialog } = openDialog({
      cancelText: '取消',
      countdown: true,
      confirmTextColor: 0xffa855f7,
      confirmBackgroundColor: 0xffffffff,
    });
    // Matches on the start of the name, because the label changes with every tick.
    const confirm = () => within(dialog()!).getByRole('button', { name: /^注销/ });
    expect(confirm()).toHaveTextContent('注销（10）');
    // While counting, the fill keeps 0.4 of its own opacity: 255 × 0.4 = 102, and 102 / 255 is the
    // 0.4 seen here.
    expect(confirm().style.background).toBe('rgba(255, 255, 255, 0.4)');

    // The button is only aria-disabled, so this click does reach its handler, which returns early
    // while the countdown runs.
    fireEvent.click(confirm());
    act(() => vi.advanceTimersByTime(1000));
    expect(confirm()).toHaveTextContent('注销（9）');
    // With the first second this makes nine ticks, taking the count from 10 to 1; the button is
    // still disabled at 1.
    act(() => vi.advanceTimersByTime(8000));
    expect(confirm()).toHaveTextContent('注销（1）');
    fireEvent.click(confirm());
    expect(dialog()).not.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();

    // The tenth tick finds the count at 1, so it clears the interval and marks the countdown
    // finished instead of showing 0.
    act(() => vi.advanceTimersByTime(1000));
    expect(confirm()).toHaveTextContent(/^注销$/);
    expect(confirm().style.background).toBe('rgb(255, 255, 255)');
    expect(confirm().style.color).toBe('rgb(168, 85, 247)');
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(confirm());
    expect(dialog()).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('without a countdown, confirm works at once in white on purple', () => {
    const { onConfirm, dialog } = openDialog({ cancelText: '取消' });
    const confirm = within(dialog()!).getByRole('button', { name: '注销' });
    // With no countdown the default colours apply at full opacity: purple 0xffa855f7 is rgb(168,
    // 85, 247).
    expect(confirm.style.color).toBe('rgb(255, 255, 255)');
    expect(confirm.style.background).toBe('rgb(168, 85, 247)');
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('no cancel text: one confirm button alone', () => {
    const { dialog } = openDialog({ confirmText: '同意并继续', headerActionText: '不同意' });
    const buttons = within(dialog()!).getAllByRole('button');
    // The buttons come in DOM order: the header action in the title line, then the confirm button.
    // A cancel button would stand between them.
    expect(buttons.map((b) => b.textContent)).toEqual(['不同意', '同意并继续']);
  });

  test.each([
    { tapped: '取消', props: { cancelText: '取消' } },
    { tapped: '不同意', props: { headerActionText: '不同意', headerActionColor: 0xffa7a7a7 } },
  ])('$tapped closes the dialog and runs nothing', ({ tapped, props }) => {
    // The countdown is on to show that it holds back only the confirm button; the other two close
    // the dialog at once.
    const { onConfirm, dialog } = openDialog({ countdown: true, ...props });
    fireEvent.click(within(dialog()!).getByRole('button', { name: tapped }));
    expect(dialog()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    // the countdown ended with the dialog
    expect(vi.getTimerCount()).toBe(0);
  });

  test('system back and barrier taps do not close it', async () => {
    // The dialog's own guard lets a barrier tap through, so barrierDismissible: false is what
    // keeps the dialog up on that tap.
    act(() => void showCommonDialog({ title: '温馨提示', content: <p>确定吗</p>, confirmText: '确定', cancelText: '取消', onConfirm: vi.fn() }, { barrierDismissible: false }));
    await act(async () => {
      await nav.maybePop();
      await nav.barrierTap(nav.current!);
    });
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });

  test('a barrier its caller made dismissible closes it on a tap; system back still does not', async () => {
    const { dialog, onConfirm } = openDialog({ cancelText: '取消', countdown: true });
    // The guard accepts only the cause 'barrier', so a system back is refused even where a barrier
    // tap would close the dialog.
    await act(() => nav.maybePop());
    expect(dialog()).not.toBeNull();
    await act(() => nav.barrierTap(nav.current!));
    expect(dialog()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ConfirmDialog', () => {
  test('cancel closes; confirm closes, then confirms', () => {
    // The depth is read at the moment of confirming: 1 means the dialog had already left the
    // stack.
    const onConfirm = vi.fn(() => expect(nav.stack.length).toBe(1));
    const open = () =>
      act(() => void showConfirmDialog({ title: '温馨提示', content: '是否清除历史记录', cancelText: '取消', confirmText: '确认', onConfirm }));
    open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    open();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('PermissionExplainDialog', () => {
  test('stays up until the code that showed it closes it', async () => {
    // Assigned inside the act callback, which runs synchronously, so it is set before the next
    // line reads it; the "!" tells the compiler so.
    let shown!: ReturnType<typeof showPermissionExplainDialog>;
    act(() => void (shown = showPermissionExplainDialog({ permissionName: '存储', reason: '用于保存壁纸到相册' })));
    expect(screen.getByText('存储权限使用说明')).toBeInTheDocument();
    // Closing works through the route that the dialog's builder stored while rendering, so the
    // dialog has to be rendered first.
    act(() => shown.close());
    expect(screen.queryByText('存储权限使用说明')).toBeNull();
    await expect(shown.closed).resolves.toBeUndefined();
  });
});
