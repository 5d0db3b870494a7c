import type { ReactNode } from 'react';
import type { AdItemData } from '../../base/UILayerItemData';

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
let adCellBuilder: AdCellBuilder = noAdCell;

/** The ads layer plugs its feed-ad cell in here; until then an ad slot's cell shows nothing. */
export function setAdCellBuilder(builder: AdCellBuilder | undefined): void {
  adCellBuilder = builder ?? noAdCell;
}

export function buildAdCell(props: AdCellProps): ReactNode {
  return adCellBuilder(props);
}
