/** Fixed pixels above and below every cell of a layered list. */
export const CELL_SPACING_PX = 5;
/** Entries drawn beyond each edge of the viewport when the window moves. */
export const OVERSCAN_ENTRIES = 8;
/** The window stays put while at least this many drawn entries remain beyond each edge of the viewport. */
export const KEPT_OVERSCAN_ENTRIES = 2;
/** Entries drawn before the list has been measured. */
export const INITIAL_ENTRIES = 12;

/** The entries drawn: [start, end). */
export interface ListWindow {
  readonly start: number;
  readonly end: number;
}

/** First and last entry that meet the view [viewTop, viewBottom), in list pixels; clamped to the list. */
export function visibleRange(heights: readonly number[], viewTop: number, viewBottom: number): { first: number; last: number } {
  const count = heights.length;
  let first = -1;
  let last = -1;
  let top = 0;
  for (let i = 0; i < count; i++) {
    const bottom = top + heights[i];
    if (first < 0 && bottom > viewTop) first = i;
    if (top < viewBottom) last = i;
    else break;
    top = bottom;
  }
  if (first < 0) first = count - 1;
  if (last < first) last = first;
  return { first: Math.max(0, first), last: Math.max(0, last) };
}

/**
 * The entries to draw for a view: the current window itself while it still holds the visible
 * entries with `KEPT_OVERSCAN_ENTRIES` beyond each edge, else the visible entries with
 * `OVERSCAN_ENTRIES` around them. Moving in steps of several entries keeps a scrolling list from
 * re-rendering for every row that passes the edge: each step mounts a few rows at once, and
 * most frames render nothing.
 */
export function nextWindow(current: ListWindow, heights: readonly number[], viewTop: number, viewBottom: number): ListWindow {
  const count = heights.length;
  if (count === 0) return current.start === 0 && current.end === 0 ? current : { start: 0, end: 0 };
  const { first, last } = visibleRange(heights, viewTop, viewBottom);
  const keptStart = Math.max(0, first - KEPT_OVERSCAN_ENTRIES);
  const keptEnd = Math.min(count, last + 1 + KEPT_OVERSCAN_ENTRIES);
  const end = Math.min(current.end, count);
  if (current.start <= keptStart && end >= keptEnd && current.start < end) return end === current.end ? current : { start: current.start, end };
  const start = Math.max(0, first - OVERSCAN_ENTRIES);
  const next = Math.min(count, last + 1 + OVERSCAN_ENTRIES);
  return current.start === start && current.end === next ? current : { start, end: next };
}

/** Whether the window draws every entry that meets the view, so a move of it can wait a few frames. */
export function holdsView(window: ListWindow, heights: readonly number[], viewTop: number, viewBottom: number): boolean {
  const count = heights.length;
  if (count === 0) return window.start >= window.end;
  const { first, last } = visibleRange(heights, viewTop, viewBottom);
  return window.start <= first && Math.min(window.end, count) > last;
}

/** A run of entries: drawn cells, or a spacer standing in for entries that are not drawn. */
export type ListPart = { readonly kind: 'cell'; readonly index: number } | { readonly kind: 'spacer'; readonly from: number; readonly height: number };

/**
 * The list's parts in order: every entry of the window and every always-drawn entry as a cell, the
 * rest folded into spacers of their summed heights.
 */
export function listParts(count: number, window: ListWindow, alwaysDrawn: (index: number) => boolean, height: (index: number) => number): ListPart[] {
  const parts: ListPart[] = [];
  let spacerFrom = -1;
  let spacerHeight = 0;
  for (let i = 0; i < count; i++) {
    if ((i >= window.start && i < window.end) || alwaysDrawn(i)) {
      if (spacerFrom >= 0) parts.push({ kind: 'spacer', from: spacerFrom, height: spacerHeight });
      spacerFrom = -1;
      spacerHeight = 0;
      parts.push({ kind: 'cell', index: i });
    } else {
      if (spacerFrom < 0) spacerFrom = i;
      spacerHeight += height(i);
    }
  }
  if (spacerFrom >= 0) parts.push({ kind: 'spacer', from: spacerFrom, height: spacerHeight });
  return parts;
}
