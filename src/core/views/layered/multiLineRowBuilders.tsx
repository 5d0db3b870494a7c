import type { ReactElement } from 'react';
import type { MultiLineItemData } from '../../base/UILayerItemData';
import { Slot } from '../../../platform/state/Slot';
import { StaticWallpaperItem } from '../../models/StaticWallpaperItem';
import { VideoWallpaperItem } from '../../models/VideoWallpaperItem';
import { WallpaperRecord } from '../../models/WallpaperRecord';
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

export type RowBuilderMap = ReadonlyMap<ItemClass<unknown>, AnyRowBuilder>;

let builders: RowBuilderMap | undefined;

function defaultBuilders(): RowBuilderMap {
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
  return map;
}

/** The rows of the feature areas' own item classes (avatars, emoji, favourites), by class. */
export const featureRowsSlot = new Slot<RowBuilderMap>('featureRows', new Map());

/** One builder entry, typed by its class, for building a map of feature rows. */
export function rowEntry<T>(itemClass: ItemClass<T>, builder: RowBuilder<T>): [ItemClass<unknown>, AnyRowBuilder] {
  return [itemClass, builder];
}

/** The row builders by content item class: the core rows, then those the features provided. */
export function multiLineRowBuilders(): RowBuilderMap {
  builders ??= defaultBuilders();
  const extra = featureRowsSlot.current;
  return extra.size === 0 ? builders : new Map([...builders, ...extra]);
}

/** The builder for the exact runtime class of an item; none for other values. */
export function rowBuilderFor(item: unknown): AnyRowBuilder | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const proto: unknown = Object.getPrototypeOf(item);
  if (proto === null || !Object.prototype.hasOwnProperty.call(proto, 'constructor')) return undefined;
  const itemClass = (proto as { constructor: ItemClass<unknown> }).constructor;
  return featureRowsSlot.current.get(itemClass) ?? (builders ??= defaultBuilders()).get(itemClass);
}
