/*
 * Registers the row component and height function of the two picture model classes in the layered
 * list's shared registry, but only when the exported function is called; importing this module
 * registers nothing by itself.
 */
import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadItem } from '../../core/models/HeadItem';
import { registerRowBuilder, type RowBuilder } from '../../core/views/layered';
import { EmojiItemRow, emojiItemRowHeight } from '../../core/views/rows/EmojiItemRow';
import { HeadItemRow, headItemRowHeight } from '../../core/views/rows/HeadItemRow';

/** The layered lists draw avatar and emoji rows through these; registering again replaces them. */
export function registerPictureRows(): void {
  registerRowBuilder(HeadItem, {
    build: (row, onTap) => <HeadItemRow row={row} onTap={onTap} />,
    // The height is worked out from the width and the row alone, before anything is rendered.
    height: (width, row) => headItemRowHeight(width, row),
  } satisfies RowBuilder<HeadItem>);
  registerRowBuilder(EmojiItem, {
    build: (row, onTap) => <EmojiItemRow row={row} onTap={onTap} />,
    height: (width, row) => emojiItemRowHeight(width, row),
  } satisfies RowBuilder<EmojiItem>);
}
