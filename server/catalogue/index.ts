export { Catalogue } from './Catalogue';
export type { UserRecord } from './users';
export { LIVE_CLASS_FACTS, LIVE_PAGE_SIZE } from './liveVideos';
export {
  PICTURE_CATEGORY_FACTS,
  PICTURE_PAGE_LIMIT,
  IMG_ONLY_POSITION,
  TEXT_ID,
  TEXT_ID_POSITION,
  UNSTABLE_CATEGORY,
} from './pictureCategories';
export type { FavouriteKind } from './favourites';
export { PICTURE_GROUP_FACTS } from './pictureGroups';
