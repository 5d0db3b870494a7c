import { uiLayerItemKey } from '../../core/base/layeredList';
import { PagedLoader, type PageReply } from '../../core/base/PagedLoader';
import { PagedListController } from '../../core/base/PagedListController';
import { flattenFeedItems, type UILayerItemData } from '../../core/base/UILayerItemData';
import { CollectItem } from '../../core/models/CollectItem';
import { EmojiItem } from '../../core/models/EmojiItem';
import { MyWallpaperTabTitleType, MyWallpaperType, myWallpaperTabTitleCode } from '../../core/models/enums';
import { HeadItem } from '../../core/models/HeadItem';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import { WallpaperRecord } from '../../core/models/WallpaperRecord';
import { appLog } from '../../platform/log/appLog';
import { nav, type RouteArgs } from '../../platform/nav';
import type { RefreshResult } from '../../platform/refresh';
import { rx, rxList } from '../../platform/state/Rx';
import { ArgKey, Routes } from '../../core/routes/routes';
import { buildCollectRows, fetchFavourites, LOAD_FAILED_TEXT, readHistory } from './favouriteLists';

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
  readonly loader = new PagedLoader<MyWallpaperItem, UILayerItemData<MyWallpaperItem>>(this, {
    overlapLog: 'loadData may be logic is error',
    fetchPage: ({ pageNo }) => this.fetchPage(pageNo),
    toEntries: (records, appending, current) => {
      const kept = this.previewOnly ? records.slice(0, PREVIEW_ITEMS) : records;
      return buildCollectRows(kept, appending ? new Set(current.map(uiLayerItemKey)) : undefined);
    },
  });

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
    this.loader.close();
    super.onClose();
  }

  /**
   * The favourites are the account's: after a sign-in or a log-out the shown tab starts over for the
   * new account, and a reply asked for the old one is dropped. The browse history stays on the phone.
   */
  override onLoginEvent(value: unknown): void {
    super.onLoginEvent(value);
    if (this.showsFavourites && this.collectType.peek() !== 0) void this.loader.startOver();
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
    await this.loader.startOver();
  }

  private get showsFavourites(): boolean {
    return this.kind.peek() === MyWallpaperType.collection;
  }

  /**
   * Page 1 replaces the rows, a later page appends. The history has no pages: every load reads and
   * shows all its rows again.
   */
  async loadData(refresh = true): Promise<RefreshResult> {
    const firstPage = refresh || !this.showsFavourites;
    const result = await this.loader.load(firstPage);
    // a first page without items means the list is empty now, whatever it showed before
    if (result === 'noMore' && firstPage) this.items.clear();
    return result;
  }

  /** Any failure, a thrown one too, is a failed load that says "加载失败，请稍后重试" unless the server said why. */
  private async fetchPage(pageNo: number): Promise<PageReply<MyWallpaperItem>> {
    const collectType = this.collectType.peek();
    try {
      const page = this.showsFavourites ? await fetchFavourites(collectType, pageNo) : await readHistory(collectType);
      return page.ok ? page : { ok: false, toast: page.msg };
    } catch (error) {
      appLog.error(`my wallpapers not loaded: ${String(error)}`);
      return { ok: false, toast: LOAD_FAILED_TEXT };
    }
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
