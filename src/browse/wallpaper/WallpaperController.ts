import { AdPageController } from '../../core/base/AdPageController';
import { debugPrint } from '../../platform/log/appLog';
import { nav } from '../../platform/nav';
import { rx } from '../../platform/state/Rx';
import { ArgKey, Routes } from '../../core/routes/routes';

const STATIC_KIND = 0;
export const LIVE_KIND = 1;

/** The "/wallpaper" route's arguments: which kind of list, and the category the rankings card named. */
export class WallpaperController extends AdPageController {
  /** 0 static pictures, 1 live wallpapers. */
  readonly type = rx(STATIC_KIND);
  /** The category to show first; only the live list uses it. */
  readonly name = rx('');
  /** The tapped card's position on the rankings tab; logged only. */
  readonly index = rx(0);

  override onInit(): void {
    super.onInit();
    const args = nav.argumentsOf(Routes.wallpaper);
    const type = args[ArgKey.type];
    const name = args[ArgKey.name];
    const index = args[ArgKey.index];
    if (type === STATIC_KIND || type === LIVE_KIND) this.type.value = type;
    if (typeof name === 'string') this.name.value = name;
    if (typeof index === 'number' && Number.isInteger(index)) this.index.value = index;
    debugPrint(`接收到参数 👉 type=${this.type.peek()}, name=${this.name.peek()}, index=${this.index.peek()}`);
    this.showEntryInterstitial();
  }
}
