import type { RxList } from '../../platform/state/Rx';
import { AdStatus } from '../models/enums';
import { AdItemData, MultiLineItemData, typeNameOf, type UILayerItemData } from './UILayerItemData';

/** Content items per list row. */
export const ROW_SIZE = 3;
/** Rows between two consecutive ad slots. */
const ROWS_BETWEEN_ADS = 3;
/** The ad index of a list's first page: two rows come before its first ad slot. */
export const FIRST_PAGE_AD_INDEX = 2;

export function isAdItem<T>(entry: UILayerItemData<T>): entry is AdItemData<T> {
  return entry instanceof AdItemData;
}

/** The entry's list key; an ad slot's key names its status, so a status change gives it a new cell. */
export function uiLayerItemKey<T>(entry: UILayerItemData<T>): string {
  if (entry instanceof AdItemData) return `${entry.uuid}-${entry.status}`;
  return (entry as MultiLineItemData<T>).itemsId;
}

/** React keys of the entries: a repeated entry key (the server repeated a picture) gets a suffix, so siblings stay unique. */
export function uniqueEntryKeys<T>(entries: readonly UILayerItemData<T>[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const key = uiLayerItemKey(entry);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}

/** The ad index for folding the next page so the slot spacing continues across the append; never negative. */
export function itemsUntilNextAdSlot<T>(items: readonly UILayerItemData<T>[]): number {
  let last = -1;
  for (let i = items.length - 1; i >= 0; i--) {
    if (isAdItem(items[i])) {
      last = i;
      break;
    }
  }
  if (last < 0) return 0;
  const remaining = last + ROWS_BETWEEN_ADS + 1 - items.length;
  return remaining > 0 ? remaining : 0;
}

/** The ad index of a loaded page: the first page's, or one that continues the entries before it. */
export function pageAdIndex<T>(appending: boolean, current: readonly UILayerItemData<T>[]): number {
  return appending ? itemsUntilNextAdSlot(current) : FIRST_PAGE_AD_INDEX;
}

/**
 * Folds a page of items into rows of three with ad slots: one before row adIndex and one after
 * every later row r with (r - adIndex) mod 3 = 2.
 */
export function foldIntoRows<T>(items: readonly T[], adIndex: number): UILayerItemData<T>[] {
  const entries: UILayerItemData<T>[] = [];
  const itemType = typeNameOf(items[0]);
  const adSlot = () => new AdItemData<T>(crypto.randomUUID(), AdStatus.inactive, itemType);
  for (let row = 0; row * ROW_SIZE < items.length; row++) {
    if (row === adIndex) entries.push(adSlot());
    entries.push(new MultiLineItemData(items.slice(row * ROW_SIZE, (row + 1) * ROW_SIZE), crypto.randomUUID()));
    if (row > adIndex && (row - adIndex) % ROWS_BETWEEN_ADS === 2) entries.push(adSlot());
  }
  return entries;
}

/** Replaces the ad slot at index by an idle one; false, changing nothing, for a stale index or a row. */
export function markAdIdle<T>(list: RxList<UILayerItemData<T>>, index: number): boolean {
  if (index < 0 || index >= list.length) return false;
  const entry = list.at(index);
  if (!entry || !isAdItem(entry)) return false;
  list.setAt(index, new AdItemData<T>(entry.uuid, AdStatus.idle, entry.itemType));
  list.refresh();
  return true;
}
