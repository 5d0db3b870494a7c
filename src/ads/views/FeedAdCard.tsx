import { observer } from 'mobx-react-lite';
import { isNativeAdHidden } from '../../core/base/nativeAdVisibility';
import type { FeedAdCardProps } from '../../core/views/feedAdSlot';
import { edgeInsetsCss } from '../../core/views/layout';
import { FeedAdView } from './FeedAdView';

/**
 * One feed ad in a page body. Nothing while the main page hides native ads (or there is no main
 * page); it follows that flag as it changes.
 */
export const FeedAdCard = observer(function FeedAdCard({ adId, margin = 0 }: FeedAdCardProps) {
  if (isNativeAdHidden()) return <div className="feed-ad-card-hidden" style={{ width: 0, height: 0 }} />;
  return (
    <div className="feed-ad-card" style={{ width: '100%', display: 'flex', justifyContent: 'center', padding: edgeInsetsCss(margin), boxSizing: 'border-box' }}>
      <FeedAdView adId={adId} loadingText="Loading..." />
    </div>
  );
});
