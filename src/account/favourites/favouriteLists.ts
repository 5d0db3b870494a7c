import { PagedListController } from '../../core/base/PagedListController';
import { MultiLineItemData } from '../../core/base/UILayerItemData';
import { CollectItemPage, type CollectItem } from '../../core/models/CollectItem';
import { RecordType, type WallpaperRecord } from '../../core/models/WallpaperRecord';
import { isJsonMap } from '../../core/models/json';
import { LOCAL_FAILURE_CODE } from '../../core/net/BaseResponse';
import { postApi } from '../../core/net/postApi';
import { WallpaperDb } from '../../core/storage/WallpaperDb';
import { appLog } from '../../platform/log/appLog';

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/** The favourites list of each tab code; every other code asks the wallpaper path. */
const LIST_PATHS: Readonly<Record<number, string>> = {
  1: 'v2/collect/getVideoList',
  2: 'v2/collect/getWallpaperListV2',
  3: 'collect/getGroupList',
  4: 'v2/collect/getAvatarList',
};

function favouritesPath(collectType: number): string {
  return LIST_PATHS[collectType] ?? 'v2/collect/getWallpaperListV2';
}

export type ItemsPage<T> = { readonly ok: true; readonly records: readonly T[] } | { readonly ok: false; readonly msg: string };

/** One page of favourites of a tab code; a failure carries the message to show. */
export async function fetchFavourites(collectType: number, pageNo: number): Promise<ItemsPage<CollectItem>> {
  const reply = await postApi(favouritesPath(collectType), {
    collectType: String(collectType),
    pageNo: String(pageNo),
    pageSize: String(PagedListController.pageSize),
  });
  // a reply that never made an envelope (postApi has told why) is a failed load like any other
  if (reply.code === LOCAL_FAILURE_CODE) return { ok: false, msg: LOAD_FAILED_TEXT };
  if (!reply.isSuccess()) return { ok: false, msg: reply.msg ? reply.msg : LOAD_FAILED_TEXT };
  // a reply whose data is no object would leave the list guessing: it is a failed load
  if (!isJsonMap(reply.data)) return { ok: false, msg: LOAD_FAILED_TEXT };
  try {
    return { ok: true, records: CollectItemPage.fromJson(reply.data).records };
  } catch (error) {
    appLog.error(error);
    return { ok: false, msg: LOAD_FAILED_TEXT };
  }
}

/** Every browse row of a kind, newest first. */
export async function readHistory(type: number): Promise<ItemsPage<WallpaperRecord>> {
  return { ok: true, records: await WallpaperDb.instance.queryRecords(RecordType.viewed, type) };
}

interface RowItem {
  readonly id: number;
  readonly name: string;
  readonly classId: number;
}

const ROW_LENGTH = 3;

/**
 * The items cut into rows of three, each keyed by its first item's classId, id and name and the
 * row's length. A key already among `taken` (the server's pages shifted, so an item came twice)
 * gets the row's place added, so every row key of a list stays unique.
 */
export function buildCollectRows<T extends RowItem>(items: readonly T[], taken: ReadonlySet<string> = new Set()): MultiLineItemData<T>[] {
  const keys = new Set(taken);
  const rows: MultiLineItemData<T>[] = [];
  for (let start = 0; start < items.length; start += ROW_LENGTH) {
    const row = items.slice(start, start + ROW_LENGTH);
    const first = row[0]!;
    const base = `${first.classId}_${first.id}_${first.name}-${row.length}`;
    let key = base;
    for (let n = 1; keys.has(key); n++) key = `${base}#${n}`;
    keys.add(key);
    rows.push(new MultiLineItemData(row, key));
  }
  return rows;
}
