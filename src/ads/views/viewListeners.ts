import { setUpFeedListener, setUpSplashListener, type EventListener } from '../../platform/host/ads/GMSdkHostApi';
import { hosts } from '../../platform/host/hosts';

type Kind = 'feed' | 'splash';

/** The handler each listener channel has now, so a view removes a handler only while it is its own. */
const owners = new Map<string, EventListener>();

function setUp(kind: Kind, adId: string, listener: EventListener | null): void {
  const messenger = hosts.adPlugin.messenger;
  if (kind === 'feed') setUpFeedListener(messenger, adId, listener);
  else setUpSplashListener(messenger, adId, listener);
}

/** Installs a view's listener on its channel; the answered call removes it unless another took over. */
export function installViewListener(kind: Kind, adId: string, listener: EventListener): () => void {
  const key = `${kind}:${adId}`;
  owners.set(key, listener);
  setUp(kind, adId, listener);
  return () => {
    if (owners.get(key) !== listener) return;
    owners.delete(key);
    setUp(kind, adId, null);
  };
}

let nextViewNumber = 1;

/**
 * Each feed view's own listener id: the slot id and a per-view suffix, so two cards placed with one
 * slot id each hear their own ad.
 */
export function uniqueViewId(slotId: string): string {
  return `${slotId}~${nextViewNumber++}`;
}
