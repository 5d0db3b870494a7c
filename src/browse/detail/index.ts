import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { LiveDetailBinding } from './LiveDetailBinding';
import { LiveDetailController } from './LiveDetailController';
import { LiveDetailPage } from './LiveDetailPage';
import { StaticDetailBinding } from './StaticDetailBinding';
import { StaticDetailController } from './StaticDetailController';
import { StaticDetailPage } from './StaticDetailPage';
import { Routes } from '../../core/routes/routes';

export { StaticDetailBinding } from './StaticDetailBinding';
export { LiveDetailBinding } from './LiveDetailBinding';
export {
  StaticDetailController,
  SINGLE_WALLPAPERS,
  PICTURE_GROUP,
} from './StaticDetailController';
export { LiveDetailController } from './LiveDetailController';
export { StaticDetailPage } from './StaticDetailPage';
export { LiveDetailPage } from './LiveDetailPage';
export { StaticWallpaperItemController } from './StaticWallpaperItemController';
export { LiveWallpaperItemController } from './LiveWallpaperItemController';
export { VideoPlayerView } from './VideoPlayerView';
export { collectServiceSlot, unansweredCollectService, type DetailCollectService } from './collectService';

export const staticDetailRoute: RoutePage = {
  name: Routes.staticDetail,
  binding: StaticDetailBinding,
  page: () => createElement(StaticDetailPage, { controller: di.find(StaticDetailController) }),
};

export const liveDetailRoute: RoutePage = {
  name: Routes.liveDetail,
  binding: LiveDetailBinding,
  page: () => createElement(LiveDetailPage, { controller: di.find(LiveDetailController) }),
};
