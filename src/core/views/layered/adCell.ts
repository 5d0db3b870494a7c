import type { ReactNode } from 'react';
import type { AdItemData } from '../../base/UILayerItemData';
import { Slot } from '../../../platform/state/Slot';

export interface AdCellProps {
  slot: AdItemData<unknown>;
  /** "AutomaticKeepAlive:" + the slot's entry key; the cell's own key. */
  cellKey: string;
  /** For the ad layer, should one of its events mark the slot finished. */
  onAdIdle?: () => void;
}

/** Called while the list cell renders: answer an element (its component holds any state), not hooks. */
export type AdCellBuilder = (props: AdCellProps) => ReactNode;

const noAdCell: AdCellBuilder = () => null;

/** The ads layer provides its feed-ad cell here; until then an ad slot's cell shows nothing. */
export const adCellSlot = new Slot<AdCellBuilder>('adCell', noAdCell);

/** Read while an observer renders, so a cell provided later reaches the cells already drawn. */
export function buildAdCell(props: AdCellProps): ReactNode {
  return adCellSlot.current(props);
}
