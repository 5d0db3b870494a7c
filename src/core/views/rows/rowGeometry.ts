/** Fixed pixels between the tiles of a row (and at the right of each personal column). */
const TILE_GAP_PX = 9;
export const TILES_PER_ROW = 3;

export type TileAspect = 'square' | 'portrait';

/** Width over height. */
const TILE_ASPECT_RATIO: Readonly<Record<TileAspect, number>> = { square: 1, portrait: 27 / 41 };

/** Catalogue rows share the width between three tiles and two gaps. */
export function catalogueTileWidth(rowWidth: number): number {
  return Math.max(0, (rowWidth - (TILES_PER_ROW - 1) * TILE_GAP_PX) / TILES_PER_ROW);
}

/** Personal rows give each of the three columns a third, the gap included. */
export function personalTileWidth(rowWidth: number): number {
  return Math.max(0, rowWidth / TILES_PER_ROW - TILE_GAP_PX);
}

export function tileHeight(tileWidth: number, aspect: TileAspect): number {
  return tileWidth / TILE_ASPECT_RATIO[aspect];
}
