import type { ReactNode } from 'react';
import type { MultiLineItemData } from '../../base/UILayerItemData';
import { catalogueTileWidth, TILES_PER_ROW, tileHeight, type TileAspect } from './rowGeometry';
import { PictureTile } from './PictureTile';

export interface CatalogueTile {
  url: string;
  /** Laid over the picture. */
  overlay?: ReactNode;
}

export interface CatalogueRowProps<T> {
  row: MultiLineItemData<T>;
  onTap?: (item: T) => void;
  aspect: TileAspect;
  tileOf: (item: T) => CatalogueTile;
}

/**
 * Up to three tiles in the columns of a full row: a short last row keeps its tiles left-aligned at
 * the width they have in full rows, so the last one or two items of a page are still shown.
 */
export function CatalogueRow<T>({ row, onTap, aspect, tileOf }: CatalogueRowProps<T>) {
  return (
    <div className="item-row item-row-catalogue">
      {row.items.slice(0, TILES_PER_ROW).map((item, i) => {
        const tile = tileOf(item);
        return (
          <PictureTile key={i} url={tile.url} aspect={aspect} of={item} onTap={onTap ? () => onTap(item) : undefined}>
            {tile.overlay}
          </PictureTile>
        );
      })}
    </div>
  );
}

export function catalogueRowHeight(rowWidth: number, row: MultiLineItemData<unknown>, aspect: TileAspect): number {
  return row.items.length === 0 ? 0 : tileHeight(catalogueTileWidth(rowWidth), aspect);
}
