/*
 * Maps the two picture model classes to the component and height function that draw their rows, as
 * a constant other code can pass around without registering anything.
 */
import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadItem } from '../../core/models/HeadItem';
import { rowEntry, type RowBuilderMap } from '../../core/views/layered';
import { EmojiItemRow, emojiItemRowHeight } from '../../core/views/rows/EmojiItemRow';
import { HeadItemRow, headItemRowHeight } from '../../core/views/rows/HeadItemRow';

/** How the layered lists draw avatar and emoji rows. */
export const pictureRows: RowBuilderMap = new Map([
  rowEntry(HeadItem, {
    build: (row, onTap) => <HeadItemRow row={row} onTap={onTap} />,
    // The height is computed from the width and the row's data, without rendering the row.
    height: (width, row) => headItemRowHeight(width, row),
  }),
  rowEntry(EmojiItem, {
    build: (row, onTap) => <EmojiItemRow row={row} onTap={onTap} />,
    height: (width, row) => emojiItemRowHeight(width, row),
  }),
]);
