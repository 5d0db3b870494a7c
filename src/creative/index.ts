import { createElement } from 'react';
import { di, type RoutePage } from '../platform/nav';
import { registerEmojiTab } from './emojiTab/registerEmojiTab';
import { HeadEmojiBinding } from './headEmoji/HeadEmojiBinding';
import { HEAD_EMOJI_ROUTE, HeadEmojiController } from './headEmoji/HeadEmojiController';
import { HeadEmojiPage } from './headEmoji/HeadEmojiPage';
import { registerPictureRows } from './headEmoji/registerPictureRows';
import { registerToolsTab } from './tools';

export { HeadEmojiBinding } from './headEmoji/HeadEmojiBinding';
export { HeadEmojiController, HEAD_EMOJI_ROUTE, HEAD_EMOJI_TYPE_KEY, HEAD_EMOJI_CLASS_KEY } from './headEmoji/HeadEmojiController';
export { HeadEmojiPage, isShownClass } from './headEmoji/HeadEmojiPage';
export { buildEmojiRows, buildHeadRows, type RowOptions } from './headEmoji/headEmojiRows';
export { HEAD_EMOJI_PATHS, headEmojiTitle, headEmojiTypeOf } from './headEmoji/headEmojiApi';
export {
  openPictureDetail,
  HEAD_DETAIL_ROUTE,
  EMOJI_DETAIL_ROUTE,
  DETAIL_DATA_LIST_KEY,
  DETAIL_DATA_INDEX_KEY,
} from './headEmoji/openPictureDetail';
export { registerPictureRows } from './headEmoji/registerPictureRows';
export { EmojiTabBinding } from './emojiTab/EmojiTabBinding';
export { EmojiTabController, EMOJI_COLLECTIONS } from './emojiTab/EmojiTabController';
export { EmojiTabPage } from './emojiTab/EmojiTabPage';
export { registerEmojiTab, EMOJI_TAB_INDEX } from './emojiTab/registerEmojiTab';

export const headEmojiRoute: RoutePage = {
  name: HEAD_EMOJI_ROUTE,
  binding: HeadEmojiBinding,
  page: () => createElement(HeadEmojiPage, { controller: di.find(HeadEmojiController) }),
};

export { registerToolsTab } from './tools';
export { headDetailRoute, emojiDetailRoute } from './pictureDetail';
export { HeadDetailController, HeadItemController } from './pictureDetail/HeadDetailController';
export { EmojiDetailController, EmojiItemController } from './pictureDetail/EmojiDetailController';
export { groupDetailRoute } from './group';
export { GroupDetailController, GROUP_ROUTE } from './group/GroupDetailController';

/** The area's rows and its main-page tabs; safe to run again. Start-up runs it before the main route is built. */
export function registerCreativeArea(): void {
  registerPictureRows();
  registerEmojiTab();
  registerToolsTab();
}
