export { mainTabs, emojiTabSlot, toolsTabSlot, type MainTab, type MainTabContent } from './main';
export { galleryTimestamp } from './download';
