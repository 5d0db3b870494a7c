/*
 * Defines the two detail routes and re-exports the pager, saving and argument helpers that other
 * pages use. Each route pairs a binding with a page function that fetches its controller from the
 * container, so that controller must be obtainable there by the time the page is built.
 */
import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { LiveDetailBinding } from './LiveDetailBinding';
import { LiveDetailController } from './LiveDetailController';
import { LiveDetailPage } from './LiveDetailPage';
import { StaticDetailBinding } from './StaticDetailBinding';
import { StaticDetailController } from './StaticDetailController';
import { StaticDetailPage } from './StaticDetailPage';
import { Routes } from '../../core/routes/routes';

export { PICTURE_GROUP } from './StaticDetailController';

export const staticDetailRoute: RoutePage = {
  name: Routes.staticDetail,
  binding: StaticDetailBinding,
  // The lookup sits inside the function so that it happens when a page is built, not when this
  // module loads.
  page: () => createElement(StaticDetailPage, { controller: di.find(StaticDetailController) }),
};

export const liveDetailRoute: RoutePage = {
  name: Routes.liveDetail,
  binding: LiveDetailBinding,
  page: () => createElement(LiveDetailPage, { controller: di.find(LiveDetailController) }),
};

// The pager and the save that the avatar, emoji and picture-group pages share with these pages.
export { DetailPager } from './pager/DetailPager';
export { PagerController } from './pager/PagerController';
export { usePageItemController } from './usePageItemController';
export { saveToAlbum, DOWNLOAD_FAILED } from './saveToAlbum';
export { guardIndex, intArg, listArg } from './routeArgs';
