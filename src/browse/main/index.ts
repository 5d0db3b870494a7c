export { mainRoute } from './mainRoute';
export { MainController } from './MainController';
export { MainBinding, mainAccountBindingSlot } from './MainBinding';
export { mainPageHidesNativeAds } from './nativeAdVisibility';
export { settingsPanelSlot } from './settingsPanel';
export { mainTabs, toolsTabSlot, emojiTabSlot } from './mainTabs';
export { appResumeHostSlot } from './appResumeHost';
