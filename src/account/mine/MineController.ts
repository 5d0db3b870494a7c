import { AdPageController } from '../../core/base/AdPageController';
import { di } from '../../platform/nav';
import { rx } from '../../platform/state/Rx';

/**
 * The account state of the personal screens: the login flag and the stored user (kept current by
 * the "login" event), and the id of the mine page's feed-ad slot.
 */
export class MineController extends AdPageController {
  readonly adSlotId = rx(crypto.randomUUID());
}

/** The one factory of `MineController`; the mine route and the main page both register it, untagged. */
export function MineBinding(): void {
  di.lazyPut(MineController, () => new MineController());
}
