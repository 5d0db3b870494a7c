import { observer } from 'mobx-react-lite';
import { sp, u } from '../../platform/screen/units';
import { Assets } from './AppAsset';
import { argb } from './colors';
import { FeedAdSlot, feedAdCardSlot } from './feedAdSlot';

export interface EmptyViewProps {
  /** The page's ad-slot id, for the feed-ad card. */
  adSlotId?: string;
  showAd?: boolean;
}

/** "暂无数据" under the empty picture, in a scroll view so a surrounding pull-to-refresh list can be pulled on it. */
export const EmptyView = observer(function EmptyView({ adSlotId = '', showAd = false }: EmptyViewProps) {
  const withAd = showAd && feedAdCardSlot.current !== undefined;
  return (
    <div className="empty-view" style={{ height: '100%', width: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start' }}>
        <div style={{ height: u(15), flexShrink: 0 }} />
        {withAd && (
          <div style={{ margin: `${u(16)} 0`, alignSelf: 'stretch' }}>
            <FeedAdSlot adId={adSlotId} />
          </div>
        )}
        <div style={{ height: u(20), flexShrink: 0 }} />
        {Assets.common.img_empty.image(130, 94)}
        <span style={{ fontSize: sp(12), color: argb(0xffb9b9b9), textAlign: 'center' }}>暂无数据</span>
      </div>
    </div>
  );
});
