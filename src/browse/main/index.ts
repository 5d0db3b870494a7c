export { mainRoute, MAIN_ROUTE } from './mainRoute';
export { MainController, FIRST_INTO_ADD_CITY } from './MainController';
export { MainBinding } from './MainBinding';
export { MainPage, handleBack } from './MainPage';
export { isNativeAdHidden } from './nativeAdVisibility';
export { setSettingsPanelView, openSettingsPanel, type SettingsPanelViewProps } from './settingsPanel';
export { mainTabs, registerMainTab, type MainTab } from './mainTabs';
