import { rx } from '../../state/Rx';

/** True once the app has ended in a place that cannot close it; the root view then shows the ended screen. */
export const appEnded = rx(false);
