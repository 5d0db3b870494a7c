import { rx, rxList } from '../../platform/state/Rx';
import { LoadStatus } from '../models/enums';
import { AdPageController } from './AdPageController';
import { markAdIdle } from './layeredList';
import type { UILayerItemData } from './UILayerItemData';

/** The state of a paged list of layered entries. */
export abstract class PagedListController<T> extends AdPageController {
  readonly loadStatus = rx<LoadStatus>(LoadStatus.idle);
  /** The loaders ask for pages of this many items. */
  static readonly pageSize = 15;
  readonly pageNo = rx(1);
  readonly items = rxList<UILayerItemData<T>>();

  /** Opens the detail route for a tapped content item. */
  abstract openDetail(item: T): void;

  /** Turns the ad slot at index idle; false, changing nothing, for a stale index. */
  markAdIdle(index: number): boolean {
    return markAdIdle(this.items, index);
  }
}
