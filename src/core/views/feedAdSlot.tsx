import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Slot } from '../../platform/state/Slot';
import type { EdgeInsets } from './layout';

export interface FeedAdCardProps {
  /** The feed ad's id; cards with the same id share one ad. */
  adId: string;
  /** Space around the ad, in design units. */
  margin?: EdgeInsets;
}

/** The ads layer provides its feed-ad card here; with none provided a place shows nothing. */
export const feedAdCardSlot = new Slot<ComponentType<FeedAdCardProps> | undefined>('feedAdCard', undefined);

/** A place in a page body for one feed ad. */
export const FeedAdSlot = observer(function FeedAdSlot({ adId, margin }: FeedAdCardProps) {
  const Card = feedAdCardSlot.current;
  return Card ? <Card adId={adId} margin={margin} /> : null;
});
