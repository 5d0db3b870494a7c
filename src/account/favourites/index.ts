import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { Routes } from '../../core/routes/routes';
import { CollectService } from './CollectService';
import { MyWallpaperController } from './MyWallpaperController';
import { MyWallpaperPage } from './MyWallpaperPage';

export { MyWallpaperController } from './MyWallpaperController';

/** What the favourites area provides to the others. */
export const favourites = {
  collectService: new CollectService(),
};

/** The route's binding: an untagged factory that the pages below do not use. */
function MyWallpaperBinding(): void {
  di.lazyPut(MyWallpaperController, () => new MyWallpaperController());
}

export const myWallpaperRoute: RoutePage = {
  name: Routes.myWallpaper,
  binding: MyWallpaperBinding,
  page: () => createElement(MyWallpaperPage, { controller: di.put(MyWallpaperController, new MyWallpaperController(false), { tag: 'MyWallpaperPage' }) }),
};
