import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { UILayerItemData } from '../../core/base/UILayerItemData';
import type { PagedListController } from '../../core/base/PagedListController';
import { ChipStrip, type Chip } from '../../core/views/ChipStrip';
import { EmptyView } from '../../core/views/EmptyView';
import { LayeredListView } from '../../core/views/layered';
import { LocalImage } from '../../core/views/LocalImage';
import { useSelectionSwap } from '../../core/views/useSelectionSwap';
import { argb } from '../../core/views/colors';
import { RefreshList, type RefreshResult } from '../../platform/refresh';
import { u } from '../../platform/screen/units';

const SELECTED_TEXT = 0xff1c1c1c;
const UNSELECTED_TEXT = 0xffa7a7a7;

/** The chip's text: the category name without any "壁纸", upper case. */
function chipText(name: string): string {
  return name.replaceAll('壁纸', '').toUpperCase();
}

function renderChip(chip: Chip) {
  return (
    <>
      <span className="wallpaper-chip-text" style={{ fontSize: u(14), color: argb(chip.selected ? SELECTED_TEXT : UNSELECTED_TEXT) }}>
        {chipText(chip.label)}
      </span>
      {chip.selected ? <LocalImage name="mine/ic_tab_bg" width={36} height={6} fit="fill" /> : <span style={{ height: u(6) }} />}
    </>
  );
}

export interface CategoryTabsProps<T> {
  chips: readonly Chip[];
  /** Design units. */
  stripHeight: number;
  controller: PagedListController<T>;
  load: (refresh: boolean) => Promise<RefreshResult>;
  /** A new selection gets a fresh list: scrolled to the top, its footer no longer at "no more". */
  selectionSerial: number;
}

interface WallpaperListProps<T> {
  controller: PagedListController<T>;
  load: CategoryTabsProps<T>['load'];
  selectionSerial: number;
}

function WallpaperRows<T>({ controller, load, entries }: Omit<WallpaperListProps<T>, 'selectionSerial'> & { entries: readonly UILayerItemData<T>[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const empty = entries.length === 0;
  return (
    <RefreshList
      className="wallpaper-list"
      scrollRef={scrollRef}
      onRefresh={() => load(true)}
      // an empty list has no end to reach: the empty view fills the space
      onLoad={empty ? undefined : () => load(false)}
    >
      {empty ? (
        <div className="wallpaper-empty">
          <EmptyView />
        </div>
      ) : (
        // the padding sits outside the list view, which measures its own width for the row heights
        <div className="wallpaper-rows">
          <LayeredListView controller={controller} entries={entries} scrollRef={scrollRef} />
        </div>
      )}
    </RefreshList>
  );
}

/**
 * The selected category's list. A new selection (a chip tap) swaps in its fresh list in the render
 * after the tap's frame, so the tap paints the chip first: until then the old rows stay drawn. A
 * page appended to the shown list is drawn at once, so the list grows before its end is checked again.
 */
const WallpaperList = observer(function WallpaperList<T>({ controller, load, selectionSerial }: WallpaperListProps<T>) {
  const { shown, entries } = useSelectionSwap(selectionSerial, controller.items.value.slice());
  return <WallpaperRows key={shown} controller={controller} load={load} entries={entries} />;
});

/** The chip strip over the pull-to-refresh list of the selected category's rows. */
export function CategoryTabs<T>({ chips, stripHeight, controller, load, selectionSerial }: CategoryTabsProps<T>) {
  return (
    <div className="wallpaper-tabs">
      <ChipStrip chips={chips} className="wallpaper-chips" style={{ height: u(stripHeight), gap: u(12) }} chipClassName="wallpaper-chip" renderChip={renderChip} />
      <WallpaperList controller={controller} load={load} selectionSerial={selectionSerial} />
    </div>
  );
}
