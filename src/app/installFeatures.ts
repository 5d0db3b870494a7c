import { adGateSlot } from '../core/base/adGate';
import { nativeAdHiddenSlot } from '../core/base/nativeAdVisibility';
import { feedAdCardSlot } from '../core/views/feedAdSlot';
import { adCellSlot, featureRowsSlot } from '../core/views/layered';
import { collectServiceSlot } from '../browse/detail';
import { appResumeHostSlot, emojiTabSlot, mainAccountBindingSlot, mainPageHidesNativeAds, settingsPanelSlot, toolsTabSlot } from '../browse/main';
import { adLayer } from '../ads';
import { emojiTab, grayscaleToolPage, pictureRows, solidColorToolPage, toolPageSlots, toolsTab } from '../creative';
import { mainAccountBinding, SettingsPanel } from '../account';

/**
 * The one place where the feature areas plug in: which feature provides what. The routes chunk runs
 * it before "/main" is built, so none of this code joins the first route. A slot not filled here
 * takes its no-feature path.
 */
export function installFeatures(): void {
  featureRowsSlot.provide(pictureRows);
  toolsTabSlot.provide(toolsTab);
  toolPageSlots.grayscale.provide(grayscaleToolPage);
  toolPageSlots.solidColor.provide(solidColorToolPage);
  emojiTabSlot.provide(emojiTab);
  nativeAdHiddenSlot.provide(mainPageHidesNativeAds);
  adGateSlot.provide(adLayer.gate);
  feedAdCardSlot.provide(adLayer.feedAdCard);
  adCellSlot.provide(adLayer.adCell);
  appResumeHostSlot.provide(adLayer.appResumeHost);
  adLayer.installSplashScreen();
  settingsPanelSlot.provide(SettingsPanel);
  mainAccountBindingSlot.provide(mainAccountBinding);
}

/** The slots whose features are not in this build yet; they take the no-feature path. */
export const slotsWithoutFeature = [
  collectServiceSlot, // favourites: no favourite, a toggle fails
] as const;
