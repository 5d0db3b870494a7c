/*
 * Declares the two detail routes, pairing a route name with the binding for its controller and a
 * function that builds the page.
 */
import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { Routes } from '../../core/routes/routes';
import { EmojiDetailController } from './EmojiDetailController';
import { EmojiDetailPage } from './EmojiDetailPage';
import { HeadDetailController } from './HeadDetailController';
import { HeadDetailPage } from './HeadDetailPage';
import { EmojiDetailBinding, HeadDetailBinding } from './PictureDetailBindings';

export const headDetailRoute: RoutePage = {
  name: Routes.head,
  binding: HeadDetailBinding,
  // The controller is looked up when the page is built, not when this module loads, so the binding
  // must have registered it by then.
  page: () => createElement(HeadDetailPage, { controller: di.find(HeadDetailController) }),
};

export const emojiDetailRoute: RoutePage = {
  name: Routes.emoji,
  binding: EmojiDetailBinding,
  page: () => createElement(EmojiDetailPage, { controller: di.find(EmojiDetailController) }),
};
