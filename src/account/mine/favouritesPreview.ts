import type { PagedListController } from '../../core/base/PagedListController';
import type { MyWallpaperTabTitleType } from '../../core/models/enums';
import type { Rx, RxList } from '../../platform/state/Rx';

/** What the mine page's favourites card reads: the preview form of the my-wallpapers controller. */
export interface FavouritesPreview<T = unknown> extends Pick<PagedListController<T>, 'items' | 'markAdIdle'> {
  readonly tabs: RxList<MyWallpaperTabTitleType>;
  /** The code of the selected tab. */
  readonly collectType: Rx<number>;
  switchCollectType(code: number): Promise<void>;
  openItem(item: T): void;
}

/**
 * The preview controller of one build of the mine page, registered under the page's tag so it goes
 * with the page. Until the favourites area is part of the build there is none.
 */
export function createFavouritesPreview(): FavouritesPreview | undefined {
  return undefined;
}
