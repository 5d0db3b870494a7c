import { AdManager } from './AdManager';
import { adLayerGate } from './gates/adLayerGate';
import { presentColdSplash } from './views/coldSplash';
import { FeedAdCard } from './views/FeedAdCard';
import { HotStartAdHost } from './views/HotStartAdHost';
import { buildItemAdCell } from './views/ItemAdCell';

/** What the ad layer puts on screen, for the app to plug into its slots. */
export const adLayer = {
  gate: adLayerGate,
  feedAdCard: FeedAdCard,
  adCell: buildItemAdCell,
  appResumeHost: HotStartAdHost,
  /** Lets the manager put the cold-start splash-ad screen up. */
  installSplashScreen(): () => void {
    AdManager.splashPresenter = presentColdSplash;
    return () => {
      if (AdManager.splashPresenter === presentColdSplash) AdManager.splashPresenter = undefined;
    };
  },
};
