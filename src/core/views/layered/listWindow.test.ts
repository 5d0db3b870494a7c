/*
 * Pins down the arithmetic that decides which entries of a layered list are drawn. Most cases use
 * entries ten pixels high, so entry i covers pixels 10i up to 10i + 10 and the expected indexes
 * can be read off the view's edges. From the visible range follow the window with its overscan,
 * the check that a window covers the view, and the split into cells and spacers.
 */
import { holdsView, KEPT_OVERSCAN_ENTRIES, listParts, nextWindow, OVERSCAN_ENTRIES, visibleRange } from './listWindow';

const tens = (n: number) => Array.from({ length: n }, () => 10);

describe('visibleRange', () => {
  // Edges are half-open: for the view 50 to 60, entry 4 ends at 50 and entry 6 starts at 60, so
  // only entry 5 meets it. With no height at 50 the scan finds first 5 but last 4, and last is
  // raised to first.
  test.each([
    ['the top', 0, 25, { first: 0, last: 2 }],
    ['the middle', 42, 61, { first: 4, last: 6 }],
    ['an entry edge', 50, 60, { first: 5, last: 5 }],
    ['below the end', 500, 600, { first: 9, last: 9 }],
    ['above the start', -300, -100, { first: 0, last: 0 }],
    ['an entry edge, with no height (a list not laid out)', 50, 50, { first: 5, last: 5 }],
  ])('a view at %s', (_, top, bottom, expected) => {
    expect(visibleRange(tens(10), top, bottom)).toEqual(expected);
  });
});

describe('nextWindow', () => {
  test('the visible entries with the overscan, clamped; the same window object when nothing moved', () => {
    const current = nextWindow({ start: 0, end: 0 }, tens(100), 500, 530);
    expect(current).toEqual({ start: 50 - OVERSCAN_ENTRIES, end: 53 + OVERSCAN_ENTRIES });
    // toBe checks identity: callers get the very same object back when the window has not moved.
    expect(nextWindow(current, tens(100), 501, 529)).toBe(current);
    expect(nextWindow(current, tens(100), 0, 5)).toEqual({ start: 0, end: 1 + OVERSCAN_ENTRIES });
    expect(nextWindow(current, [], 0, 100)).toEqual({ start: 0, end: 0 });
  });

  // A window of entries 42..61 around a view of entries 50..52 (ten pixels each).
  const around50 = { start: 50 - OVERSCAN_ENTRIES, end: 53 + OVERSCAN_ENTRIES };
  // This is how many entries the view can move before the window must follow: 8 - 2 = 6.
  const slack = OVERSCAN_ENTRIES - KEPT_OVERSCAN_ENTRIES;
  test.each([
    ['scrolled down within the slack', 10 * slack, around50],
    ['scrolled up within the slack', -10 * slack, around50],
    ['scrolled down past the slack', 10 * (slack + 1), { start: 51 + slack - OVERSCAN_ENTRIES, end: 54 + slack + OVERSCAN_ENTRIES }],
    ['scrolled up past the slack', -10 * (slack + 1), { start: 49 - slack - OVERSCAN_ENTRIES, end: 52 - slack + OVERSCAN_ENTRIES }],
  ])('a view %s: the window stays while enough drawn entries remain beyond the edge, then moves by the overscan', (_, by, expected) => {
    // Six entries down, the view meets 56 to 58 and needs drawing up to 61, which is just where
    // the window ends, so it stays. One entry further it needs 62, and the window becomes 49 to
    // 68.
    expect(nextWindow(around50, tens(100), 500 + by, 530 + by)).toEqual(expected);
  });

  test('a window past the end of a shortened list is cut to the list, or moved when it no longer holds the view', () => {
    // The view meets entries 0 to 2 and the kept overscan reaches 5, so the old window still
    // serves once its end is cut from 12 to 5.
    expect(nextWindow({ start: 0, end: 12 }, tens(5), 0, 30)).toEqual({ start: 0, end: 5 });
    // Start 40 lies beyond the five entries, so a new window is built around the view and clamped
    // to the list.
    expect(nextWindow({ start: 40, end: 60 }, tens(5), 0, 30)).toEqual({ start: 0, end: 5 });
  });
});

// Only the entries that meet the view count here; unlike nextWindow, no overscan is required.
describe('holdsView', () => {
  // ten entries of ten pixels
  test.each([
    ['a window around the view', { start: 2, end: 8 }, 30, 60, true],
    ['a window that ends inside the view', { start: 2, end: 5 }, 30, 60, false],
    ['a window that starts inside the view', { start: 4, end: 9 }, 30, 60, false],
    ['a window exactly the entries the view meets', { start: 3, end: 6 }, 30, 60, true],
    ['a view past the end, the last entry drawn', { start: 6, end: 10 }, 120, 200, true],
    ['a view past the end of a grown list, the old end drawn', { start: 6, end: 8 }, 75, 120, false],
    ['a window reaching beyond a shortened list', { start: 5, end: 40 }, 60, 90, true],
  ])('%s', (_, window, top, bottom, expected) => {
    // For the view 75 to 120 the entries are 7 to 9, so a window ending at 8 fails. A window end
    // past the list is cut to 10 before the comparison.
    expect(holdsView(window, tens(10), top, bottom)).toBe(expected);
  });

  test('an empty list is held by an empty window only', () => {
    expect(holdsView({ start: 0, end: 0 }, [], 0, 100)).toBe(true);
    expect(holdsView({ start: 0, end: 12 }, [], 0, 100)).toBe(false);
  });
});

describe('listParts', () => {
  test('entries outside the window fold into spacers, except the ones always drawn', () => {
    // Heights are index + 1, so each spacer's sum shows which entries it folded. Entry 6 is drawn
    // outside the window and splits the tail into two spacers.
    const parts = listParts(8, { start: 3, end: 5 }, (i) => i === 6, (i) => i + 1);
    expect(parts).toEqual([
      { kind: 'spacer', from: 0, height: 1 + 2 + 3 },
      { kind: 'cell', index: 3 },
      { kind: 'cell', index: 4 },
      { kind: 'spacer', from: 5, height: 6 },
      { kind: 'cell', index: 6 },
      { kind: 'spacer', from: 7, height: 8 },
    ]);
  });

  test.each([
    ['a window reaching the end leaves no spacer after its last cell', { start: 2, end: 4 }, [{ kind: 'spacer', from: 0, height: 1 + 2 }, { kind: 'cell', index: 2 }, { kind: 'cell', index: 3 }]],
    ['an empty window keeps the whole list as one spacer', { start: 0, end: 0 }, [{ kind: 'spacer', from: 0, height: 1 + 2 + 3 + 4 }]],
  ])('%s', (_, window, expected) => {
    // A spacer still open when the loop ends is pushed afterwards; a cell in last place has
    // already closed it.
    expect(listParts(4, window, () => false, (i) => i + 1)).toEqual(expected);
  });
});
