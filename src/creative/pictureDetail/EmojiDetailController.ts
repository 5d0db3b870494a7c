import { CollectType } from '../../core/base/favourites';
import { EmojiItem } from '../../core/models/EmojiItem';
import type { RouteArgs } from '../../platform/nav';
import { PictureDetailController, PictureItemController, pictureRecord, type PictureDetailKind } from './PictureDetailController';

/** The emoji kind code of the history table. */
const EMOJI_RECORD_TYPE = 5;

const emojiDetailKind: PictureDetailKind<EmojiItem> = {
  itemClass: EmojiItem,
  collectType: CollectType.emoji,
  shareKind: '至',
  record: (item, recordType) => pictureRecord(item, EMOJI_RECORD_TYPE, item.emotsClassId, recordType),
};

/** The "/emoji" page: emoji; the favourite state is read but the page offers no toggle. */
export class EmojiDetailController extends PictureDetailController<EmojiItem> {
  constructor(args?: RouteArgs) {
    super(emojiDetailKind, args);
  }
}

export class EmojiItemController extends PictureItemController<EmojiItem> {
  constructor(item: EmojiItem) {
    super(item, emojiDetailKind);
  }
}
