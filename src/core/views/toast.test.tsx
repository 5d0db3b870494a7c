/*
 * Checks when toasts and the loading overlay appear and go, and when they block the page. Each
 * test starts from a reset overlay with the app's defaults and a freshly rendered host, and drives
 * time with fake timers inside act so that React has rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { loading, OverlayHost } from '../../platform/overlay';
import { configureOverlayDefaults, showErrorToast, showToast } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  // loading is shared between the tests.
  loading.reset();
  configureOverlayDefaults();
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

test('two quick toasts: the first goes at once, the second stays its full 500 ms', () => {
  act(() => showToast('已复制'));
  act(() => vi.advanceTimersByTime(200));
  act(() => showToast('已收藏'));
  expect(screen.queryByText('已复制')).toBeNull();
  // The second toast's 500 ms count from its own start at 200 ms; on the first one's timer it
  // would be gone after 300 more.
  act(() => vi.advanceTimersByTime(499));
  expect(screen.getByRole('status')).toHaveTextContent('已收藏');
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByRole('status')).toBeNull();
});

test('an error toast shows the fail picture at a fixed 48 px above the message, and holds the page\'s taps for its 500 ms', () => {
  act(() => showErrorToast('网络连接失败'));
  const toast = screen.getByRole('status');
  expect(toast).toHaveTextContent('网络连接失败');
  const picture = toast.querySelector('[data-asset="assets/images/common/icon_toast_fail.png"]') as HTMLElement;
  expect(picture).not.toBeNull();
  expect(picture.style.width).toBe('48px');
  expect(screen.getByTestId('loading-block')).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(500));
  expect(screen.queryByRole('status')).toBeNull();
  expect(screen.queryByTestId('loading-block')).toBeNull();
});

test('the app blocks taps while the loading indicator is up', () => {
  act(() => loading.show());
  expect(screen.getByTestId('loading-block')).toBeInTheDocument();
  act(() => loading.dismiss());
  expect(screen.queryByTestId('loading-block')).toBeNull();
});
