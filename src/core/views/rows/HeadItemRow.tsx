/*
 * Shows HeadItem pictures through the shared square picture row and takes the row's height from
 * that row's own height function, so drawing and placing follow the same geometry.
 */
import { debugPrint } from '../../../platform/log/appLog';
import type { MultiLineItemData } from '../../base/UILayerItemData';
import type { HeadItem } from '../../models/HeadItem';
import { SquarePictureRow, squarePictureRowHeight, type SquarePictureCell } from './EmojiItemRow';

export interface HeadItemRowProps {
  row: MultiLineItemData<HeadItem>;
  onTap?: (item: HeadItem) => void;
}

/**
 * An empty name falls back to the id, so the tile's button still has an accessible name.
 */
const headCell = (item: HeadItem): SquarePictureCell => ({
  url: item.url,
  label: item.name || `头像 ${item.id}`,
  testId: `head-item-${item.id}`,
});

/** A row of avatars: square tiles of their pictures; a tap is logged with the picture's address. */
export function HeadItemRow({ row, onTap }: HeadItemRowProps) {
  // Without a handler this stays undefined, so the tiles get neither a click handler nor the
  // tappable class.
  const tap = onTap
    ? (item: HeadItem) => {
        debugPrint(`点击图片: ${item.url}`);
        onTap(item);
      }
    : undefined;
  return <SquarePictureRow row={row} onTap={tap} cellOf={headCell} />;
}

export function headItemRowHeight(rowWidth: number, row: MultiLineItemData<HeadItem>): number {
  return squarePictureRowHeight(rowWidth, row);
}
