import { AdPageController } from '../../core/base/AdPageController';
import { CollectType, FavouriteState } from '../../core/base/favourites';
import { PagedListController } from '../../core/base/PagedListController';
import { PagedLoader, type PageReply } from '../../core/base/PagedLoader';
import { LoadStatus } from '../../core/models/enums';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { RecordType, WallpaperRecord } from '../../core/models/WallpaperRecord';
import { postApi } from '../../core/net/postApi';
import { WallpaperDb } from '../../core/storage/WallpaperDb';
import { appLog } from '../../platform/log/appLog';
import { nav, type RouteArgs } from '../../platform/nav';
import type { RefreshResult } from '../../platform/refresh';
import { rx, rxList } from '../../platform/state/Rx';
import { ArgKey, Routes } from '../../core/routes/routes';
import { intArg, PICTURE_GROUP } from '../../browse';
import { LOAD_FAILED_TEXT } from '../headEmoji/headEmojiApi';
import { GroupPictureRecords, type GroupPicture } from './GroupPicture';

const GROUP_PICTURES_PATH = 'groups/getGroupPicList';

/** The group's browse row, built from the page just loaded: its first picture and its count. */
function groupBrowseRecord(groupId: number, page: readonly GroupPicture[]): WallpaperRecord {
  return WallpaperRecord.ofGroup({ id: groupId, type: PICTURE_GROUP, recordType: RecordType.viewed }, page);
}

async function fetchGroupPage(groupId: number, pageNo: number): Promise<PageReply<GroupPicture>> {
  const reply = await postApi(GROUP_PICTURES_PATH, {
    classId: String(groupId),
    pageSize: String(PagedListController.pageSize),
    pageNo: String(pageNo),
  });
  if (!reply.isSuccess()) return { ok: false, toast: reply.msg ? reply.msg : LOAD_FAILED_TEXT };
  try {
    return { ok: true, records: GroupPictureRecords.fromJson(reply.dataMap()).records };
  } catch (error) {
    appLog.error(error);
    return { ok: false, toast: LOAD_FAILED_TEXT };
  }
}

/** Writes the group's browse row of a page with pictures; a failed write is only logged. */
async function recordGroupPage(groupId: number, page: readonly GroupPicture[]): Promise<void> {
  try {
    await WallpaperDb.instance.saveRecord(groupBrowseRecord(groupId, page));
  } catch (error) {
    // the history is a side matter: the pictures are shown all the same
    appLog.error(`group browse record not saved: ${String(error)}`);
  }
}

/** The "/group" page: one picture group's pictures page by page, and the group's favourite state. */
export class GroupDetailController extends AdPageController {
  groupId = 0;
  /** The pictures loaded so far, in server order. */
  readonly items = rxList<GroupPicture>();
  /** The last page requested with a successful reply. */
  readonly pageNo = rx(1);
  /** Kept for the loader; the page shows no load state. */
  readonly loadStatus = rx(LoadStatus.idle);
  private readonly loader = new PagedLoader<GroupPicture, GroupPicture>(this, {
    overlapLog: 'loadPictures started while another load runs',
    fetchPage: async ({ pageNo }) => {
      const page = await fetchGroupPage(this.groupId, pageNo);
      // a page left before its reply came is neither shown nor recorded
      if (page.ok && page.records.length > 0 && !this.closed) await recordGroupPage(this.groupId, page.records);
      return page;
    },
    toEntries: (records) => [...records],
  });
  private readonly favourite = new FavouriteState(CollectType.group);
  private closed = false;

  constructor(private readonly args: RouteArgs = nav.arguments) {
    super();
  }

  get isCollect() {
    return this.favourite.isCollect;
  }

  override onInit(): void {
    super.onInit();
    this.showEntryInterstitial();
    this.groupId = intArg(this.args, ArgKey.groupIdKey, 0);
    void this.loadCollectState();
    void this.loadPictures(true);
  }

  override onClose(): void {
    this.closed = true;
    this.loader.close();
    this.favourite.drop();
    super.onClose();
  }

  loadCollectState(): Promise<void> {
    return this.favourite.load(this.groupId, () => !this.closed);
  }

  /** `wasCollect` is the state shown at the tap; it words the message. */
  toggleCollect(wasCollect: boolean): Promise<void> {
    return this.favourite.toggle(this.groupId, wasCollect, () => !this.closed);
  }

  /** The pictures loaded so far. */
  get pictures() {
    return this.items;
  }

  /** Page 1 replaces the pictures, a later page appends; each page with pictures records the group. */
  loadPictures(refresh = true): Promise<RefreshResult> {
    return this.loader.load(refresh);
  }

  /** Opens the static detail on the tapped picture with every picture loaded. */
  openPicture(picture: GroupPicture): void {
    const pictures = this.pictures.toArray();
    const items = pictures.map((p) => new StaticWallpaperItem({ classId: 0, count: 0, id: p.id, name: '', url: p.url }));
    void nav.toNamed(Routes.staticDetail, {
      [ArgKey.detailDataListKey]: items,
      [ArgKey.detailDataIndexKey]: pictures.indexOf(picture),
      [ArgKey.staticTypeKey]: PICTURE_GROUP,
      [ArgKey.groupIdKey]: this.groupId,
    });
  }
}
