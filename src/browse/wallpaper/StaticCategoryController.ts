import { PagedListController } from '../../core/base/PagedListController';
import { PagedLoader, type PageReply } from '../../core/base/PagedLoader';
import { flattenFeedItems } from '../../core/base/UILayerItemData';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { isJsonMap, type JsonMap } from '../../core/net/BaseResponse';
import { showToast } from '../../core/views/toast';
import { nav } from '../../platform/nav';
import type { RefreshResult } from '../../platform/refresh';
import { rx, rxList } from '../../platform/state/Rx';
import { WallpaperBeautifulListModel, WallRecords } from './models';
import { PICTURE_PAGE_LIMIT, PictureServiceClient, type PictureService } from './PictureServiceClient';
import { groupPicturesInRows } from './rows';
import { CATEGORIES_FAILED_TEXT, LOAD_FAILED_TEXT, NO_CATEGORIES_TEXT, OVERLAPPING_LOAD_LOG } from './texts';
import { ArgKey, Routes } from '../../core/routes/routes';

/** A category of the picture service, every value as text. */
export interface PictureCategoryMap {
  readonly id: string;
  readonly name: string;
  readonly cover: string;
}

function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A scalar as text; missing, null and nested values give "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The JSON objects of reply["res"][key]; undefined when that is not a list. Other entries are skipped. */
function resList(reply: JsonMap, key: string): JsonMap[] | undefined {
  const res = own(reply, 'res');
  if (!isJsonMap(res)) return undefined;
  const list = own(res, key);
  return Array.isArray(list) ? list.filter(isJsonMap) : undefined;
}

/** A whole decimal number, as the service writes numeric ids; anything else gives undefined. */
function parseIntText(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function pictureFromJson(picture: JsonMap, offset: number, classId: number): StaticWallpaperItem {
  const idText = textOf(own(picture, 'id'));
  return new StaticWallpaperItem({
    classId,
    count: 0,
    id: parseIntText(idText) ?? offset,
    name: idText,
    url: textOf(own(picture, 'wp') ?? own(picture, 'img') ?? ''),
  });
}

/** The pictures of one category of the outside picture service, paged by offset in steps of 10. */
export class StaticCategoryController extends PagedListController<StaticWallpaperItem> {
  readonly categories = rx(new WallpaperBeautifulListModel());
  readonly categoryMaps = rxList<PictureCategoryMap>();
  readonly selectedIndex = rx(0);
  readonly loader = new PagedLoader(this, {
    overlapLog: OVERLAPPING_LOAD_LOG,
    offsetStep: PICTURE_PAGE_LIMIT,
    fetchPage: ({ offset }) => this.fetchPictures(offset),
    toEntries: (pictures) => groupPicturesInRows(pictures),
  });

  constructor(private readonly service?: PictureService) {
    super();
  }

  /** The picture service's client is made on the first request, not with the page. */
  private get pictures(): PictureService {
    return this.service ?? PictureServiceClient.instance;
  }

  /** The offset of the last loaded page. */
  get skip(): number {
    return this.loader.offset;
  }

  override onInit(): void {
    super.onInit();
    // asked for once the page's first frame is drawn: the tap that opened the page paints first
    nav.addPostFrameCallback(() => {
      if (!this.loader.guard.isClosed) void this.loadCategories();
    });
  }

  override onClose(): void {
    this.loader.close();
    super.onClose();
  }

  /** Answers the first page's result once a category is selected; undefined when there is none. */
  async loadCategories(): Promise<RefreshResult | undefined> {
    const reply = await this.pictures.fetchPictureCategories();
    if (this.loader.guard.isClosed) return undefined;
    if (!reply) {
      showToast(CATEGORIES_FAILED_TEXT);
      return undefined;
    }
    const list = resList(reply, 'category') ?? [];
    if (list.length === 0) {
      showToast(NO_CATEGORIES_TEXT);
      return undefined;
    }
    const maps = list.map((c): PictureCategoryMap => ({ id: textOf(own(c, 'id')), name: textOf(own(c, 'name')), cover: textOf(own(c, 'cover')) }));
    this.categoryMaps.assignAll(maps);
    this.categories.value = new WallpaperBeautifulListModel(maps.map((m, i) => new WallRecords(i, m.cover, m.name, '')));
    return this.selectCategory(0);
  }

  /** Also for the selected chip: it reloads the category from its first page (after the frame of a chip's tap). */
  selectCategory(index: number, tapped = false): Promise<RefreshResult> {
    this.selectedIndex.value = index;
    return this.loader.startOver(tapped);
  }

  /** With no categories (their request failed), a pull-down asks for them first, then the first page. */
  async loadPictures(refresh = true): Promise<RefreshResult> {
    if (refresh && this.categoryMaps.length === 0) return (await this.loadCategories()) ?? 'fail';
    return this.loader.load(refresh);
  }

  openDetail(item: StaticWallpaperItem): void {
    if (!(item instanceof StaticWallpaperItem)) return;
    const list = flattenFeedItems(this.items.toArray()).filter((entry): entry is StaticWallpaperItem => entry instanceof StaticWallpaperItem);
    void nav.toNamed(Routes.staticDetail, { [ArgKey.detailDataListKey]: list, [ArgKey.detailDataIndexKey]: list.indexOf(item) });
  }

  /** Without a category there is nothing to ask: the load fails at once, without a toast. */
  private async fetchPictures(offset: number): Promise<PageReply<StaticWallpaperItem>> {
    const index = this.selectedIndex.peek();
    const category = this.categoryMaps.toArray()[index];
    if (!category) return { ok: false };
    const reply = await this.pictures.fetchVerticalPictures(category.id, offset);
    if (!reply) return { ok: false, toast: LOAD_FAILED_TEXT };
    const pictures = resList(reply, 'vertical') ?? [];
    return { ok: true, records: pictures.map((p) => pictureFromJson(p, offset, index)) };
  }
}
