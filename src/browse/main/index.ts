export { mainRoute } from './mainRoute';
export { MainController } from './MainController';
export { MainBinding, mainAccountBindingSlot } from './MainBinding';
export { MainPage, handleBack } from './MainPage';
export { mainPageHidesNativeAds } from './nativeAdVisibility';
export { settingsPanelSlot, openSettingsPanel, type SettingsPanelViewProps } from './settingsPanel';
export { mainTabs, mainTabSlots, toolsTabSlot, emojiTabSlot, type MainTab, type MainTabContent } from './mainTabs';
export { appResumeHostSlot } from './appResumeHost';
