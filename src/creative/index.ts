import { createElement } from 'react';
import { di, type RoutePage } from '../platform/nav';
import { HeadEmojiBinding } from './headEmoji/HeadEmojiBinding';
import { Routes } from '../core/routes/routes';
import { HeadEmojiController } from './headEmoji/HeadEmojiController';
import { HeadEmojiPage } from './headEmoji/HeadEmojiPage';

export { HeadEmojiBinding } from './headEmoji/HeadEmojiBinding';
export { HeadEmojiController } from './headEmoji/HeadEmojiController';
export { HeadEmojiPage, isShownClass } from './headEmoji/HeadEmojiPage';
export { buildEmojiRows, buildHeadRows, type RowOptions } from './headEmoji/headEmojiRows';
export { HEAD_EMOJI_PATHS, headEmojiTitle, headEmojiTypeOf } from './headEmoji/headEmojiApi';
export { openPictureDetail } from './headEmoji/openPictureDetail';
export { pictureRows } from './headEmoji/pictureRows';
export { EmojiTabBinding } from './emojiTab/EmojiTabBinding';
export { EmojiTabController, EMOJI_COLLECTIONS } from './emojiTab/EmojiTabController';
export { EmojiTabPage } from './emojiTab/EmojiTabPage';
export { emojiTab } from './emojiTab/emojiTab';

export const headEmojiRoute: RoutePage = {
  name: Routes.headEmoji,
  binding: HeadEmojiBinding,
  page: () => createElement(HeadEmojiPage, { controller: di.find(HeadEmojiController) }),
};

export { toolsTab, toolPageSlots } from './tools';
export { grayscaleToolPage } from './grayscale/GrayscaleToolPage';
export { solidColorToolPage } from './solidColor/SolidColorToolPage';
export { avatarMakerRoute, avatarMakerResultRoute } from './avatarMaker';
