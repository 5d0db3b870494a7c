export { setAdCellBuilder, type AdCellBuilder, type AdCellProps } from './adCell';
export { rowCellHeight } from './cellHeight';
export { LayeredListView, type LayeredListViewProps } from './LayeredListView';
export { CELL_SPACING_PX } from './listWindow';
export { multiLineRowBuilders, registerRowBuilder, rowBuilderFor, type ItemClass, type RowBuilder } from './multiLineRowBuilders';
export { UILayerItemWidget, type UILayerItemWidgetProps } from './UILayerItemWidget';
