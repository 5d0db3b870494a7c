import type { MultiLineItemData } from '../../base/UILayerItemData';
import { personalTileWidth, TILES_PER_ROW, tileHeight, type TileAspect } from './rowGeometry';
import { GroupChip, PictureTile } from './PictureTile';

/** How a personal list draws its tiles, chosen by the list's content-kind code. */
export type PersonalLayout = 'video' | 'group' | 'square' | 'wallpaper';

/** 1 video, 3 picture group, 4 head and 5 emoji square; any other code (0 included) wallpaper. */
function personalLayoutOf(type: number): PersonalLayout {
  switch (type) {
    case 1:
      return 'video';
    case 3:
      return 'group';
    case 4:
    case 5:
      return 'square';
    default:
      return 'wallpaper';
  }
}

function aspectOf(layout: PersonalLayout): TileAspect {
  return layout === 'square' ? 'square' : 'portrait';
}

/** What a personal row needs to know of its item type. */
export interface PersonalRowSpec<T> {
  /** Pads a short row; its picture is empty, so its column stays empty. */
  readonly filler: T;
  /** The tile's picture for the layout; "" leaves the column empty. */
  pictureOf(item: T, layout: PersonalLayout): string;
  /** The group chip's number. */
  picNumOf(item: T): number;
}

export interface PersonalRowProps<T> {
  row: MultiLineItemData<T>;
  type?: number;
  onTap?: (item: T) => void;
  spec: PersonalRowSpec<T>;
}

function paddedItems<T>(row: MultiLineItemData<T>, filler: T): T[] {
  const items = row.items.slice(0, TILES_PER_ROW);
  while (items.length < TILES_PER_ROW) items.push(filler);
  return items;
}

/** Three equal columns, each with its gap at the right; a column without a picture stays empty. */
export function PersonalRow<T>({ row, type = 0, onTap, spec }: PersonalRowProps<T>) {
  const layout = personalLayoutOf(type);
  const aspect = aspectOf(layout);
  return (
    <div className="item-row item-row-personal">
      {paddedItems(row, spec.filler).map((item, i) => {
        const url = spec.pictureOf(item, layout);
        return (
          <div key={i} className="item-row-column">
            {url !== '' && (
              <PictureTile url={url} aspect={aspect} of={item} onTap={onTap ? () => onTap(item) : undefined}>
                {layout === 'group' && <GroupChip picNum={spec.picNumOf(item)} />}
              </PictureTile>
            )}
          </div>
        );
      })}
    </div>
  );
}

export function personalRowHeight<T>(rowWidth: number, row: MultiLineItemData<T>, type: number, spec: PersonalRowSpec<T>): number {
  const layout = personalLayoutOf(type);
  const anyTile = paddedItems(row, spec.filler).some((item) => spec.pictureOf(item, layout) !== '');
  return anyTile ? tileHeight(personalTileWidth(rowWidth), aspectOf(layout)) : 0;
}
