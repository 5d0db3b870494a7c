import { LoadGeneration } from '../../core/base/LoadGeneration';
import { PagedListController } from '../../core/base/PagedListController';
import { flattenFeedItems, MultiLineItemData, type UILayerItemData } from '../../core/base/UILayerItemData';
import { CollectItem } from '../../core/models/CollectItem';
import { EmojiItem } from '../../core/models/EmojiItem';
import { LoadStatus, MyWallpaperTabTitleType, MyWallpaperType, myWallpaperTabTitleCode } from '../../core/models/enums';
import { HeadItem } from '../../core/models/HeadItem';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import { WallpaperRecord } from '../../core/models/WallpaperRecord';
import { showToast } from '../../core/views/toast';
import { appLog } from '../../platform/log/appLog';
import { nav, type RouteArgs } from '../../platform/nav';
import type { RefreshResult } from '../../platform/refresh';
import { rx, rxList } from '../../platform/state/Rx';
import { ArgKey, Routes } from '../../core/routes/routes';
import { buildCollectRows, fetchFavourites, LOAD_FAILED_TEXT, readHistory, type ItemsPage } from './favouriteLists';

/** The mine page's preview keeps this many items of each reply. */
const PREVIEW_ITEMS = 3;

export type MyWallpaperItem = CollectItem | WallpaperRecord;

const FAVOURITE_TABS = [MyWallpaperTabTitleType.video, MyWallpaperTabTitleType.paper, MyWallpaperTabTitleType.group, MyWallpaperTabTitleType.head];
const HISTORY_TABS = [...FAVOURITE_TABS, MyWallpaperTabTitleType.emoji];

function myWallpaperTypeOf(value: unknown): MyWallpaperType | undefined {
  return value === MyWallpaperType.collection || value === MyWallpaperType.records ? value : undefined;
}

/** A favourite's or a browse row's picture address and video cover, whichever it is. */
function pictureOf(item: MyWallpaperItem): string {
  return item instanceof CollectItem ? item.urls : item.url;
}

function videoOf(item: MyWallpaperItem): VideoWallpaperItem {
  return new VideoWallpaperItem({ id: item.id, coverUrl: item.videoCoverImageUrl ?? '', videoUrl: item.url, videoClassId: '', name: '', collectNum: '' });
}

/**
 * The user's favourites from the server, or the browse history from the local table, by content
 * kind. With previewOnly it drives the mine page's preview, which keeps three items of each reply.
 */
export class MyWallpaperController extends PagedListController<MyWallpaperItem> {
  readonly kind = rx(MyWallpaperType.collection);
  /** The code of the selected tab; 0 until the first switch. */
  readonly collectType = rx(0);
  readonly tabs = rxList<MyWallpaperTabTitleType>();
  /** The page's feed-ad card; renewed on every tab switch. */
  readonly adSlotId = rx(crypto.randomUUID());
  // a tab switch or leaving the page starts a new generation: older replies are dropped
  private readonly generation = new LoadGeneration();

  constructor(
    readonly previewOnly = false,
    private readonly routeArgs: () => RouteArgs = () => nav.arguments,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (!this.previewOnly) this.showEntryInterstitial();
    this.kind.value = myWallpaperTypeOf(this.routeArgs()[ArgKey.myWallpaperTypeKey]) ?? MyWallpaperType.collection;
    this.initTabs();
  }

  override onClose(): void {
    this.generation.close();
    super.onClose();
  }

  initTabs(): void {
    const tabs = this.kind.peek() === MyWallpaperType.collection ? FAVOURITE_TABS : HISTORY_TABS;
    this.tabs.assignAll(tabs);
    void this.switchCollectType(myWallpaperTabTitleCode[tabs[0]!]);
  }

  async switchCollectType(code: number): Promise<void> {
    if (code === this.collectType.peek()) return;
    this.collectType.value = code;
    this.adSlotId.value = crypto.randomUUID();
    this.generation.next();
    this.items.clear();
    await this.loadData(true);
  }

  /** Page 1 replaces the rows, a later page appends; the history reads all its rows every time. */
  async loadData(refresh = true): Promise<RefreshResult> {
    if (this.loadStatus.peek() === LoadStatus.loading) appLog.error('loadData may be logic is error');
    this.loadStatus.value = LoadStatus.loading;
    const pageNo = refresh ? 1 : this.pageNo.peek() + 1;
    const ticket = this.generation.ticket();
    const favourites = this.kind.peek() === MyWallpaperType.collection;
    let page: ItemsPage<MyWallpaperItem>;
    try {
      page = favourites ? await fetchFavourites(this.collectType.peek(), pageNo) : await readHistory(this.collectType.peek());
    } catch (error) {
      appLog.error(`my wallpapers not loaded: ${String(error)}`);
      page = { ok: false, msg: LOAD_FAILED_TEXT };
    }
    // the user moved to another tab or left the page: this reply must not fill the list
    if (!this.generation.isCurrent(ticket)) return 'fail';
    if (!page.ok) {
      showToast(page.msg);
      this.loadStatus.value = LoadStatus.error;
      return 'fail';
    }
    this.pageNo.value = pageNo;
    if (page.records.length === 0) {
      // a first page without items means the list is empty now, whatever it showed before
      if (pageNo === 1 || !favourites) this.items.clear();
      this.loadStatus.value = favourites ? LoadStatus.noMore : LoadStatus.success;
      return 'noMore';
    }
    const records = this.previewOnly ? page.records.slice(0, PREVIEW_ITEMS) : page.records;
    if (pageNo === 1 || !favourites) {
      this.items.assignAll(buildCollectRows(records));
    } else {
      const current = this.items.toArray();
      this.items.assignAll([...current, ...buildCollectRows(records, new Set(current.map(rowKey)))]);
    }
    this.loadStatus.value = LoadStatus.success;
    return 'success';
  }

  openDetail(item: MyWallpaperItem): void {
    this.openItem(item);
  }

  /** Opens the detail page of the tapped item's kind over every loaded item. */
  openItem(item: MyWallpaperItem): void {
    const loaded = flattenFeedItems(this.items.toArray());
    const index = loaded.indexOf(item);
    const at = <T,>(list: T[]) => ({ [ArgKey.detailDataListKey]: list, [ArgKey.detailDataIndexKey]: index });
    switch (this.collectType.peek()) {
      case 1:
        void nav.toNamed(Routes.liveDetail, at(loaded.map(videoOf)));
        break;
      case 2:
        void nav.toNamed(Routes.staticDetail, at(loaded.map((entry) => new StaticWallpaperItem({ classId: 0, count: 0, id: entry.id, url: pictureOf(entry), name: '' }))));
        break;
      case 3:
        if (index >= 0) void nav.toNamed(Routes.group, { [ArgKey.groupIdKey]: item.id });
        break;
      case 4:
        void nav.toNamed(Routes.head, at(loaded.map((entry) => new HeadItem({ id: entry.id, name: entry.name, url: pictureOf(entry), classId: 0 }))));
        break;
      case 5:
        // favourites have no emoji tab: only history rows open here, whose classId is the emoji's class
        if (item instanceof WallpaperRecord) {
          void nav.toNamed(Routes.emoji, at(loaded.map((entry) => new EmojiItem({ id: entry.id, name: entry.name, url: entry.url, emotsClassId: entry.classId }))));
        }
        break;
    }
  }
}

function rowKey(entry: UILayerItemData<MyWallpaperItem>): string {
  return entry instanceof MultiLineItemData ? entry.itemsId : '';
}
