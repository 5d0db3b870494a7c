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
