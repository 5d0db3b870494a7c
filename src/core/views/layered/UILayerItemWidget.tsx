import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { uiLayerItemKey } from '../../base/layeredList';
import { AdItemData, MultiLineItemData, type UILayerItemData } from '../../base/UILayerItemData';
import { buildAdCell } from './adCell';
import { rowBuilderFor } from './multiLineRowBuilders';

export interface UILayerItemWidgetProps<T> {
  item: UILayerItemData<T>;
  onTap?: (item: T) => void;
  onAdIdle?: () => void;
  /** The list's content-kind code (1 video, 2 paper, 3 group, 4 head, 5 emoji; 0 none). */
  type?: number;
}

const zeroBox = <div className="layered-empty" style={{ width: 0, height: 0 }} />;

/**
 * One entry of a layered list: a row through the builder of its first item's class, or an ad slot's
 * feed-ad cell. A row nobody can draw is an empty box, so an unknown item type never breaks a list.
 * Give it `key={uiLayerItemKey(item)}`. It observes the row and ad-cell slots, so a feature provided
 * later redraws the cells already shown.
 */
export const UILayerItemWidget = observer(function UILayerItemWidget<T>({ item, onTap, onAdIdle, type = 0 }: UILayerItemWidgetProps<T>): ReactNode {
  if (item instanceof MultiLineItemData) {
    if (item.items.length === 0) return zeroBox;
    const builder = rowBuilderFor(item.items[0]);
    return builder ? builder.build(item, onTap, type) : zeroBox;
  }
  if (item instanceof AdItemData) {
    const cellKey = `AutomaticKeepAlive:${uiLayerItemKey(item)}`;
    return <Fragment key={cellKey}>{buildAdCell({ slot: item, cellKey, onAdIdle })}</Fragment>;
  }
  // no list holds single-line entries
  return zeroBox;
}) as <T>(props: UILayerItemWidgetProps<T>) => ReactElement | null;
