/*
 * Tests the layered list in a simulated DOM that does no layout, so the sizes and positions it
 * measures come from mocks. A shared scroll offset feeds the mocked list rectangle: a test changes
 * it, fires a scroll event and waits a frame, after which the list has measured itself and chosen
 * its rows. Helpers fill a controller before rendering and read back the drawn indexes and spacer
 * heights. The first group covers which rows are drawn, how list changes reach them and where taps
 * go; the second covers ad cells, which stay mounted and report their heights through a resize
 * observer.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { FIRST_PAGE_AD_INDEX, foldIntoRows, isAdItem } from '../../base/layeredList';
import { PagedListController } from '../../base/PagedListController';
import { AdItemData, MultiLineItemData, type UILayerItemData } from '../../base/UILayerItemData';
import { StaticWallpaperItem } from '../../models/StaticWallpaperItem';
import { appLog } from '../../../platform/log/appLog';
import { RefreshList } from '../../../platform/refresh/RefreshList';
import { adCellSlot } from './adCell';
import { LayeredListView } from './LayeredListView';
import { OVERSCAN_ENTRIES } from './listWindow';
import { featureRowsSlot, rowEntry } from './multiLineRowBuilders';

/**
 * Records what reaches `openDetail`, so a test sees which taps passed the list's check that the
 * controller still holds the item.
 */
class TestList extends PagedListController<unknown> {
  readonly opened: unknown[] = [];
  openDetail(item: unknown): void {
    this.opened.push(item);
  }
}

/**
 * The row height follows from this width: a tile is (375 - 18) / 3 = 119 px wide and about 180.7
 * px high, which makes a row cell about 190.7 px.
 */
const WIDTH = 375;
const VIEW_HEIGHT = 812;
/** A static row's cell: the tile of a third less the gaps at 27:41, and 5 px above and below. */
const ROW_CELL = ((WIDTH - 18) / 3) * (41 / 27) + 10;
const AD_CELL = 10;
/** The most rows a window holds: the rows on screen and the overscan on both sides. */
const MOST_DRAWN = Math.ceil(VIEW_HEIGHT / ROW_CELL) + 1 + 2 * OVERSCAN_ENTRIES;

/**
 * How far the view is scrolled down the list. The rectangle mock reads it at call time, so a
 * change counts from the next measure on.
 */
let scrollY = 0;
beforeEach(() => {
  scrollY = 0;
  const box = (top: number, height: number) => ({ top, left: 0, width: WIDTH, height, bottom: top + height, right: WIDTH, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
  // The list takes its view height from the scroller's `clientHeight`, so the scroller must answer
  // with a real size.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('refresh-scroller') ? VIEW_HEIGHT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The scroller's top is 0, so the list computes its view top as 0 - (-scrollY) = scrollY. A
    // width above 0 matters too, because the list skips measuring when it has none.
    if (this.classList.contains('layered-list')) return box(-scrollY, 0);
    if (this.classList.contains('layered-cell')) return box(0, AD_CELL);
    return box(0, VIEW_HEIGHT);
  });
});

const pictures = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new StaticWallpaperItem({ id: from + i, url: `https://img.example/${from + i}.jpg` }));
/**
 * The last row takes what is left: 10 items give 4 rows, the last holding one.
 */
const rowsOf = <T,>(items: T[]) =>
  Array.from({ length: Math.ceil(items.length / 3) }, (_, r) => new MultiLineItemData(items.slice(r * 3, r * 3 + 3), `row-${r}-${String(items[r * 3])}`));

function renderList(controller: TestList, type = 0) {
  const scrollRef = createRef<HTMLDivElement>();
  const view = render(
    <RefreshList scrollRef={scrollRef}>
      <LayeredListView controller={controller} scrollRef={scrollRef} type={type} />
    </RefreshList>,
  );
  const drawn = () => [...view.container.querySelectorAll<HTMLElement>('.layered-cell')].map((el) => Number(el.dataset.index));
  // Reads the inline heights, since the elements have no laid-out size here. Adding the drawn
  // cells' heights must give the full list height.
  const spacerHeight = () =>
    [...view.container.querySelectorAll<HTMLElement>('.layered-spacer')].reduce((sum, el) => sum + parseFloat(el.style.height), 0);
  // The offset must change before the event, which makes the list request a measure for the next
  // frame. The frame awaited here is requested after that one, so its callback runs once the
  // measure is done, and `act` applies the resulting render.
  const scrollTo = async (y: number) => {
    scrollY = y;
    fireEvent.scroll(scrollRef.current!);
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  };
  return { ...view, drawn, spacerHeight, scrollTo };
}

function listWith(entries: UILayerItemData<unknown>[]): TestList {
  const controller = new TestList();
  controller.items.assignAll(entries);
  return controller;
}

describe('LayeredListView windowing', () => {
  test('a list of 100 rows draws only the rows near the viewport; spacers keep the full height', async () => {
    const list = renderList(listWith(rowsOf(pictures(0, 300))));
    const top = list.drawn();
    expect(top[0]).toBe(0);
    expect(top.length).toBeLessThanOrEqual(MOST_DRAWN);
    expect(list.spacerHeight() + top.length * ROW_CELL).toBeCloseTo(100 * ROW_CELL, 3);

    // The view then spans about 9535 to 10347 px, which is rows 50 to 54; row 49 comes from the
    // overscan above.
    await list.scrollTo(50 * ROW_CELL);
    const middle = list.drawn();
    expect(middle).toEqual(expect.arrayContaining([49, 50, 51, 52, 53, 54]));
    expect(middle).not.toContain(0);
    expect(middle.length).toBeLessThanOrEqual(MOST_DRAWN);
    expect(list.spacerHeight() + middle.length * ROW_CELL).toBeCloseTo(100 * ROW_CELL, 3);

    await list.scrollTo(100 * ROW_CELL - VIEW_HEIGHT);
    expect(list.drawn()).toContain(99);
  });

  test('a tap on a tile opens the tapped item', () => {
    const items = pictures(0, 6);
    const controller = listWith(rowsOf(items));
    const { container } = renderList(controller);
    // Index 4 is the middle tile of the second row, so opening the first item of a row or of the
    // list would fail here.
    fireEvent.click(container.querySelector(`[data-url="${items[4].url}"]`)!);
    expect(controller.opened).toEqual([items[4]]);
  });

  test('a page that is one or two pictures short still shows them', () => {
    const items = pictures(0, 10);
    const { container } = renderList(listWith(rowsOf(items)));
    expect(container.querySelector(`[data-url="${items[9].url}"]`)).not.toBeNull();
  });

  test('appending a page draws the new rows without drawing the old ones again', () => {
    class Pic {
      constructor(readonly id: number) {}
    }
    // Counts builds per row id. A cell that is rendered again raises its count, even if its output
    // stays the same.
    const builds = new Map<number, number>();
    featureRowsSlot.provide(
      new Map([
        rowEntry(Pic, {
          build: (row) => {
            const id = row.items[0].id;
            builds.set(id, (builds.get(id) ?? 0) + 1);
            return <div>row {id}</div>;
          },
          height: () => 100,
        }),
      ]),
    );
    const page = (from: number) => Array.from({ length: 3 }, (_, r) => new MultiLineItemData([new Pic(from + r)], `pic-${from + r}`));
    const controller = listWith(page(0));
    const { getByText } = renderList(controller);
    // The first measure changes the list's width from 0 to 375 and renders it again, but the
    // cells' props stay equal, so the memoised cells are not rebuilt.
    expect([...builds.values()]).toEqual([1, 1, 1]);
    // Six rows of 100 px fit in the 812 px view, so the new rows fall inside the window without a
    // scroll.
    act(() => controller.items.addAll(page(3)));
    expect(getByText('row 5')).toBeInTheDocument();
    expect([...builds.entries()]).toEqual([0, 1, 2, 3, 4, 5].map((id) => [id, 1]));
  });

  test('a page appended under a view at the list end draws its rows in the commit that adds them, reading no layout', async () => {
    const items = pictures(0, 90);
    const controller = listWith(rowsOf(items));
    const list = renderList(controller);
    // Puts the bottom of the view 40 px below the last of the 30 rows, where a footer would show.
    const end = 30 * ROW_CELL - VIEW_HEIGHT + 40;
    await list.scrollTo(end);
    const rects = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // Drops the calls recorded so far but keeps the mocked sizes, so the checks below count reads
    // made after the append.
    rects.mockClear();
    const more = pictures(90, 30);
    act(() => controller.items.addAll(rowsOf(more)));
    // The scroll left a known view place of the same width, so the new window is worked out while
    // rendering, from computed heights.
    expect(rects).not.toHaveBeenCalled();
    // the view reaches 40 px into the new page: its first row and the overscan after it are drawn
    expect(list.drawn()).toEqual(expect.arrayContaining([28, 29, 30, 31]));
    expect(list.container.querySelector(`[data-url="${more[0].url}"]`)).not.toBeNull();
    // the next frame measures the view as usual and keeps the window
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(rects).toHaveBeenCalled();
    expect(list.drawn()).toEqual(expect.arrayContaining([28, 29, 30, 31]));
  });

  test('rows drawn before a feature provides its row builder are drawn again with it, and without it once it is gone', () => {
    class Pic {
      constructor(readonly id: number) {}
    }
    const { queryByText } = renderList(listWith([new MultiLineItemData([new Pic(1)], 'pic-1')]));
    expect(queryByText('pic row 1')).toBeNull();
    let dispose = () => {};
    // `void` keeps the disposer from becoming the result of the `act` callback.
    act(() => void (dispose = featureRowsSlot.provide(new Map([rowEntry(Pic, { build: (row) => <div>pic row {row.items[0].id}</div>, height: () => 100 })]))));
    expect(queryByText('pic row 1')).not.toBeNull();
    act(() => dispose());
    expect(queryByText('pic row 1')).toBeNull();
  });

  test("entries handed in are drawn in place of the controller's, whatever its items do meanwhile", () => {
    const held = pictures(0, 3);
    const controller = listWith(rowsOf(held));
    const heldRows = controller.items.toArray();
    // No element is attached to this ref, so the list falls back to looking for a scrolling
    // ancestor and, finding none, uses the window.
    const scrollRef = createRef<HTMLDivElement>();
    const { container } = render(<LayeredListView controller={controller} entries={heldRows} scrollRef={scrollRef} />);
    act(() => controller.items.clear());
    expect(container.querySelector(`[data-url="${held[2].url}"]`)).not.toBeNull();
    act(() => controller.items.assignAll(rowsOf(pictures(100, 3))));
    expect(container.querySelector('[data-url="https://img.example/100.jpg"]')).toBeNull();
  });

  test('a tile of entries handed in that the controller no longer holds opens nothing', () => {
    const held = pictures(0, 3);
    const controller = listWith(rowsOf(held));
    const { container } = render(<LayeredListView controller={controller} entries={controller.items.toArray()} />);
    // Both ways of losing an item are tried: first the controller is empty, then it holds other
    // pictures. The held tiles stay on screen and can still be clicked.
    act(() => controller.items.clear());
    fireEvent.click(container.querySelector(`[data-url="${held[1].url}"]`)!);
    act(() => controller.items.assignAll(rowsOf(pictures(100, 3))));
    fireEvent.click(container.querySelector(`[data-url="${held[2].url}"]`)!);
    expect(controller.opened).toEqual([]);
  });

  test('a refresh to a shorter list draws it whole', async () => {
    const controller = listWith(rowsOf(pictures(0, 300)));
    const list = renderList(controller);
    // The offset stays at about 15256 px although the new list is only two rows, about 381 px,
    // high. The window has to come back to rows 0 and 1, with no spacer left.
    await list.scrollTo(80 * ROW_CELL);
    act(() => controller.items.assignAll(rowsOf(pictures(1000, 6))));
    expect(list.drawn()).toEqual([0, 1]);
    expect(list.spacerHeight()).toBe(0);
  });
});

describe('LayeredListView ad cells', () => {
  test('ad cells stay mounted in their place when scrolled away, and rows pass them by', async () => {
    const mounted = new Set<string>();
    let unmounts = 0;
    adCellSlot.provide(({ cellKey }) => (
      <span
        ref={(el) => {
          if (el) mounted.add(cellKey);
          else unmounts++;
        }}
      >
        ad
      </span>
    ));
    const entries = foldIntoRows(pictures(0, 300), FIRST_PAGE_AD_INDEX) as UILayerItemData<unknown>[];
    const adCount = entries.filter(isAdItem).length;
    const list = renderList(listWith(entries));
    // All ad cells are mounted from the start, including those far below the view.
    expect(mounted.size).toBe(adCount);
    await list.scrollTo(60 * ROW_CELL);
    await list.scrollTo(0);
    // The ref callback is a new function at each render, and React calls the old one with null
    // when it is replaced. Zero therefore means that the ad cells were neither removed nor
    // rendered again.
    expect(unmounts).toBe(0);
    // The drawn indexes include the ad cells, which have another height and are counted separately
    // in the sum.
    const rows = list.drawn().filter((i) => !isAdItem(entries[i]));
    expect(list.spacerHeight() + rows.length * ROW_CELL + adCount * AD_CELL).toBeCloseTo(100 * ROW_CELL + adCount * AD_CELL, 3);
  });

  test('onAdIdle marks the slot idle, logs the result, and the slot gets a new cell', () => {
    const info = vi.spyOn(appLog, 'info').mockImplementation(() => undefined);
    const cells: string[] = [];
    // The button shows its cell key and stands for an ad event: a click calls `onAdIdle` for its
    // slot.
    adCellSlot.provide(({ cellKey, onAdIdle }) => (
      <button ref={(el) => void (el && cells.push(cellKey))} onClick={onAdIdle}>
        {cellKey}
      </button>
    ));
    const entries = foldIntoRows(pictures(0, 15), FIRST_PAGE_AD_INDEX) as UILayerItemData<unknown>[];
    const adIndex = entries.findIndex(isAdItem);
    const controller = listWith(entries);
    const { getAllByRole } = renderList(controller);
    const uuid = (entries[adIndex] as AdItemData).uuid;
    fireEvent.click(getAllByRole('button', { name: `AutomaticKeepAlive:${uuid}-inactive` })[0]);
    // The index is the slot's position among all entries, rows included, not its number among the
    // ads.
    expect(info).toHaveBeenCalledWith(`markAdIdle index:${adIndex} isOk:true`);
    // The uuid stays and the status part of the key changes, so React mounts a new cell in place
    // of the old one.
    expect(cells).toContain(`AutomaticKeepAlive:${uuid}-idle`);
    expect(getAllByRole('button').map((b) => b.textContent)).not.toContain(`AutomaticKeepAlive:${uuid}-inactive`);
  });

  test('ad cell heights come from the resize observer: a scroll reads no ad cell, and a reported growth redraws the rows then on screen', async () => {
    // Keeps every observer created, because the list's own one and the one for ad cells both come
    // from this class. The stub must be in place before the list is rendered.
    const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly targets = new Set<Element>();
        constructor(readonly callback: ResizeObserverCallback) {
          observers.push(this);
        }
        observe(target: Element) {
          this.targets.add(target);
        }
        unobserve(target: Element) {
          this.targets.delete(target);
        }
        disconnect() {
          this.targets.clear();
        }
      },
    );
    adCellSlot.provide(() => <span>ad</span>);
    const entries = foldIntoRows(pictures(0, 300), FIRST_PAGE_AD_INDEX) as UILayerItemData<unknown>[];
    const list = renderList(listWith(entries));
    const report = (height: number) =>
      act(() => {
        for (const observer of observers) {
          // Selects the observer of ad cells; the one watching the list and its scroller has no
          // such targets and is skipped.
          const cells = [...observer.targets].filter((el) => el.classList.contains('layered-cell'));
          if (cells.length === 0) continue;
          const sizes = cells.map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: WIDTH }] }) as unknown as ResizeObserverEntry);
          observer.callback(sizes, observer as unknown as ResizeObserver);
        }
        // A changed height requests a measure for the next frame, so the report is complete only
        // after that frame.
        return new Promise<void>((done) => requestAnimationFrame(() => done()));
      });
    await report(300);
    const rects = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    rects.mockClear();
    await list.scrollTo(40 * ROW_CELL);
    // `contexts` holds the element each call was made on, which shows whether an ad cell was read.
    expect(rects.mock.contexts.filter((el) => (el as HTMLElement).classList.contains('layered-cell'))).toEqual([]);
    // the entry at the top of the view, with ad cells of `height`
    const atTop = (y: number, height: number) => {
      let top = 0;
      // Finds the first entry whose bottom edge lies below `y`, adding up heights from the top.
      return entries.findIndex((entry) => (top += isAdItem(entry) ? height : ROW_CELL) > y);
    };
    const y = 40 * ROW_CELL;
    // Makes sure the two heights put different entries at the top; otherwise the check after the
    // growth could pass without a redraw.
    expect(atTop(y, 300)).not.toBe(atTop(y, 500));
    expect(list.drawn()).toEqual(expect.arrayContaining([atTop(y, 300), atTop(y, 300) + 1, atTop(y, 300) + 2]));
    // The offset does not change here, so the new rows come from the reported heights alone.
    await report(500);
    expect(list.drawn()).toEqual(expect.arrayContaining([atTop(y, 500), atTop(y, 500) + 1, atTop(y, 500) + 2]));
    vi.unstubAllGlobals();
  });
});
