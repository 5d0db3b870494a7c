export { adCellSlot, type AdCellBuilder, type AdCellProps } from './adCell';
export { rowCellHeight } from './cellHeight';
export { LayeredListView, type LayeredListViewProps } from './LayeredListView';
export { CELL_SPACING_PX } from './listWindow';
export { featureRowsSlot, multiLineRowBuilders, rowBuilderFor, rowEntry, type ItemClass, type RowBuilder, type RowBuilderMap } from './multiLineRowBuilders';
export { UILayerItemWidget, type UILayerItemWidgetProps } from './UILayerItemWidget';
