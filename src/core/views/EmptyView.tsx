import type { ReactNode } from 'react';
import { sp, u } from '../../platform/screen/units';
import { Assets } from './AppAsset';
import { argb } from './colors';

export interface EmptyViewProps {
  /** The page's ad-slot id, for the feed-ad card. */
  adSlotId?: string;
  showAd?: boolean;
}

type FeedAdCardBuilder = (adSlotId: string) => ReactNode;
let feedAdCard: FeedAdCardBuilder | undefined;

/** The ads layer plugs its feed-ad card in here; until then an empty view shows no card. */
export function setEmptyViewAdCard(builder: FeedAdCardBuilder | undefined): void {
  feedAdCard = builder;
}

/** "暂无数据" under the empty picture, in a scroll view so a surrounding pull-to-refresh list can be pulled on it. */
export function EmptyView({ adSlotId = '', showAd = false }: EmptyViewProps) {
  const ad = showAd && feedAdCard ? feedAdCard(adSlotId) : null;
  return (
    <div className="empty-view" style={{ height: '100%', width: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start' }}>
        <div style={{ height: u(15), flexShrink: 0 }} />
        {ad != null && <div style={{ margin: `${u(16)} 0`, alignSelf: 'stretch' }}>{ad}</div>}
        <div style={{ height: u(20), flexShrink: 0 }} />
        {Assets.common.img_empty.image(130, 94)}
        <span style={{ fontSize: sp(12), color: argb(0xffb9b9b9), textAlign: 'center' }}>暂无数据</span>
      </div>
    </div>
  );
}
