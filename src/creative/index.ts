/*
 * Gathers the exports of the creative features so that other code can import routes, tabs and tool
 * pages from one place, and defines the route of the avatar and emoji list itself.
 */
import { createElement } from 'react';
import { di, type RoutePage } from '../platform/nav';
import { HeadEmojiBinding } from './headEmoji/HeadEmojiBinding';
import { Routes } from '../core/routes/routes';
import { HeadEmojiController } from './headEmoji/HeadEmojiController';
import { HeadEmojiPage } from './headEmoji/HeadEmojiPage';

export { HeadEmojiController } from './headEmoji/HeadEmojiController';
export { pictureRows } from './headEmoji/pictureRows';
export { EmojiTabController } from './emojiTab/EmojiTabController';
export { emojiTab } from './emojiTab/emojiTab';

export const headEmojiRoute: RoutePage = {
  name: Routes.headEmoji,
  binding: HeadEmojiBinding,
  // HeadEmojiController must be registered before this runs, since di.find only looks it up.
  // createElement is used because a .ts module cannot contain JSX.
  page: () => createElement(HeadEmojiPage, { controller: di.find(HeadEmojiController) }),
};

export { toolsTab, toolPageSlots } from './tools';
export { headDetailRoute, emojiDetailRoute } from './pictureDetail';
export { groupDetailRoute } from './group';
export { grayscaleToolPage } from './grayscale/GrayscaleToolPage';
export { solidColorToolPage } from './solidColor/SolidColorToolPage';
export { avatarMakerRoute, avatarMakerResultRoute } from './avatarMaker';
