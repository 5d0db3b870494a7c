import { CollectType } from '../../core/base/favourites';
import { HeadItem } from '../../core/models/HeadItem';
import type { RouteArgs } from '../../platform/nav';
import { PictureDetailController, PictureItemController, pictureRecord, type PictureDetailKind } from './PictureDetailController';

/** The avatar kind code of the history table. */
const HEAD_RECORD_TYPE = 4;

const headDetailKind: PictureDetailKind<HeadItem> = {
  itemClass: HeadItem,
  collectType: CollectType.head,
  shareKind: '头像',
  record: (item, recordType) => pictureRecord(item, HEAD_RECORD_TYPE, item.classId, recordType),
};

/** The "/head" page: avatars, with a favourite toggle. */
export class HeadDetailController extends PictureDetailController<HeadItem> {
  constructor(args?: RouteArgs) {
    super(headDetailKind, args);
  }

  /** `wasCollect` is the state shown at the tap; it words the message. */
  toggleCollect(wasCollect: boolean): Promise<void> {
    return this.toggleFavourite(wasCollect);
  }
}

export class HeadItemController extends PictureItemController<HeadItem> {
  constructor(item: HeadItem) {
    super(item, headDetailKind);
  }
}
