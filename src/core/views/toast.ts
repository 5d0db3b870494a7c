import { createElement } from 'react';
import { loading } from '../../platform/overlay';
import { LocalImage } from './LocalImage';

// The toast pictures are 48 logical pixels, fixed: they do not scale with the screen.
const TOAST_ICON_SIZE = '48px';

/** The message as a centred text toast for the overlay's display duration; a toast still up goes at once. */
export function showToast(message: string): void {
  loading.showToast(message, { position: 'center' });
}

/** The same toast with the overlay's error picture above the message. */
export function showErrorToast(message: string): void {
  loading.showError(message);
}

/** The app's look of the loading overlay, set once at start-up. */
export function configureOverlayDefaults(): void {
  loading.configure({
    userInteractions: false,
    dismissOnTap: false,
    displayDuration: 500,
    toastPosition: 'center',
    textPadding: { top: 0, right: 0, bottom: 12, left: 0 },
    contentPadding: { top: 20, right: 30, bottom: 20, left: 30 },
    fontSize: 16,
    radius: 7,
    successIcon: () =>
      createElement(LocalImage, { name: 'common/icon_toast_success', width: TOAST_ICON_SIZE, height: TOAST_ICON_SIZE, fit: 'cover' }),
    errorIcon: () =>
      createElement(LocalImage, { name: 'common/icon_toast_fail', width: TOAST_ICON_SIZE, height: TOAST_ICON_SIZE, fit: 'cover' }),
  });
}
