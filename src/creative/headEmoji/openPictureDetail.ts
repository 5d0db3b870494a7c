import { flattenFeedItems, type UILayerItemData } from '../../core/base/UILayerItemData';
import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadItem } from '../../core/models/HeadItem';
import { ArgKey, Routes } from '../../core/routes/routes';
import { nav } from '../../platform/nav';


/**
 * Opens the detail pager of a tapped picture over every picture of its kind in `rows`, at the tapped
 * object's position. A picture that is not among them (a pick kept from a class no longer shown)
 * opens alone, so the pager always starts on the picture that was tapped.
 */
export function openPictureDetail(item: unknown, rows: readonly UILayerItemData<unknown>[]): void {
  if (item instanceof HeadItem) {
    const { list, index } = listAt(item, flattenFeedItems(rows).filter((entry) => entry instanceof HeadItem));
    void nav.toNamed(Routes.head, { [ArgKey.detailDataListKey]: list, [ArgKey.detailDataIndexKey]: index });
  } else if (item instanceof EmojiItem) {
    const { list, index } = listAt(item, flattenFeedItems(rows).filter((entry) => entry instanceof EmojiItem));
    void nav.toNamed(Routes.emoji, { [ArgKey.detailDataListKey]: list, [ArgKey.detailDataIndexKey]: index });
  }
}

function listAt<T>(item: T, list: T[]): { list: T[]; index: number } {
  const index = list.indexOf(item);
  return index < 0 ? { list: [item], index: 0 } : { list, index };
}
