/*
 * Describes the wallpaper route for the navigator and gives the feature's controllers and picture
 * service a single place to be imported from.
 */
import { createElement } from 'react';
import type { RoutePage } from '../../platform/nav';
import { findWallpaperControllers, WallpaperBinding } from './WallpaperBinding';
import { WallpaperPage } from './WallpaperPage';
import { Routes } from '../../core/routes/routes';

export { WallpaperController } from './WallpaperController';
export { LiveCategoryController } from './LiveCategoryController';
export { StaticCategoryController } from './StaticCategoryController';
export { PictureServiceClient, type PictureService } from './PictureServiceClient';

export const wallpaperRoute: RoutePage = {
  name: Routes.wallpaper,
  binding: WallpaperBinding,
  // The lookup sits inside the function because it needs the registrations made by `binding`; run
  // at import time, it would come before them.
  page: () => createElement(WallpaperPage, findWallpaperControllers()),
};
