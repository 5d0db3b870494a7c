import { PagedListController } from '../../core/base/PagedListController';
import { flattenFeedItems } from '../../core/base/UILayerItemData';
import { LoadStatus } from '../../core/models/enums';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { isJsonMap, type JsonMap } from '../../core/net/BaseResponse';
import { showToast } from '../../core/views/toast';
import { appLog } from '../../platform/log/appLog';
import { nav } from '../../platform/nav';
import type { RefreshResult } from '../../platform/refresh';
import { rx, rxList } from '../../platform/state/Rx';
import { WallpaperBeautifulListModel, WallRecords } from './models';
import { PICTURE_PAGE_LIMIT, PictureServiceClient, type PictureService } from './PictureServiceClient';
import { groupPicturesInRows } from './rows';
import { SelectionTracker } from './SelectionTracker';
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
  /** The offset of the last loaded page. */
  skip = 0;
  readonly selection = new SelectionTracker();

  constructor(private readonly pictures: PictureService = PictureServiceClient.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadCategories();
  }

  override onClose(): void {
    this.selection.close();
    super.onClose();
  }

  async loadCategories(): Promise<void> {
    const reply = await this.pictures.fetchPictureCategories();
    if (this.selection.isClosed) return;
    if (!reply) {
      showToast(CATEGORIES_FAILED_TEXT);
      return;
    }
    const list = resList(reply, 'category') ?? [];
    if (list.length === 0) {
      showToast(NO_CATEGORIES_TEXT);
      return;
    }
    const maps = list.map((c): PictureCategoryMap => ({ id: textOf(own(c, 'id')), name: textOf(own(c, 'name')), cover: textOf(own(c, 'cover')) }));
    this.categoryMaps.assignAll(maps);
    this.categories.value = new WallpaperBeautifulListModel(maps.map((m, i) => new WallRecords(i, m.cover, m.name, '')));
    if (maps.length > 0) this.selectCategory(0);
  }

  /** Also for the selected chip: it reloads the category from its first page. */
  selectCategory(index: number): void {
    this.selectedIndex.value = index;
    this.selection.next();
    this.items.clear();
    this.skip = 0;
    void this.loadPictures(true);
  }

  async loadPictures(refresh = true): Promise<RefreshResult> {
    if (this.loadStatus.peek() === LoadStatus.loading) appLog.error(OVERLAPPING_LOAD_LOG);
    this.loadStatus.value = LoadStatus.loading;
    const index = this.selectedIndex.peek();
    const category = this.categoryMaps.toArray()[index];
    if (!category) {
      this.loadStatus.value = LoadStatus.error;
      return 'fail';
    }
    const offset = refresh ? 0 : this.skip + PICTURE_PAGE_LIMIT;
    const ticket = this.selection.ticket(index);
    const reply = await this.pictures.fetchVerticalPictures(category.id, offset);
    // the list now shows another selection: this reply must not fill it
    if (!this.selection.isCurrent(ticket, this.selectedIndex.peek())) return 'fail';
    if (!reply) {
      this.loadStatus.value = LoadStatus.error;
      showToast(LOAD_FAILED_TEXT);
      return 'fail';
    }
    const pictures = resList(reply, 'vertical') ?? [];
    if (pictures.length === 0) {
      this.skip = offset;
      this.loadStatus.value = LoadStatus.noMore;
      return 'noMore';
    }
    const rows = groupPicturesInRows(pictures.map((p) => pictureFromJson(p, offset, index)));
    if (refresh) this.items.assignAll(rows);
    else this.items.addAll(rows);
    this.skip = offset;
    this.loadStatus.value = LoadStatus.success;
    return 'success';
  }

  openDetail(item: StaticWallpaperItem): void {
    if (!(item instanceof StaticWallpaperItem)) return;
    const list = flattenFeedItems(this.items.toArray()).filter((entry): entry is StaticWallpaperItem => entry instanceof StaticWallpaperItem);
    void nav.toNamed(Routes.staticDetail, { [ArgKey.detailDataListKey]: list, [ArgKey.detailDataIndexKey]: list.indexOf(item) });
  }
}
