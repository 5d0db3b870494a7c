import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { LiveDetailBinding } from './LiveDetailBinding';
import { LiveDetailController } from './LiveDetailController';
import { LiveDetailPage } from './LiveDetailPage';
import { StaticDetailBinding } from './StaticDetailBinding';
import { StaticDetailController } from './StaticDetailController';
import { StaticDetailPage } from './StaticDetailPage';

export { StaticDetailBinding } from './StaticDetailBinding';
export { LiveDetailBinding } from './LiveDetailBinding';
export {
  StaticDetailController,
  STATIC_TYPE_KEY,
  GROUP_ID_KEY,
  SINGLE_WALLPAPERS,
  PICTURE_GROUP,
} from './StaticDetailController';
export { LiveDetailController } from './LiveDetailController';
export { DETAIL_LIST_KEY, DETAIL_INDEX_KEY } from './DetailController';
export { StaticDetailPage } from './StaticDetailPage';
export { LiveDetailPage } from './LiveDetailPage';
export { StaticWallpaperItemController } from './StaticWallpaperItemController';
export { LiveWallpaperItemController } from './LiveWallpaperItemController';
export { VideoPlayerView } from './VideoPlayerView';
export { setCollectService, type DetailCollectService } from './collectService';

export const STATIC_DETAIL_ROUTE = '/staticDetail';
export const LIVE_DETAIL_ROUTE = '/liveDetail';

export const staticDetailRoute: RoutePage = {
  name: STATIC_DETAIL_ROUTE,
  binding: StaticDetailBinding,
  page: () => createElement(StaticDetailPage, { controller: di.find(StaticDetailController) }),
};

export const liveDetailRoute: RoutePage = {
  name: LIVE_DETAIL_ROUTE,
  binding: LiveDetailBinding,
  page: () => createElement(LiveDetailPage, { controller: di.find(LiveDetailController) }),
};

// The pager and the save that the avatar, emoji and picture-group pages share with these pages.
export { DetailPager, type DetailPagerProps } from './pager/DetailPager';
export { PagerController } from './pager/PagerController';
export { usePageItemController } from './usePageItemController';
export { saveToAlbum, DOWNLOAD_FAILED } from './saveToAlbum';
export { isServerAddress } from './wallpaperSetter';
export { guardIndex, intArg, listArg } from './routeArgs';
