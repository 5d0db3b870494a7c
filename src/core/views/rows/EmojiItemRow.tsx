import type { MultiLineItemData } from '../../base/UILayerItemData';
import type { EmojiItem } from '../../models/EmojiItem';
import { catalogueRowHeight } from './CatalogueRow';
import { PictureTile } from './PictureTile';
import { TILES_PER_ROW } from './rowGeometry';
import './rows.css';

export interface SquarePictureCell {
  url: string;
  /** The cell's accessible name. */
  label: string;
  testId: string;
}

export interface SquarePictureRowProps<T> {
  row: MultiLineItemData<T>;
  onTap?: (item: T) => void;
  cellOf: (item: T) => SquarePictureCell;
}

/**
 * Up to three square tiles in the columns of a full row, like the other catalogue rows: a short last
 * row keeps its tiles left-aligned, so the last one or two pictures of a page are still shown. Each
 * tile is a named button, so a picture can be found and tapped by what it shows.
 */
export function SquarePictureRow<T>({ row, onTap, cellOf }: SquarePictureRowProps<T>) {
  return (
    <div className="item-row item-row-catalogue">
      {row.items.slice(0, TILES_PER_ROW).map((item, i) => {
        const cell = cellOf(item);
        return (
          <div
            key={i}
            role="button"
            aria-label={cell.label}
            data-testid={cell.testId}
            className={onTap ? 'picture-tile-tappable' : undefined}
            onClick={onTap ? () => onTap(item) : undefined}
          >
            <PictureTile url={cell.url} aspect="square" of={item} />
          </div>
        );
      })}
    </div>
  );
}

export function squarePictureRowHeight(rowWidth: number, row: MultiLineItemData<unknown>): number {
  return catalogueRowHeight(rowWidth, row, 'square');
}

export interface EmojiItemRowProps {
  row: MultiLineItemData<EmojiItem>;
  onTap?: (item: EmojiItem) => void;
}

const emojiCell = (item: EmojiItem): SquarePictureCell => ({
  url: item.url,
  label: item.name || `表情 ${item.id}`,
  testId: `emoji-item-${item.id}`,
});

/** A row of emoji: square tiles of their pictures. */
export function EmojiItemRow({ row, onTap }: EmojiItemRowProps) {
  return <SquarePictureRow row={row} onTap={onTap} cellOf={emojiCell} />;
}

export function emojiItemRowHeight(rowWidth: number, row: MultiLineItemData<EmojiItem>): number {
  return squarePictureRowHeight(rowWidth, row);
}
