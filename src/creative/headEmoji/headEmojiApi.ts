import { ContentClassRecords, type ContentClass } from '../../core/models/ContentClass';
import { EmojiRecords, type EmojiItem } from '../../core/models/EmojiItem';
import { HeadEmojiType, headEmojiTypeLabel } from '../../core/models/enums';
import { HeadRecords, type HeadItem } from '../../core/models/HeadItem';
import { PagedListController } from '../../core/base/PagedListController';
import type { PageReply } from '../../core/base/PagedLoader';
import { postApi } from '../../core/net/postApi';
import { showToast } from '../../core/views/toast';
import { appLog } from '../../platform/log/appLog';

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/** What the content API calls each kind: an avatar is "avatar", an emoji "emots". */
const HEAD_EMOJI_PATHS: Readonly<Record<HeadEmojiType, { readonly classList: string; readonly pictureList: string }>> = {
  [HeadEmojiType.head]: { classList: 'avatar/getClassList', pictureList: 'avatar/getList' },
  [HeadEmojiType.emoji]: { classList: 'emots/getClassList', pictureList: 'emots/getList' },
};

export function headEmojiTitle(kind: HeadEmojiType): string {
  return headEmojiTypeLabel[kind];
}

/** A route argument as a kind; anything that is not one of the members gives undefined. */
export function headEmojiTypeOf(value: unknown): HeadEmojiType | undefined {
  return value === HeadEmojiType.head || value === HeadEmojiType.emoji ? value : undefined;
}

/** The class list of a kind; undefined when the request failed or the reply was malformed. */
export async function fetchClasses(kind: HeadEmojiType): Promise<readonly ContentClass[] | undefined> {
  const reply = await postApi(HEAD_EMOJI_PATHS[kind].classList, {});
  // postApi has shown the failure's own toast
  if (!reply.isSuccess()) return undefined;
  try {
    return ContentClassRecords.fromJson(reply.dataMap()).records;
  } catch (error) {
    // a well-formed envelope with a broken list: nobody has told the user yet
    appLog.error(error);
    showToast(LOAD_FAILED_TEXT);
    return undefined;
  }
}

export type PictureOf<K extends HeadEmojiType> = K extends HeadEmojiType.head ? HeadItem : EmojiItem;

/** One page of a class's pictures; a failure carries the message to toast. */
export async function fetchPicturePage<K extends HeadEmojiType>(kind: K, classId: number, pageNo: number): Promise<PageReply<PictureOf<K>>> {
  const reply = await postApi(HEAD_EMOJI_PATHS[kind].pictureList, {
    classId: String(classId),
    pageNo: String(pageNo),
    pageSize: String(PagedListController.pageSize),
  });
  if (!reply.isSuccess()) return { ok: false, toast: reply.msg ? reply.msg : LOAD_FAILED_TEXT };
  try {
    const data = reply.dataMap();
    const records = kind === HeadEmojiType.head ? HeadRecords.fromJson(data).records : EmojiRecords.fromJson(data).records;
    return { ok: true, records: records as readonly PictureOf<K>[] };
  } catch (error) {
    appLog.error(error);
    return { ok: false, toast: LOAD_FAILED_TEXT };
  }
}
