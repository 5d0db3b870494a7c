import { ElementVideoHost } from './VideoPlayer.web';

/** The app's WebView plays video through the same element, hardware-decoded by the system. */
export class AndroidVideoHost extends ElementVideoHost {}
