import { PagedListController } from '../../core/base/PagedListController';
import { PagedLoader, type PageReply } from '../../core/base/PagedLoader';
import { flattenFeedItems } from '../../core/base/UILayerItemData';
import { VideoWallpaperItem, VideoWallpaperListModel } from '../../core/models/VideoWallpaperItem';
import { postApi } from '../../core/net/postApi';
import { ArgKey, Routes } from '../../core/routes/routes';
import { showToast } from '../../core/views/toast';
import { appLog } from '../../platform/log/appLog';
import { di, nav } from '../../platform/nav';
import type { RefreshResult } from '../../platform/refresh';
import { rx } from '../../platform/state/Rx';
import { VideoClassListModel } from './models';
import { groupVideosInRows } from './rows';
import { LOAD_FAILED_TEXT, OVERLAPPING_LOAD_LOG } from './texts';
import { WallpaperController } from './WallpaperController';

function routeCategoryName(): string {
  return di.maybeFind(WallpaperController)?.name.peek() ?? '';
}

/** The live wallpapers of one content-API class, 15 a page, with the class chips above them. */
export class LiveCategoryController extends PagedListController<VideoWallpaperItem> {
  readonly classes = rx(new VideoClassListModel());
  readonly selectedClassId = rx(0);
  readonly loader = new PagedLoader(this, {
    overlapLog: OVERLAPPING_LOAD_LOG,
    fetchPage: ({ pageNo }) => this.fetchVideos(pageNo),
    toEntries: (records) => groupVideosInRows(records),
  });
  /** selectedClassId starts at 0, which is also a class id a reply may carry: the first pick always loads. */
  private hasSelected = false;

  constructor(private readonly wantedName: () => string = routeCategoryName) {
    super();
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

  /** Answers the first page's result once a class is selected; undefined when none could be. */
  async loadCategories(): Promise<RefreshResult | undefined> {
    const reply = await postApi('video/getClassList', {});
    if (this.loader.guard.isClosed || !reply.isSuccess()) return undefined;
    let classes: VideoClassListModel;
    try {
      classes = VideoClassListModel.fromJson(reply.dataMap());
    } catch (error) {
      appLog.error(error);
      showToast(LOAD_FAILED_TEXT);
      return undefined;
    }
    this.classes.value = classes;
    const name = this.wantedName();
    const first = classes.records.find((c) => c.name.includes(name)) ?? classes.records[0];
    return first ? this.selectCategory(first.id) : undefined;
  }

  /** A chip's tap (`tapped`) asks for the class's first page after the tap's frame. */
  selectCategory(classId: number, tapped = false): Promise<RefreshResult> | undefined {
    if (this.hasSelected && classId === this.selectedClassId.peek()) return undefined;
    this.hasSelected = true;
    this.selectedClassId.value = classId;
    return this.loader.startOver(tapped);
  }

  /** With no class list (its request failed), a pull-down asks for the class list first, then its first page. */
  async loadVideos(refresh = true): Promise<RefreshResult> {
    if (refresh && this.classes.peek().records.length === 0) return (await this.loadCategories()) ?? 'fail';
    return this.loader.load(refresh);
  }

  openDetail(item: VideoWallpaperItem): void {
    if (!(item instanceof VideoWallpaperItem)) return;
    const list = flattenFeedItems(this.items.toArray()).filter((entry): entry is VideoWallpaperItem => entry instanceof VideoWallpaperItem);
    void nav.toNamed(Routes.liveDetail, { [ArgKey.detailDataListKey]: list, [ArgKey.detailDataIndexKey]: list.indexOf(item) });
  }

  private async fetchVideos(pageNo: number): Promise<PageReply<VideoWallpaperItem>> {
    const reply = await postApi('video/getList', {
      classId: String(this.selectedClassId.peek()),
      pageNo: String(pageNo),
      pageSize: String(PagedListController.pageSize),
    });
    if (!reply.isSuccess()) return { ok: false, toast: reply.msg ? reply.msg : LOAD_FAILED_TEXT };
    try {
      return { ok: true, records: VideoWallpaperListModel.fromJson(reply.dataMap()).records };
    } catch (error) {
      appLog.error(error);
      return { ok: false, toast: LOAD_FAILED_TEXT };
    }
  }
}
