export { mainRoute, MAIN_ROUTE } from './mainRoute';
export { MainController, FIRST_INTO_ADD_CITY } from './MainController';
export { MainBinding } from './MainBinding';
export { MainPage, handleBack } from './MainPage';
export { mainPageHidesNativeAds } from './nativeAdVisibility';
export { settingsPanelSlot, openSettingsPanel, type SettingsPanelViewProps } from './settingsPanel';
export { mainTabs, mainTabSlots, toolsTabSlot, emojiTabSlot, type MainTab, type MainTabContent } from './mainTabs';
