import { FIRST_PAGE_AD_INDEX, foldIntoRows } from '../../core/base/layeredList';
import { MultiLineItemData, type UILayerItemData } from '../../core/base/UILayerItemData';
import type { EmojiItem } from '../../core/models/EmojiItem';
import type { HeadItem } from '../../core/models/HeadItem';

export interface RowOptions {
  /** The row before which the first ad slot stands; later slots follow every third row after it. */
  adIndex?: number;
}

/** Rows of three with ad slots; each row is keyed by its first item and its length. */
function buildRows<T>(items: readonly T[], adIndex: number, keyOf: (first: T) => string): UILayerItemData<T>[] {
  return foldIntoRows(items, adIndex).map((entry) =>
    entry instanceof MultiLineItemData ? new MultiLineItemData(entry.items, `${keyOf(entry.items[0])}-${entry.items.length}`) : entry,
  );
}

export function buildEmojiRows(items: readonly EmojiItem[], { adIndex = FIRST_PAGE_AD_INDEX }: RowOptions = {}): UILayerItemData<EmojiItem>[] {
  return buildRows(items, adIndex, (first) => `${first.id}_${first.name}`);
}

export function buildHeadRows(items: readonly HeadItem[], { adIndex = FIRST_PAGE_AD_INDEX }: RowOptions = {}): UILayerItemData<HeadItem>[] {
  return buildRows(items, adIndex, (first) => `${first.classId}_${first.id}_${first.name}`);
}

