import { PagedListController } from '../../core/base/PagedListController';
import { flattenFeedItems } from '../../core/base/UILayerItemData';
import { LoadStatus } from '../../core/models/enums';
import { VideoWallpaperItem, VideoWallpaperListModel } from '../../core/models/VideoWallpaperItem';
import { postApi } from '../../core/net/postApi';
import { showToast } from '../../core/views/toast';
import { appLog } from '../../platform/log/appLog';
import { di, nav } from '../../platform/nav';
import type { RefreshResult } from '../../platform/refresh';
import { rx } from '../../platform/state/Rx';
import { VideoClassListModel } from './models';
import { groupVideosInRows } from './rows';
import { SelectionTracker } from './SelectionTracker';
import { LOAD_FAILED_TEXT, OVERLAPPING_LOAD_LOG } from './texts';
import { WallpaperController } from './WallpaperController';
import { ArgKey, Routes } from '../../core/routes/routes';

function routeCategoryName(): string {
  return di.maybeFind(WallpaperController)?.name.peek() ?? '';
}

/** The live wallpapers of one content-API class, 15 a page, with the class chips above them. */
export class LiveCategoryController extends PagedListController<VideoWallpaperItem> {
  readonly classes = rx(new VideoClassListModel());
  readonly selectedClassId = rx(0);
  readonly selection = new SelectionTracker();
  /** selectedClassId starts at 0, which is also a class id a reply may carry: the first pick always loads. */
  private hasSelected = false;

  constructor(private readonly wantedName: () => string = routeCategoryName) {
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
    const reply = await postApi('video/getClassList', {});
    if (this.selection.isClosed || !reply.isSuccess()) return;
    let classes: VideoClassListModel;
    try {
      classes = VideoClassListModel.fromJson(reply.dataMap());
    } catch (error) {
      appLog.error(error);
      showToast(LOAD_FAILED_TEXT);
      return;
    }
    this.classes.value = classes;
    const name = this.wantedName();
    const first = classes.records.find((c) => c.name.includes(name)) ?? classes.records[0];
    if (first) this.selectCategory(first.id);
  }

  selectCategory(classId: number): void {
    if (this.hasSelected && classId === this.selectedClassId.peek()) return;
    this.hasSelected = true;
    this.selectedClassId.value = classId;
    this.selection.next();
    this.items.clear();
    void this.loadVideos(true);
  }

  async loadVideos(refresh = true): Promise<RefreshResult> {
    if (this.loadStatus.peek() === LoadStatus.loading) appLog.error(OVERLAPPING_LOAD_LOG);
    this.loadStatus.value = LoadStatus.loading;
    const pageNo = refresh ? 1 : this.pageNo.peek() + 1;
    const classId = this.selectedClassId.peek();
    const ticket = this.selection.ticket(classId);
    const reply = await postApi('video/getList', {
      classId: String(classId),
      pageNo: String(pageNo),
      pageSize: String(PagedListController.pageSize),
    });
    // the list now shows another selection: this reply must not fill it
    if (!this.selection.isCurrent(ticket, this.selectedClassId.peek())) return 'fail';
    if (!reply.isSuccess()) return this.failed(reply.msg);
    let page: VideoWallpaperListModel;
    try {
      page = VideoWallpaperListModel.fromJson(reply.dataMap());
    } catch (error) {
      appLog.error(error);
      return this.failed(null);
    }
    this.pageNo.value = pageNo;
    if (page.records.length === 0) {
      this.loadStatus.value = LoadStatus.noMore;
      return 'noMore';
    }
    const rows = groupVideosInRows(page.records);
    if (pageNo === 1) this.items.assignAll(rows);
    else this.items.addAll(rows);
    this.loadStatus.value = LoadStatus.success;
    return 'success';
  }

  openDetail(item: VideoWallpaperItem): void {
    if (!(item instanceof VideoWallpaperItem)) return;
    const list = flattenFeedItems(this.items.toArray()).filter((entry): entry is VideoWallpaperItem => entry instanceof VideoWallpaperItem);
    void nav.toNamed(Routes.liveDetail, { [ArgKey.detailDataListKey]: list, [ArgKey.detailDataIndexKey]: list.indexOf(item) });
  }

  /** Items and page number stay, so the next pull or scroll asks for the same page again. */
  private failed(msg: string | null): RefreshResult {
    showToast(msg ? msg : LOAD_FAILED_TEXT);
    this.loadStatus.value = LoadStatus.error;
    return 'fail';
  }
}
