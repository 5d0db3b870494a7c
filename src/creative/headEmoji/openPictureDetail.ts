import { flattenFeedItems, type UILayerItemData } from '../../core/base/UILayerItemData';
import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadItem } from '../../core/models/HeadItem';
import { nav } from '../../platform/nav';

export const HEAD_DETAIL_ROUTE = '/head';
export const EMOJI_DETAIL_ROUTE = '/emoji';
export const DETAIL_DATA_LIST_KEY = 'detailDataListKey';
export const DETAIL_DATA_INDEX_KEY = 'detailDataIndexKey';

/**
 * Opens the detail pager of a tapped picture over every picture of its kind in `rows`, at the tapped
 * object's position. A picture that is not among them (a pick kept from a class no longer shown)
 * opens alone, so the pager always starts on the picture that was tapped.
 */
export function openPictureDetail(item: unknown, rows: readonly UILayerItemData<unknown>[]): void {
  let route: string;
  let list: unknown[];
  if (item instanceof HeadItem) {
    route = HEAD_DETAIL_ROUTE;
    list = flattenFeedItems(rows).filter((entry) => entry instanceof HeadItem);
  } else if (item instanceof EmojiItem) {
    route = EMOJI_DETAIL_ROUTE;
    list = flattenFeedItems(rows).filter((entry) => entry instanceof EmojiItem);
  } else {
    return;
  }
  let index = list.indexOf(item);
  if (index < 0) {
    list = [item];
    index = 0;
  }
  void nav.toNamed(route, { [DETAIL_DATA_LIST_KEY]: list, [DETAIL_DATA_INDEX_KEY]: index });
}
