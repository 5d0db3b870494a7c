export { adCellSlot, type AdCellProps } from './adCell';
export { LayeredListView } from './LayeredListView';
export { featureRowsSlot, rowBuilderFor, rowEntry, type RowBuilderMap } from './multiLineRowBuilders';
export { UILayerItemWidget } from './UILayerItemWidget';
