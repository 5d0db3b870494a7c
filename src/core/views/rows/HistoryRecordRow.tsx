/*
 * Adapts WallpaperRecord to the shared personal row: one spec serves both the view and the height
 * function, so they agree on which columns have a picture.
 */
import type { MultiLineItemData } from '../../base/UILayerItemData';
import { WallpaperRecord } from '../../models/WallpaperRecord';
import { PersonalRow, personalRowHeight, type PersonalLayout, type PersonalRowSpec } from './PersonalRow';

export interface HistoryRecordRowProps {
  row: MultiLineItemData<WallpaperRecord>;
  /** The list's content-kind code. */
  type?: number;
  onTap?: (item: WallpaperRecord) => void;
}

const historySpec: PersonalRowSpec<WallpaperRecord> = {
  filler: new WallpaperRecord(),
  // A missing video cover becomes "", which PersonalRow takes as an empty column.
  pictureOf: (record: WallpaperRecord, layout: PersonalLayout) =>
    layout === 'video' ? (record.videoCoverImageUrl ?? '') : record.url,
  picNumOf: (record: WallpaperRecord) => record.picNum,
};

/** A row of browse or download records, laid out for the list's kind. */
export function HistoryRecordRow({ row, type = 0, onTap }: HistoryRecordRowProps) {
  return <PersonalRow row={row} type={type} onTap={onTap} spec={historySpec} />;
}

/**
 * The result is 0 when no column has a picture for this kind, so the type must match the one
 * drawn.
 */
export function historyRecordRowHeight(rowWidth: number, row: MultiLineItemData<WallpaperRecord>, type: number): number {
  return personalRowHeight(rowWidth, row, type, historySpec);
}
