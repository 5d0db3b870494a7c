import { KeepAwakeLock } from './keepAwake.android';
import { ElementVideoHost, screenLockRefused } from './VideoPlayer.web';

/**
 * The app's WebView plays video through the same element, hardware-decoded by the system; the screen
 * is kept on through the system, as the WebView gives a page no wake lock.
 */
export class AndroidVideoHost extends ElementVideoHost {
  constructor() {
    super(() => new KeepAwakeLock(screenLockRefused));
  }
}
