import { di } from '../../platform/nav';
import { MainController } from './MainController';

/**
 * Whether feed-ad cards and list ad cells show nothing. Without a created main controller they show
 * nothing either; asking never creates one, as that would start the main page's popup queue.
 */
export function mainPageHidesNativeAds(): boolean {
  if (!di.isRegistered(MainController) || !di.isCreated(MainController)) return true;
  return di.find(MainController).hiddenNativeAd.value;
}
