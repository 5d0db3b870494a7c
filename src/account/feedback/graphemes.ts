let made: Intl.Segmenter | undefined;

/** Made on first use: creating one loads the engine's break rules, a long task on a slow phone. */
function segmenter(): Intl.Segmenter {
  made ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return made;
}

/** How many characters a user sees: grapheme clusters, so an emoji of several code units is one. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter().segment(text)) count += 1;
  return count;
}

/** The text cut to its first `max` user-perceived characters. */
export function limitGraphemes(text: string, max: number): string {
  let count = 0;
  for (const { index } of segmenter().segment(text)) {
    if (count === max) return text.slice(0, index);
    count += 1;
  }
  return text;
}

/** Where the characters of `text` start, and its end. */
function boundaries(text: string): number[] {
  const starts = [...segmenter().segment(text)].map(({ index }) => index);
  starts.push(text.length);
  return starts;
}

/**
 * What a field limited to `max` characters keeps when an edit turns `previous` into `next`: the edit
 * when it fits; otherwise the text before and after the edited part stays, and of what was typed or
 * pasted only as much as fits. A field already full refuses the character typed into it.
 */
export function limitEdit(previous: string, next: string, max: number): string {
  if (graphemeCount(next) <= max) return next;
  const shorter = Math.min(previous.length, next.length);
  let same = 0;
  while (same < shorter && previous[same] === next[same]) same += 1;
  let sameEnd = 0;
  while (sameEnd < shorter - same && previous[previous.length - 1 - sameEnd] === next[next.length - 1 - sameEnd]) sameEnd += 1;
  // the edited part, widened to whole characters
  const edges = boundaries(next);
  const start = edges.filter((edge) => edge <= same).at(-1) ?? 0;
  const end = edges.find((edge) => edge >= next.length - sameEnd) ?? next.length;
  const head = next.slice(0, start);
  const tail = next.slice(end);
  const room = max - graphemeCount(head + tail);
  const kept = room > 0 ? `${head}${limitGraphemes(next.slice(start, end), room)}${tail}` : head + tail;
  if (graphemeCount(kept) <= max) return kept;
  return graphemeCount(previous) <= max ? previous : limitGraphemes(next, max);
}
