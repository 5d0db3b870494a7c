import { MultiLineItemData, type UILayerItemData } from '../../base/UILayerItemData';
import { CELL_SPACING_PX } from './listWindow';
import { rowBuilderFor } from './multiLineRowBuilders';

/** A row cell's height in pixels at the list's width, its spacing included; ad cells are measured instead. */
export function rowCellHeight<T>(entry: UILayerItemData<T>, width: number, type: number): number {
  let content = 0;
  if (entry instanceof MultiLineItemData && entry.items.length > 0) {
    content = rowBuilderFor(entry.items[0])?.height(width, entry, type) ?? 0;
  }
  return content + 2 * CELL_SPACING_PX;
}

/** Row cell heights by entry for one width and content kind; entries are immutable, so a height never goes stale. */
export class RowHeightCache {
  private width = Number.NaN;
  private type = Number.NaN;
  private heights = new WeakMap<UILayerItemData<unknown>, number>();

  of<T>(entry: UILayerItemData<T>, width: number, type: number): number {
    if (width !== this.width || type !== this.type) {
      this.width = width;
      this.type = type;
      this.heights = new WeakMap();
    }
    let height = this.heights.get(entry);
    if (height === undefined) {
      height = rowCellHeight(entry, width, type);
      this.heights.set(entry, height);
    }
    return height;
  }
}
