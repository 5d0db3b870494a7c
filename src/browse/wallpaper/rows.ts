/*
 * Cuts a flat list of live or static wallpapers into keyed rows. Both kinds go through one
 * grouping loop and differ only in how the first item is turned into a key.
 */
import { ROW_SIZE } from '../../core/base/layeredList';
import { MultiLineItemData } from '../../core/base/UILayerItemData';
import type { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import type { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';

/** Consecutive rows of three, the last holding the rest; the key names the row's first item and its length. */
function groupInRows<T>(items: readonly T[], keyOf: (first: T) => string): MultiLineItemData<T>[] {
  const rows: MultiLineItemData<T>[] = [];
  for (let start = 0; start < items.length; start += ROW_SIZE) {
    // `slice` stops at the end of the array, so seven items are cut at 0, 3 and 6 into rows of 3,
    // 3 and 1. An empty list never gets here, so `row[0]` exists. With the length in the key, a
    // last row that grows from one item to three gets a new key.
    const row = items.slice(start, start + ROW_SIZE);
    rows.push(new MultiLineItemData(row, `${keyOf(row[0])}-${row.length}`));
  }
  return rows;
}

export function groupVideosInRows(items: readonly VideoWallpaperItem[]): MultiLineItemData<VideoWallpaperItem>[] {
  return groupInRows(items, (first) => `${first.videoClassId}_${first.id}_${first.name}`);
}

export function groupPicturesInRows(items: readonly StaticWallpaperItem[]): MultiLineItemData<StaticWallpaperItem>[] {
  return groupInRows(items, (first) => `${first.classId}_${first.id}_${first.name}`);
}
