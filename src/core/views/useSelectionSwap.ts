import { useDeferredValue, useState } from 'react';

function sameItems<E>(a: readonly E[], b: readonly E[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/**
 * What a list switched by a selection (a chip) draws. A new selection is swapped in by a deferred
 * render, so the tap's own render paints the chip first and keeps the entries drawn last; an update
 * of the shown selection's entries (an appended page) is drawn in the render that observes it.
 */
export function useSelectionSwap<S, E>(selection: S, live: readonly E[]): { shown: S; entries: readonly E[] } {
  const shown = useDeferredValue(selection);
  const held = !Object.is(shown, selection);
  // the same entries keep one array, so the rows built from them are built once
  const [kept, setKept] = useState(live);
  const changed = !held && !sameItems(kept, live);
  if (changed) setKept(live);
  return { shown, entries: changed ? live : kept };
}
