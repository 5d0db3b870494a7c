/*
 * Adapts live wallpapers to the shared catalogue row, taking the cover picture rather than the
 * video as the tile's address. The portrait aspect is given once for drawing and once for the
 * height, and the two must agree.
 */
import type { MultiLineItemData } from '../../base/UILayerItemData';
import type { VideoWallpaperItem } from '../../models/VideoWallpaperItem';
import { CatalogueRow, catalogueRowHeight, type CatalogueTile } from './CatalogueRow';
import { LikeBadge } from './PictureTile';

export interface VideoWallpaperRowProps {
  row: MultiLineItemData<VideoWallpaperItem>;
  onTap?: (item: VideoWallpaperItem) => void;
}

/**
 * collectNum is already text, so "1.2万" is drawn unchanged.
 */
const tileOf = (item: VideoWallpaperItem): CatalogueTile => ({ url: item.coverUrl, overlay: <LikeBadge text={item.collectNum} /> });

/** A row of live wallpapers: portrait cover tiles with the server's collect count. */
export function VideoWallpaperRow({ row, onTap }: VideoWallpaperRowProps) {
  return <CatalogueRow row={row} onTap={onTap} aspect="portrait" tileOf={tileOf} />;
}

export function videoWallpaperRowHeight(rowWidth: number, row: MultiLineItemData<VideoWallpaperItem>): number {
  return catalogueRowHeight(rowWidth, row, 'portrait');
}
