/** Fixed pixels above and below every cell of a layered list. */
export const CELL_SPACING_PX = 5;
/** Entries drawn beyond each edge of the viewport. */
export const OVERSCAN_ENTRIES = 3;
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
 * The visible entries with the overscan around them; the current window itself when that is
 * unchanged. Moving by one entry at a time keeps each re-render to one row mounted and one dropped.
 */
export function nextWindow(current: ListWindow, heights: readonly number[], viewTop: number, viewBottom: number): ListWindow {
  const count = heights.length;
  if (count === 0) return current.start === 0 && current.end === 0 ? current : { start: 0, end: 0 };
  const { first, last } = visibleRange(heights, viewTop, viewBottom);
  const start = Math.max(0, first - OVERSCAN_ENTRIES);
  const end = Math.min(count, last + 1 + OVERSCAN_ENTRIES);
  return current.start === start && current.end === end ? current : { start, end };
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
