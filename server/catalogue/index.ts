export { Catalogue } from './Catalogue';
export { UserDirectory, type UserRecord, type DeviceInfo, type AccountBinding } from './users';
export { LiveVideoLibrary, LIVE_CLASS_FACTS, LIVE_PAGE_SIZE, type VideoClassRecord, type VideoRecord } from './liveVideos';
export { WallpaperLibrary, GUESS_YOU_LIKE_COUNT, TOPICS_PARENT_ID, type TopicRecord, type WallpaperRecord } from './wallpapers';
export {
  PictureCategories,
  PICTURE_CATEGORY_FACTS,
  PICTURE_PAGE_LIMIT,
  IMG_ONLY_POSITION,
  TEXT_ID,
  TEXT_ID_POSITION,
  UNSTABLE_CATEGORY,
  type PictureCategoryRecord,
  type VerticalPictureRecord,
} from './pictureCategories';
