/*
 * Adapts static wallpapers to the shared catalogue row. Drawing and height both go through
 * CatalogueRow, and both name the portrait aspect, so the two must change together or the measured
 * height would no longer fit the tiles drawn.
 */
import type { MultiLineItemData } from '../../base/UILayerItemData';
import type { StaticWallpaperItem } from '../../models/StaticWallpaperItem';
import { CatalogueRow, catalogueRowHeight, type CatalogueTile } from './CatalogueRow';
import { LikeBadge } from './PictureTile';

export interface StaticWallpaperRowProps {
  row: MultiLineItemData<StaticWallpaperItem>;
  onTap?: (item: StaticWallpaperItem) => void;
}

/**
 * count is a number, so 0 is shown as "0".
 */
const tileOf = (item: StaticWallpaperItem): CatalogueTile => ({ url: item.url, overlay: <LikeBadge text={String(item.count)} /> });

/** A row of static wallpapers: portrait tiles with the like badge. */
export function StaticWallpaperRow({ row, onTap }: StaticWallpaperRowProps) {
  return <CatalogueRow row={row} onTap={onTap} aspect="portrait" tileOf={tileOf} />;
}

export function staticWallpaperRowHeight(rowWidth: number, row: MultiLineItemData<StaticWallpaperItem>): number {
  return catalogueRowHeight(rowWidth, row, 'portrait');
}
