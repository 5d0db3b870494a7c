export { mainTabs, emojiTabSlot, toolsTabSlot } from './main';
export { galleryTimestamp } from './download';
// The pager, the save and the argument readers that the avatar, emoji and picture-group pages share with the detail pages.
export {
  DetailPager,
  PagerController,
  usePageItemController,
  saveToAlbum,
  DOWNLOAD_FAILED,
  guardIndex,
  intArg,
  listArg,
  PICTURE_GROUP,
} from './detail';
