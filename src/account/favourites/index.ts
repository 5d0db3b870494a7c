import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { MY_WALLPAPER_ROUTE, MyWallpaperController } from './MyWallpaperController';
import { MyWallpaperPage } from './MyWallpaperPage';

export { CollectService } from './CollectService';
export { MyWallpaperController, MY_WALLPAPER_ROUTE, MY_WALLPAPER_TYPE_KEY } from './MyWallpaperController';
export { MyWallpaperPage, isShownTab } from './MyWallpaperPage';

/** The route's binding: an untagged factory that the pages below do not use. */
export function MyWallpaperBinding(): void {
  di.lazyPut(MyWallpaperController, () => new MyWallpaperController());
}

export const myWallpaperRoute: RoutePage = {
  name: MY_WALLPAPER_ROUTE,
  binding: MyWallpaperBinding,
  page: () => createElement(MyWallpaperPage, { controller: di.put(MyWallpaperController, new MyWallpaperController(false), { tag: 'MyWallpaperPage' }) }),
};
