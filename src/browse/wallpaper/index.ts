import { createElement } from 'react';
import type { RoutePage } from '../../platform/nav';
import { findWallpaperControllers, WallpaperBinding } from './WallpaperBinding';
import { WallpaperPage } from './WallpaperPage';
import { Routes } from '../../core/routes/routes';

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


export const wallpaperRoute: RoutePage = {
  name: Routes.wallpaper,
  binding: WallpaperBinding,
  page: () => createElement(WallpaperPage, findWallpaperControllers()),
};
