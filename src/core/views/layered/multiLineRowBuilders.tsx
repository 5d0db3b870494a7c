import type { ReactElement } from 'react';
import type { MultiLineItemData } from '../../base/UILayerItemData';
import { CollectItem } from '../../models/CollectItem';
import { StaticWallpaperItem } from '../../models/StaticWallpaperItem';
import { VideoWallpaperItem } from '../../models/VideoWallpaperItem';
import { WallpaperRecord } from '../../models/WallpaperRecord';
import { CollectItemRow, collectItemRowHeight } from '../rows/CollectItemRow';
import { HistoryRecordRow, historyRecordRowHeight } from '../rows/HistoryRecordRow';
import { StaticWallpaperRow, staticWallpaperRowHeight } from '../rows/StaticWallpaperRow';
import { VideoWallpaperRow, videoWallpaperRowHeight } from '../rows/VideoWallpaperRow';

/** Builds the row view of a multi-line entry whose first item is of one content item type. */
export interface RowBuilder<T> {
  build(row: MultiLineItemData<T>, onTap: ((item: T) => void) | undefined, type: number): ReactElement;
  /**
   * The row's height in pixels for a list of the given width, without the cell's spacing. Rows keep
   * fixed aspects, so the list can place rows it has not drawn.
   */
  height(rowWidth: number, row: MultiLineItemData<T>, type: number): number;
}

/** A content item class; the map is keyed by the exact class, subclasses are not matched. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ItemClass<T> = abstract new (...args: any[]) => T;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRowBuilder = RowBuilder<any>;

let builders: Map<ItemClass<unknown>, AnyRowBuilder> | undefined;

function defaultBuilders(): Map<ItemClass<unknown>, AnyRowBuilder> {
  const map = new Map<ItemClass<unknown>, AnyRowBuilder>();
  map.set(StaticWallpaperItem, {
    build: (row, onTap) => <StaticWallpaperRow row={row} onTap={onTap} />,
    height: (width, row) => staticWallpaperRowHeight(width, row),
  } satisfies RowBuilder<StaticWallpaperItem>);
  map.set(VideoWallpaperItem, {
    build: (row, onTap) => <VideoWallpaperRow row={row} onTap={onTap} />,
    height: (width, row) => videoWallpaperRowHeight(width, row),
  } satisfies RowBuilder<VideoWallpaperItem>);
  map.set(WallpaperRecord, {
    build: (row, onTap, type) => <HistoryRecordRow row={row} onTap={onTap} type={type} />,
    height: (width, row, type) => historyRecordRowHeight(width, row, type),
  } satisfies RowBuilder<WallpaperRecord>);
  map.set(CollectItem, {
    build: (row, onTap, type) => <CollectItemRow row={row} onTap={onTap} type={type} />,
    height: (width, row, type) => collectItemRowHeight(width, row, type),
  } satisfies RowBuilder<CollectItem>);
  return map;
}

/** The row builders by content item class, created on first use. */
export function multiLineRowBuilders(): ReadonlyMap<ItemClass<unknown>, AnyRowBuilder> {
  builders ??= defaultBuilders();
  return builders;
}

/**
 * Adds (or replaces) the row of a content item class; feature areas register their rows at start-up.
 * Answers a function that puts back what was registered before.
 */
export function registerRowBuilder<T>(itemClass: ItemClass<T>, builder: RowBuilder<T>): () => void {
  const map = (builders ??= defaultBuilders());
  const previous = map.get(itemClass);
  map.set(itemClass, builder);
  return () => {
    if (map.get(itemClass) !== builder) return;
    if (previous) map.set(itemClass, previous);
    else map.delete(itemClass);
  };
}

/** The builder for the exact runtime class of an item; none for other values. */
export function rowBuilderFor(item: unknown): AnyRowBuilder | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const proto: unknown = Object.getPrototypeOf(item);
  if (proto === null || !Object.prototype.hasOwnProperty.call(proto, 'constructor')) return undefined;
  return multiLineRowBuilders().get((proto as { constructor: ItemClass<unknown> }).constructor);
}
