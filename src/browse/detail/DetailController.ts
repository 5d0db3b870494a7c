import { AdPageController } from '../../core/base/AdPageController';
import { showErrorToast } from '../../core/views/toast';
import { hosts } from '../../platform/host/hosts';
import { appLog, debugPrint } from '../../platform/log/appLog';
import { nav, type RouteArgs } from '../../platform/nav';
import { rx, rxList } from '../../platform/state/Rx';
import { FavouriteState } from '../../core/base/favourites';
import { PagerController } from './pager/PagerController';
import { DOWNLOAD_FAILED, saveToAlbum } from './saveToAlbum';
import { guardIndex, intArg, wholeNumber } from './routeArgs';
import { isWebAddress } from '../../core/models/webAddress';
import { ArgKey } from '../../core/routes/routes';

/** Android 12 and later may restart the app when a wallpaper is set. */
const RESTART_RELEASE = 12;


export interface DetailItem {
  readonly id: number;
}

/**
 * What the static and the live detail pages share: the list paged through, the current position,
 * the favourite state of the current item and the Android restart notice.
 */
export abstract class DetailController<T extends DetailItem> extends AdPageController {
  readonly items = rxList<T>();
  readonly index = rx(0);
  restartHint = false;
  pageController = new PagerController();
  /** The favourites' collect type of this page's items. */
  protected abstract readonly collectType: string;
  protected closed = false;
  private favouriteState: FavouriteState | undefined;

  constructor(protected readonly args: RouteArgs = nav.arguments) {
    super();
  }

  /**
   * Reads the list and the position; the rest waits until the page has slid in and a frame has been
   * drawn since, so the picture paints first and the page's controls are drawn during the slide.
   */
  override onInit(): void {
    super.onInit();
    const items = this.readItems(this.args);
    this.items.assignAll(items);
    this.index.value = guardIndex(intArg(this.args, ArgKey.detailDataIndexKey, 0), items.length);
    this.pageController = new PagerController(this.index.peek());
    const start = () =>
      nav.addPostFrameCallback(() => {
        if (!this.closed) this.afterFirstFrame();
      });
    const route = nav.routeBeingBuilt;
    if (route) void route.atRest.then(start);
    else start();
  }

  override onClose(): void {
    this.closed = true;
    this.pageController.dispose();
    super.onClose();
  }

  protected abstract readItems(args: RouteArgs): T[];

  /** Whether the favourite state is asked for at start. */
  protected loadsCollectAtStart(): boolean {
    return this.items.value.length > 0;
  }

  afterFirstFrame(): void {
    this.showEntryInterstitial();
    if (this.loadsCollectAtStart()) void this.loadCollectState();
    void this.readRestartHint();
  }

  /** The item on screen now; undefined for an empty list. */
  get currentItem(): T | undefined {
    return this.items.value[this.index.peek()];
  }

  /** "保存": the item on screen at the tap is saved and, once it is in the gallery, recorded. No ad gate. */
  onSave(): void {
    const item = this.currentItem;
    if (!item) return;
    const url = this.mediaUrl(item);
    if (!isWebAddress(url)) {
      showErrorToast(DOWNLOAD_FAILED);
      return;
    }
    void saveToAlbum(url, this.savesVideo, () => this.recordDownload(item));
  }

  /**
   * "设为壁纸": the rewarded-ad gate, then the choice sheet for the item on screen at the tap. A page
   * left while the ad loaded or played offers nothing: its sheet would open over the page below.
   */
  onSetWallpaper(): void {
    const item = this.currentItem;
    if (!item) return;
    this.runWithRewardAd(() => {
      if (!this.closed) this.offerWallpaper(item);
    });
  }

  /** The address that "保存" downloads and that is set as the wallpaper. */
  protected abstract mediaUrl(item: T): string;
  protected abstract readonly savesVideo: boolean;
  protected abstract offerWallpaper(item: T): void;
  /** Writes the download row; runs only after a successful save. */
  protected abstract recordDownload(item: T): Promise<void>;

  /** The pager settled on another page. */
  onPageChanged(page: number): void {
    this.index.value = page;
    void this.loadCollectState();
  }

  nextPage(): void {
    if (this.index.peek() < this.items.value.length - 1) this.pageController.animateToPage(this.index.peek() + 1);
  }

  previousPage(): void {
    if (this.index.peek() > 0) this.pageController.animateToPage(this.index.peek() - 1);
  }

  /** Made on first use: the subclass's collect type is set after this constructor has run. */
  private get favourite(): FavouriteState {
    this.favouriteState ??= new FavouriteState(this.collectType);
    return this.favouriteState;
  }

  /** The current item is a favourite. */
  get isCollect() {
    return this.favourite.isCollect;
  }

  async loadCollectState(): Promise<void> {
    const item = this.currentItem;
    if (!item) return;
    await this.favourite.load(item.id, () => this.isShown(item));
  }

  /** `wasCollect` is the state the page showed at the tap; it words the message. */
  async toggleCollect(wasCollect: boolean): Promise<void> {
    const item = this.currentItem;
    if (!item) return;
    await this.favourite.toggle(item.id, wasCollect, () => this.isShown(item));
  }

  private isShown(item: T): boolean {
    return !this.closed && this.currentItem === item;
  }

  private async readRestartHint(): Promise<void> {
    try {
      const { androidVersion } = await hosts.device.info();
      debugPrint(`安卓版本: ${androidVersion}`);
      const major = wholeNumber(androidVersion);
      this.restartHint = major !== undefined && major >= RESTART_RELEASE;
    } catch (error) {
      appLog.error(`device information not read: ${String(error)}`);
    }
  }
}
