import type { MultiLineItemData } from '../../base/UILayerItemData';
import { CollectItem } from '../../models/CollectItem';
import { PersonalRow, personalRowHeight, type PersonalLayout, type PersonalRowSpec } from './PersonalRow';

export interface CollectItemRowProps {
  row: MultiLineItemData<CollectItem>;
  /** The list's content-kind code. */
  type?: number;
  onTap?: (item: CollectItem) => void;
}

const collectSpec: PersonalRowSpec<CollectItem> = {
  filler: new CollectItem(),
  pictureOf: (item: CollectItem, layout: PersonalLayout) => {
    if (layout === 'video') return item.videoCoverImageUrl ?? '';
    // a group favourite shows the first picture of its list
    if (layout === 'group') return item.picList[0]?.url ?? '';
    return item.urls;
  },
  picNumOf: (item: CollectItem) => item.picNum,
};

/** A row of favourites, laid out for the list's kind. */
export function CollectItemRow({ row, type = 0, onTap }: CollectItemRowProps) {
  return <PersonalRow row={row} type={type} onTap={onTap} spec={collectSpec} />;
}

export function collectItemRowHeight(rowWidth: number, row: MultiLineItemData<CollectItem>, type: number): number {
  return personalRowHeight(rowWidth, row, type, collectSpec);
}
