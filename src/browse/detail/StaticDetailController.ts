/*
 * Backs the detail screen for still pictures, opened either on single wallpapers or on the
 * pictures of one group. The kind and group id come from the route arguments at init, and they
 * decide whether the favourite state may load and which row a download writes. Setting a wallpaper
 * passes from the sheet's choice to one of three setters, which report back through a toast.
 * staticRecord also serves the page items, so a picture's browse and download rows differ only in
 * recordType.
 */
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { RecordType, WallpaperRecord } from '../../core/models/WallpaperRecord';
import { WallpaperDb } from '../../core/storage/WallpaperDb';
import { showToast } from '../../core/views/toast';
import type { RouteArgs } from '../../platform/nav';
import { showSetWallpaperSheet, WallpaperChoice } from '../sheets';
import { DetailController } from './DetailController';
import { intArg, listArg } from './routeArgs';
import { SET_WALLPAPER, setHomeAndLockWallpaper, setHomeWallpaper, setLockWallpaper, showSetWallpaperFailed } from './wallpaperSetter';
import { ArgKey } from '../../core/routes/routes';

/** staticTypeKey values: single wallpapers, or the pictures of one picture group. */
export const SINGLE_WALLPAPERS = 2;
export const PICTURE_GROUP = 3;

/** A single wallpaper's browse (0) or download (1) row. */
export function staticRecord(item: StaticWallpaperItem, recordType: number): WallpaperRecord {
  return new WallpaperRecord({
    id: item.id,
    name: item.name,
    videoCoverImageUrl: '',
    type: SINGLE_WALLPAPERS,
    classId: item.classId,
    url: item.url,
    picNum: 0,
    recordType,
  });
}

/** A picture group's download row: the group id with the first picture's name and address. */
function groupRecord(groupId: number, items: readonly StaticWallpaperItem[]): WallpaperRecord {
  return WallpaperRecord.ofGroup({ id: groupId, type: PICTURE_GROUP, recordType: RecordType.downloaded }, items);
}

export class StaticDetailController extends DetailController<StaticWallpaperItem> {
  protected readonly collectType = '2';
  /** 0 until initialised. */
  staticType = 0;
  groupId = 0;

  constructor(args?: RouteArgs) {
    super(args);
  }

  override onInit(): void {
    // Both fields are set before super.onInit(), so whatever the base class starts there sees the
    // real kind. With staticType still at 0, loadsCollectAtStart would answer false even for
    // single wallpapers.
    this.staticType = intArg(this.args, ArgKey.staticTypeKey, SINGLE_WALLPAPERS);
    this.groupId = intArg(this.args, ArgKey.groupIdKey, 0);
    super.onInit();
  }

  protected readItems(args: RouteArgs): StaticWallpaperItem[] {
    return listArg(args, ArgKey.detailDataListKey, StaticWallpaperItem);
  }

  protected override loadsCollectAtStart(): boolean {
    return super.loadsCollectAtStart() && this.staticType === SINGLE_WALLPAPERS;
  }

  protected readonly savesVideo = false;

  protected mediaUrl(item: StaticWallpaperItem): string {
    return item.url;
  }

  protected offerWallpaper(item: StaticWallpaperItem): void {
    this.showSetWallpaperSheet(item);
  }

  protected recordDownload(item: StaticWallpaperItem): Promise<void> {
    return this.recordStaticDownload(item);
  }

  /** The sheet's choice applies to the picture that was on screen at the tap. */
  showSetWallpaperSheet(item: StaticWallpaperItem | undefined = this.currentItem): void {
    if (!item) return;
    // The closure keeps the item, so a pager that moves from picture 1 to picture 2 while the
    // sheet is up still sets picture 1.
    void showSetWallpaperSheet((choice) => this.applyWallpaper(choice, item));
  }

  applyWallpaper(choice: number, item: StaticWallpaperItem | undefined = this.currentItem): void {
    if (!item) return;
    const report = (ok: boolean) => (ok ? showToast(`${SET_WALLPAPER}成功`) : showSetWallpaperFailed());
    // A choice that matches none of the three sets nothing and shows no toast.
    if (choice === WallpaperChoice.lock) void setLockWallpaper(item.url, this.restartHint, report);
    else if (choice === WallpaperChoice.home) void setHomeWallpaper(item.url, this.restartHint, report);
    else if (choice === WallpaperChoice.both) void setHomeAndLockWallpaper(item.url, this.restartHint, report);
  }

  /** The download row of the picture saved (a single wallpaper), or of the whole group. */
  async recordStaticDownload(item: StaticWallpaperItem | undefined = this.currentItem): Promise<void> {
    // A single wallpaper without a current item gives undefined, and nothing is written. Any other
    // kind takes the group branch whichever picture was saved: staticType 3 with groupId 4 builds
    // a row for id 4.
    const record =
      this.staticType === SINGLE_WALLPAPERS
        ? item && staticRecord(item, RecordType.downloaded)
        : groupRecord(this.groupId, this.items.toArray());
    if (record) await WallpaperDb.instance.saveRecord(record);
  }
}
