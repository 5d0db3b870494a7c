import { createElement } from 'react';
import type { RoutePage } from '../../platform/nav';
import { findWallpaperControllers, WallpaperBinding } from './WallpaperBinding';
import { WallpaperPage } from './WallpaperPage';

export { WallpaperBinding, findWallpaperControllers } from './WallpaperBinding';
export { WallpaperController, STATIC_KIND, LIVE_KIND } from './WallpaperController';
export { LiveCategoryController } from './LiveCategoryController';
export { StaticCategoryController, type PictureCategoryMap } from './StaticCategoryController';
export { PictureServiceClient, type PictureService } from './PictureServiceClient';
export { VideoClassItem, VideoClassListModel, WallpaperBeautifulListModel, WallRecords } from './models';
export { groupVideosInRows, groupPicturesInRows } from './rows';
export { WallpaperPage } from './WallpaperPage';
export { LiveCategoryTabs } from './LiveCategoryTabs';
export { StaticCategoryTabs } from './StaticCategoryTabs';

export const WALLPAPER_ROUTE = '/wallpaper';

export const wallpaperRoute: RoutePage = {
  name: WALLPAPER_ROUTE,
  binding: WallpaperBinding,
  page: () => createElement(WallpaperPage, findWallpaperControllers()),
};
