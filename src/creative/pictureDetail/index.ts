import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { EMOJI_DETAIL_ROUTE, HEAD_DETAIL_ROUTE } from '../headEmoji/openPictureDetail';
import { EmojiDetailController } from './EmojiDetailController';
import { EmojiDetailPage } from './EmojiDetailPage';
import { HeadDetailController } from './HeadDetailController';
import { HeadDetailPage } from './HeadDetailPage';
import { EmojiDetailBinding, HeadDetailBinding } from './PictureDetailBindings';

export const headDetailRoute: RoutePage = {
  name: HEAD_DETAIL_ROUTE,
  binding: HeadDetailBinding,
  page: () => createElement(HeadDetailPage, { controller: di.find(HeadDetailController) }),
};

export const emojiDetailRoute: RoutePage = {
  name: EMOJI_DETAIL_ROUTE,
  binding: EmojiDetailBinding,
  page: () => createElement(EmojiDetailPage, { controller: di.find(EmojiDetailController) }),
};
