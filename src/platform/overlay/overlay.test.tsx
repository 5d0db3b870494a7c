/*
 * Drives the shared overlay stores through their public calls and checks what the mounted host
 * then draws. The stores are module-level objects that outlive a test, so each test starts by
 * emptying them, clearing the log and mounting a new host. Time moves only when a test advances
 * the fake clock, which makes the exact millisecond of a dismissal checkable. Store changes run
 * inside act so that React has redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { loading } from './LoadingOverlay';
import { OverlayHost } from './OverlayHost';
import { snackbar } from './Snackbar';
import { overlayLog } from './testOverlayRecorder';
import { toastNavigatorObserver, toastOverlay } from './ToastOverlay';

// Fake timers come first, so that the timers a test starts run on the fake clock. The reset also
// drops settings such as a custom error icon or dismiss-on-tap, which would otherwise leak into
// the next test. The log is emptied in place, as an imported binding cannot be assigned a new
// array.
beforeEach(() => {
  vi.useFakeTimers();
  loading.reset();
  toastOverlay.close();
  snackbar.closeAll();
  overlayLog.length = 0;
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading overlay', () => {
  // The loading indicator starts no timer, so its rows end by a call; the message rows end by
  // letting their 500 ms run out, the same figure the test configures as display duration.
  const dismissed = () => loading.dismiss();
  const timedOut = () => vi.advanceTimersByTime(500);
  test.each([
    { shown: 'loading indicator, interactions off', userInteractions: false, showIt: () => loading.show('保存中'), goes: dismissed, blocked: true },
    { shown: 'loading indicator, interactions on', userInteractions: true, showIt: () => loading.show(), goes: dismissed, blocked: false },
    { shown: 'text toast, interactions off', userInteractions: false, showIt: () => loading.showToast('已复制'), goes: timedOut, blocked: true },
    { shown: 'text toast, interactions on', userInteractions: true, showIt: () => loading.showToast('已复制'), goes: timedOut, blocked: false },
    { shown: 'error message, interactions off', userInteractions: false, showIt: () => loading.showError('网络错误'), goes: timedOut, blocked: true },
    { shown: 'success message, interactions off', userInteractions: false, showIt: () => loading.showSuccess('已保存'), goes: timedOut, blocked: true },
  ])('$shown: page taps blocked = $blocked, and free again once it has gone', ({ userInteractions, showIt, goes, blocked }) => {
    act(() => loading.configure({ userInteractions, displayDuration: 500 }));
    act(showIt);
    // The layer is drawn only while something shows and interactions are off, so the same toast
    // gives true in one row and false in the other.
    expect(screen.queryByTestId('loading-block') !== null).toBe(blocked);
    act(goes);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByTestId('loading-block')).toBeNull();
  });

  test('a tap on the blocking layer moves no focus away from a field being typed in', () => {
    const field = document.createElement('input');
    document.body.append(field);
    try {
      field.focus();
      act(() => loading.configure({ userInteractions: false }));
      act(() => loading.showToast('已复制'));
      // the press's default is what would take the focus from the field
      expect(fireEvent.mouseDown(screen.getByTestId('loading-block'))).toBe(false);
      expect(document.activeElement).toBe(field);
    } finally {
      field.remove();
    }
  });

  test('the blocking layer swallows taps without dismissing, unless dismiss-on-tap is set', () => {
    act(() => loading.configure({ userInteractions: false }));
    act(() => loading.show());
    fireEvent.click(screen.getByTestId('loading-block'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Configure merges into the current settings, so interactions stay off and the same layer
    // remains; only its click handler appears, and the second tap reaches dismiss.
    act(() => loading.configure({ dismissOnTap: true }));
    fireEvent.click(screen.getByTestId('loading-block'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('while the indicator blocks taps, keys do not reach the page either: a focused button is not pressed, the arrows page nothing', () => {
    const button = document.createElement('button');
    document.body.append(button);
    const heard: string[] = [];
    // These listeners sit on the window in the bubbling phase, while the overlay's own catch keys
    // there in the capture phase. A swallowed key is stopped before it comes back up, so it never
    // enters the list.
    const listen = (event: KeyboardEvent) => heard.push(`${event.type}:${event.key}`);
    window.addEventListener('keydown', listen);
    window.addEventListener('keyup', listen);
    try {
      button.focus();
      act(() => loading.configure({ userInteractions: false }));
      act(() => loading.show());
      // false: the default action (Enter presses a button on keydown, Space on keyup) was cancelled
      expect(fireEvent.keyDown(button, { key: 'Enter' })).toBe(false);
      expect(fireEvent.keyUp(button, { key: ' ' })).toBe(false);
      fireEvent.keyDown(button, { key: 'ArrowRight' });
      expect(heard).toEqual([]);
      // a browser shortcut is left alone
      expect(fireEvent.keyDown(button, { key: 'r', ctrlKey: true })).toBe(true);

      // Dismissing ends the key block, and the effect's cleanup takes the capture listeners off,
      // so the next Enter is heard again.
      act(() => loading.dismiss());
      expect(fireEvent.keyDown(button, { key: 'Enter' })).toBe(true);
      expect(heard).toEqual(['keydown:r', 'keydown:Enter']);
    } finally {
      window.removeEventListener('keydown', listen);
      window.removeEventListener('keyup', listen);
      button.remove();
    }
  });

  test('a new toast replaces the current one at once and keeps its own full duration', () => {
    act(() => loading.configure({ displayDuration: 500 }));
    act(() => loading.showToast('第一条'));
    // The first toast has 200 ms left when the second replaces it. Had its timer survived and
    // closed whatever was up, the second would vanish at 500 ms in total; instead it is still
    // there at 799 and goes at 800.
    act(() => vi.advanceTimersByTime(300));
    act(() => loading.showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    expect(overlayLog).toEqual(['第一条', '第二条']);
  });

  // Taps are held for any shown item while interactions are off, but keys only for the loading
  // kind, so swapping the indicator for a toast frees the keys while the layer stays.
  test('a toast replaces the loading indicator; the taps stay held until the toast has gone, the keys are free at once', () => {
    act(() => loading.configure({ userInteractions: false, displayDuration: 500 }));
    act(() => loading.show());
    act(() => loading.showToast('完成'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('完成');
    expect(screen.getByTestId('loading-block')).toBeInTheDocument();
    // typing goes on under a message: a space or Enter in a field is not lost
    const field = document.createElement('input');
    document.body.append(field);
    try {
      expect(fireEvent.keyDown(field, { key: ' ' })).toBe(true);
      expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(true);
    } finally {
      field.remove();
    }
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('loading-block')).toBeNull();
  });

  test('an empty message shows the icon alone; an empty plain toast shows nothing', () => {
    act(() => loading.configure({ errorIcon: () => <i data-testid="err-icon" /> }));
    // An error with no text still fills the slot and only leaves out the text element, whereas a
    // plain toast with no text turns into a dismissal and so takes the error away.
    act(() => loading.showError(''));
    expect(screen.getByRole('status')).toContainElement(screen.getByTestId('err-icon'));
    expect(screen.getByRole('status')).toHaveTextContent('');
    act(() => loading.showToast(''));
    expect(screen.queryByRole('status')).toBeNull();
    expect(overlayLog).toEqual([]);
  });
});

describe('toast layer', () => {
  test('a page-bound toast closes on a route change, a cross-page one stays', () => {
    act(() => toastOverlay.showText('跨页', { crossPage: true }));
    // The observer ignores its arguments and only reports that a route changed, so an empty object
    // can stand for the route.
    act(() => toastNavigatorObserver.didPush?.({} as never, undefined));
    expect(screen.getByText('跨页')).toBeInTheDocument();
    act(() => toastOverlay.showText('本页', { crossPage: false }));
    act(() => toastNavigatorObserver.didPop?.({} as never, undefined));
    expect(screen.queryByText('本页')).toBeNull();
  });
});

describe('snackbars', () => {
  test('one at a time, the next after the first one’s duration', async () => {
    let firstClosed = false;
    act(() => {
      void snackbar.show({ title: '保存成功', message: '已保存到相册' }).then(() => (firstClosed = true));
      // The first call shows its snackbar at once; this one finds the slot taken and waits in the
      // queue, its 1000 ms not yet running.
      void snackbar.show({ title: '失败', message: '请重试', duration: 1000 });
    });
    expect(screen.getByText('已保存到相册')).toBeInTheDocument();
    expect(screen.queryByText('请重试')).toBeNull();
    // The first snackbar gives no duration and so gets the default 3000 ms. Its close resolves the
    // promise and shows the second in the same step; the async act lets the promise callback run
    // before the flag is read.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(firstClosed).toBe(true);
    expect(screen.getByText('请重试')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('请重试')).toBeNull();
    // Texts are recorded when a snackbar is shown, not when it is queued, title before message.
    expect(overlayLog).toEqual(['保存成功', '已保存到相册', '失败', '请重试']);
  });
});
