import { AdPageController } from '../../core/base/AdPageController';
import { nav } from '../../platform/nav';
import { rx } from '../../platform/state/Rx';
import { categoriesOf, LIVE_TAB, STATIC_TAB } from './RankCategory';
import { ArgKey, Routes } from '../../core/routes/routes';


/** The rankings tab: which set of categories is shown, and the feed-ad id of each set. */
export class RankController extends AdPageController {
  /** Fixed for the controller's life, so switching tabs swaps between two stable ads. */
  readonly staticAdSlotId = rx<string>(crypto.randomUUID());
  readonly liveAdSlotId = rx<string>(crypto.randomUUID());
  /** 0 static pictures, 1 live wallpapers. */
  readonly selectedTab = rx<number>(STATIC_TAB);

  selectTab(tab: number): void {
    this.selectedTab.value = tab === LIVE_TAB ? LIVE_TAB : STATIC_TAB;
  }

  /** The feed-ad id of the shown tab. */
  get tabAdSlotId(): string {
    return this.selectedTab.value === LIVE_TAB ? this.liveAdSlotId.value : this.staticAdSlotId.value;
  }

  /** Opens the wallpaper list of the shown tab's category at `index`. */
  openCategory(index: number): void {
    const type = this.selectedTab.peek();
    const category = categoriesOf(type)[index];
    if (!category) return;
    void nav.toNamed(Routes.wallpaper, { [ArgKey.type]: type, [ArgKey.name]: category.name, [ArgKey.index]: index });
  }
}
