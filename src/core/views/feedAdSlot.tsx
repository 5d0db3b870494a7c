import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import type { EdgeInsets } from './layout';

export interface FeedAdCardProps {
  /** The feed ad's id; cards with the same id share one ad. */
  adId: string;
  /** Space around the ad, in design units. */
  margin?: EdgeInsets;
}

const card = observable.box<ComponentType<FeedAdCardProps> | undefined>(undefined, { deep: false });

/** The ads layer installs its feed-ad card here; with none installed a slot shows nothing. */
export function setFeedAdCard(component: ComponentType<FeedAdCardProps> | undefined): void {
  runInAction(() => card.set(component));
}

/** A place in a page body for one feed ad. */
export const FeedAdSlot = observer(function FeedAdSlot({ adId, margin }: FeedAdCardProps) {
  const Card = card.get();
  return Card ? <Card adId={adId} margin={margin} /> : null;
});
