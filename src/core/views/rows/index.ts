export { CatalogueRow, catalogueRowHeight, type CatalogueRowProps, type CatalogueTile } from './CatalogueRow';
export { CollectItemRow, collectItemRowHeight, type CollectItemRowProps } from './CollectItemRow';
export { HistoryRecordRow, historyRecordRowHeight, type HistoryRecordRowProps } from './HistoryRecordRow';
export { PersonalRow, personalLayoutOf, personalRowHeight, type PersonalLayout, type PersonalRowProps, type PersonalRowSpec } from './PersonalRow';
export { GroupChip, LikeBadge, PictureTile, type PictureTileProps } from './PictureTile';
export { catalogueTileWidth, personalTileWidth, TILE_ASPECT_RATIO, TILE_GAP_PX, TILE_RADIUS_PX, tileHeight, type TileAspect } from './rowGeometry';
export { StaticWallpaperRow, staticWallpaperRowHeight, type StaticWallpaperRowProps } from './StaticWallpaperRow';
export { VideoWallpaperRow, videoWallpaperRowHeight, type VideoWallpaperRowProps } from './VideoWallpaperRow';
