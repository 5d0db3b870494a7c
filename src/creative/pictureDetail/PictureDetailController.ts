import { AdPageController } from '../../core/base/AdPageController';
import { FavouriteState } from '../../core/base/favourites';
import { RecordType, WallpaperRecord } from '../../core/models/WallpaperRecord';
import { WallpaperDb } from '../../core/storage/WallpaperDb';
import { showErrorToast } from '../../core/views/toast';
import { appLog } from '../../platform/log/appLog';
import { nav, type RouteArgs } from '../../platform/nav';
import { rx, rxList } from '../../platform/state/Rx';
import { DOWNLOAD_FAILED, guardIndex, intArg, listArg, PagerController, saveToAlbum } from '../../browse';
import { isWebAddress } from '../../core/models/webAddress';
import { ArgKey } from '../../core/routes/routes';
import { shareToWeChat } from './shareToWeChat';
import { showShareSheet } from './ShareSheet';

/** What the avatar and emoji pages need of a picture. */
export interface PictureItem {
  readonly id: number;
  readonly name: string;
  readonly url: string;
}

/** How one of the twin pages differs from the other. */
export interface PictureDetailKind<T extends PictureItem> {
  readonly itemClass: abstract new (...args: never[]) => T;
  /** Sent to the favourites requests with the picture's id. */
  readonly collectType: string;
  /** Follows "分享" in the share sheet's title. */
  readonly shareKind: string;
  /** The picture's browse (0) or download (1) row. */
  record(item: T, recordType: number): WallpaperRecord;
}

/** A picture's row of the history table for its kind code and class. */
export function pictureRecord(item: PictureItem, type: number, classId: number, recordType: number): WallpaperRecord {
  return new WallpaperRecord({ id: item.id, name: item.name, videoCoverImageUrl: '', type, classId, url: item.url, picNum: 0, recordType });
}

/**
 * The avatar and emoji detail pages: a pager over the pictures the opener handed over, the favourite
 * state of the picture shown, and its save and share. Saving and sharing act on the picture shown
 * at the tap, whatever the pager shows when the work ends.
 */
export abstract class PictureDetailController<T extends PictureItem> extends AdPageController {
  readonly items = rxList<T>();
  readonly index = rx(0);
  /** Made only for a non-empty list; every action needs it. */
  pageController: PagerController | undefined;
  private readonly favourite: FavouriteState;
  private closed = false;
  /** A share whose picture is still being fetched: another share then would send WeChat a second one. */
  private sharing = false;

  constructor(
    readonly kind: PictureDetailKind<T>,
    private readonly args: RouteArgs = nav.arguments,
  ) {
    super();
    this.favourite = new FavouriteState(kind.collectType);
  }

  /** The picture shown is a favourite. */
  get isCollect() {
    return this.favourite.isCollect;
  }

  override onInit(): void {
    super.onInit();
    this.showEntryInterstitial();
    const items = listArg(this.args, ArgKey.detailDataListKey, this.kind.itemClass);
    this.items.assignAll(items);
    if (items.length === 0) return;
    // a position outside the list opens at its first picture
    this.index.value = guardIndex(intArg(this.args, ArgKey.detailDataIndexKey, 0), items.length);
    this.pageController = new PagerController(this.index.peek());
    void this.loadCollectState();
  }

  override onClose(): void {
    this.closed = true;
    this.favourite.drop();
    this.pageController?.dispose();
    super.onClose();
  }

  /** The picture on screen; undefined without a pager. */
  get currentItem(): T | undefined {
    return this.pageController ? this.items.value[this.index.peek()] : undefined;
  }

  onPageChanged(page: number): void {
    this.index.value = page;
    void this.loadCollectState();
  }

  async loadCollectState(): Promise<void> {
    const item = this.currentItem;
    if (item) await this.favourite.load(item.id, () => this.isShown(item));
  }

  /**
   * "保存图片": the rewarded-ad gate first, then the save of the picture shown at the tap. A page left
   * while the ad loaded or played saves nothing: its loading and toasts would land on the page below.
   */
  saveWithRewardAd(): void {
    const item = this.currentItem;
    if (!item) return;
    this.runWithRewardAd(() => {
      if (!this.closed) this.saveCurrentImage(item);
    });
  }

  saveCurrentImage(item: T | undefined = this.currentItem): void {
    if (!item) return;
    if (!isWebAddress(item.url)) {
      showErrorToast(DOWNLOAD_FAILED);
      return;
    }
    void saveToAlbum(item.url, false, () => this.recordDownload(item));
  }

  async recordDownload(item: T): Promise<void> {
    await WallpaperDb.instance.saveRecord(this.kind.record(item, RecordType.downloaded));
  }

  showShareSheet(): void {
    const item = this.currentItem;
    if (item) void showShareSheet(this.kind.shareKind, (toChat) => void this.shareToWeChat(toChat, item));
  }

  /** true: a WeChat chat; false: the WeChat timeline. A share asked while one is under way is ignored. */
  async shareToWeChat(toChat: boolean, item: T | undefined = this.currentItem): Promise<void> {
    if (!item || this.sharing) return;
    this.sharing = true;
    try {
      await shareToWeChat(item.url, toChat, () => !this.closed);
    } finally {
      this.sharing = false;
    }
  }

  protected async toggleFavourite(wasCollect: boolean): Promise<void> {
    const item = this.currentItem;
    if (item) await this.favourite.toggle(item.id, wasCollect, () => this.isShown(item));
  }

  private isShown(item: T): boolean {
    return !this.closed && this.currentItem === item;
  }
}

/** One built page of a pager: its initialisation writes the picture's browse row. */
export abstract class PictureItemController<T extends PictureItem> extends AdPageController {
  /** Settles once the browse row is written; never rejects. */
  browseRecorded: Promise<void> = Promise.resolve();

  constructor(
    readonly item: T,
    private readonly kind: PictureDetailKind<T>,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.browseRecorded = WallpaperDb.instance
      .saveRecord(this.kind.record(this.item, RecordType.viewed))
      .then(
        () => undefined,
        (error: unknown) => appLog.error(`browse record not saved: ${String(error)}`),
      );
  }
}
