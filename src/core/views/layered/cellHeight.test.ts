/*
 * Checks the two height caches a layered list relies on: observed heights for ad cells and
 * computed heights for rows. The ad suite puts a hand-driven fake in place of the global
 * ResizeObserver before each AdCellHeights is built, so a stored height changes only when the test
 * reports one or when `of` reads the layout. Cells count their layout reads, which shows where a
 * height came from. The row suite goes through the real builder lookup, with a counting builder
 * provided in featureRowsSlot and withdrawn after each test.
 */
import { createElement } from 'react';
import { MultiLineItemData } from '../../base/UILayerItemData';
import { AdCellHeights, RowHeightCache } from './cellHeight';
import { CELL_SPACING_PX } from './listWindow';
import { featureRowsSlot, rowEntry } from './multiLineRowBuilders';

/** A resize observer that reports only when the test says so. */
class FakeResizeObserver {
  /**
   * Each fake adds itself here on construction, which is how a test reaches the observer that
   * AdCellHeights keeps private.
   */
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  disconnected = false;
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  // like the browser's, refuses anything but an element
  observe(target: Element) {
    if (!(target instanceof Element)) throw new TypeError('not an Element');
    this.targets.add(target);
  }
  unobserve(target: Element) {
    if (!(target instanceof Element)) throw new TypeError('not an Element');
    this.targets.delete(target);
  }
  disconnect() {
    this.disconnected = true;
    this.targets.clear();
  }
  /** Reports the heights; without box sizes, as an older WebView reports. */
  report(sizes: [Element, number][], withBoxSizes = true) {
    // Without box sizes the borderBoxSize key is absent altogether, so AdCellHeights falls through
    // to getBoundingClientRect and the blockSize given here is dropped.
    const entries = sizes.map(([target, blockSize]) => ({ target, ...(withBoxSizes ? { borderBoxSize: [{ blockSize, inlineSize: 375 }] } : {}) }) as unknown as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

/** A cell element whose layout height is `height` until the test changes it. */
function cell(height: number): HTMLElement & { layoutReads: number } {
  const element = Object.assign(document.createElement('div'), { layoutReads: 0 });
  // An own property shadows the DOM method, so each layout read is counted, and a test can change
  // the height later by assigning another function.
  element.getBoundingClientRect = () => {
    element.layoutReads++;
    return { height } as DOMRect;
  };
  return element;
}

describe('AdCellHeights', () => {
  let observer: FakeResizeObserver;
  let changes: number;
  let heights: AdCellHeights;
  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    changes = 0;
    // The stub has to be in place by now: the constructor looks for ResizeObserver once and keeps
    // what it finds.
    heights = new AdCellHeights(() => changes++);
    observer = FakeResizeObserver.all[0]!;
  });
  afterEach(() => vi.unstubAllGlobals());

  test('a cell not yet reported reads its layout once; a reported height is kept, and only a change is told', () => {
    const element = cell(120);
    heights.register('ad-1', element);
    // The first call reads 120 from the layout and stores it; the second is answered from the map,
    // hence a single read.
    expect([heights.of('ad-1'), heights.of('ad-1'), element.layoutReads]).toEqual([120, 120, 1]);
    observer.report([[element, 680]]);
    expect([heights.of('ad-1'), changes]).toEqual([680, 1]);
    observer.report([[element, 680]]);
    expect(changes).toBe(1);
    // Zero is a known height like any other: it differs from 680, so it counts as the second
    // change, and `of` returns it without going back to the layout.
    observer.report([[element, 0]]);
    expect([heights.of('ad-1'), changes, element.layoutReads]).toEqual([0, 2, 1]);
  });

  test('a report without box sizes reads the reported cell\'s layout', () => {
    const element = cell(120);
    heights.register('ad-1', element);
    observer.report([[element, 680]], false);
    // The 120 comes from the cell's layout, not from the reported 680. It counts as a change
    // because nothing was stored for the key before.
    expect([heights.of('ad-1'), changes]).toEqual([120, 1]);
  });

  test('a key without a cell is the spacing alone', () => {
    expect(heights.of('never-drawn')).toBe(2 * CELL_SPACING_PX);
  });

  test('a key drawn by a new cell forgets the old one: the old cell is no longer observed and its late report is ignored', () => {
    const old = cell(100);
    heights.register('ad-1', old);
    observer.report([[old, 300]]);
    const replacement = cell(50);
    heights.register('ad-1', replacement);
    expect([...observer.targets]).toEqual([replacement]);
    // Registering the replacement dropped the stored 300, so this reads 50 from the new cell's
    // layout.
    expect(heights.of('ad-1')).toBe(50);
    // The fake passes on reports even for cells it no longer observes. The old cell has no key any
    // more, so its entry is skipped and the count stays at the one change from 300.
    observer.report([[old, 900]]);
    expect([heights.of('ad-1'), changes]).toEqual([50, 1]);
  });

  test('a cell taken away leaves the key unmeasured, and the same cell registered again is observed once', () => {
    const element = cell(100);
    heights.register('ad-1', element);
    heights.register('ad-1', element);
    observer.report([[element, 300]]);
    expect([[...observer.targets], heights.of('ad-1')]).toEqual([[element], 300]);
    // Null removes the cell together with its stored height, so the key falls back to the spacing
    // alone.
    heights.register('ad-1', null);
    expect([observer.targets.size, heights.of('ad-1')]).toEqual([0, 2 * CELL_SPACING_PX]);
  });

  test('the list going away stops the observer', () => {
    heights.register('ad-1', cell(100));
    heights.disconnect();
    expect(observer.disconnected).toBe(true);
  });
});

test('without a resize observer an ad cell\'s height is read from its layout every time, so a grown cell is seen', () => {
  vi.stubGlobal('ResizeObserver', undefined);
  const heights = new AdCellHeights(() => {});
  const element = cell(0);
  heights.register('ad-1', element);
  expect(heights.of('ad-1')).toBe(0);
  element.getBoundingClientRect = () => ({ height: 680 }) as DOMRect;
  // With no observer to correct it later, the first height of 0 was not stored, so this call reads
  // the layout again.
  expect(heights.of('ad-1')).toBe(680);
  vi.unstubAllGlobals();
});

describe('RowHeightCache', () => {
  // Builders are found by the exact class of a row's first item, so a class of its own keeps these
  // rows apart from the core ones.
  class Tile {}
  let measured = 0;
  let undo: () => void;
  beforeEach(() => {
    measured = 0;
    // a row a third of the width high, twice as high for content kind 2
    undo = featureRowsSlot.provide(new Map([rowEntry(Tile, { build: () => createElement('div'), height: (width: number, _row: unknown, type: number) => (measured++, (width / 3) * type) })]));
  });
  afterEach(() => undo());

  // Each expected height is the builder's content plus 5 pixels of spacing above and below: 300 /
  // 3 + 10 = 110, 150 / 3 + 10 = 60, and 300 / 3 * 2 + 10 = 210.
  test.each([
    ['the same width and kind: measured once', [300, 1], [300, 1], 110, 1],
    ['another width', [300, 1], [150, 1], 60, 2],
    ['another content kind at the same width', [300, 1], [300, 2], 210, 2],
  ])('%s', (_name, [width1, type1], [width2, type2], second, measures) => {
    const cache = new RowHeightCache();
    const row = new MultiLineItemData([new Tile()], 'row-1');
    expect(cache.of(row, width1, type1)).toBe(110);
    // The same row object is passed again because the cache is keyed by identity; only a change of
    // width or kind empties it.
    expect(cache.of(row, width2, type2)).toBe(second);
    expect(measured).toBe(measures);
  });
});
