import { di } from '../../platform/nav';
import { LiveCategoryController } from './LiveCategoryController';
import { StaticCategoryController } from './StaticCategoryController';
import { LIVE_KIND, WallpaperController } from './WallpaperController';

/**
 * Both list controllers are registered here rather than put by their views when mounted: only
 * registrations made while the route is built belong to it and are deleted with it.
 */
export function WallpaperBinding(): void {
  di.lazyPut(WallpaperController, () => new WallpaperController());
  di.lazyPut(LiveCategoryController, () => new LiveCategoryController());
  di.lazyPut(StaticCategoryController, () => new StaticCategoryController());
}

/** The route's controller first (it reads the arguments), then the list controller of its kind, which starts loading. */
export function findWallpaperControllers(): { controller: WallpaperController; list: LiveCategoryController | StaticCategoryController } {
  const controller = di.find(WallpaperController);
  const list = controller.type.peek() === LIVE_KIND ? di.find(LiveCategoryController) : di.find(StaticCategoryController);
  return { controller, list };
}
