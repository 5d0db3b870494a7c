import { observer } from 'mobx-react-lite';
import { memo, startTransition, useCallback, useLayoutEffect, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { isAdItem, uniqueEntryKeys } from '../../base/layeredList';
import type { PagedListController } from '../../base/PagedListController';
import { flattenFeedItems, type UILayerItemData } from '../../base/UILayerItemData';
import { appLog } from '../../../platform/log/appLog';
import { AdCellHeights, RowHeightCache } from './cellHeight';
import { holdsView, INITIAL_ENTRIES, listParts, nextWindow, type ListWindow } from './listWindow';
import { UILayerItemWidget } from './UILayerItemWidget';
import './layered.css';

export interface LayeredListViewProps<T> {
  controller: PagedListController<T>;
  /**
   * The entries to draw, when the caller holds them back (a list swapped a frame after the tap that
   * changed it); otherwise the controller's items, observed.
   */
  entries?: readonly UILayerItemData<T>[];
  /** The list's content-kind code, passed to the rows. */
  type?: number;
  /** The scrolling element (RefreshList's `scrollRef`); without it, the nearest scrolling ancestor. */
  scrollRef?: RefObject<HTMLElement | null>;
  className?: string;
}

interface CellProps<T> {
  entry: UILayerItemData<T>;
  index: number;
  cellKey: string;
  type: number;
  onTap: (item: T) => void;
  onAdIdleAt: (index: number) => void;
  registerAd: (key: string, element: HTMLElement | null) => void;
}

/** One entry with its spacing; memoised so an appended page leaves the drawn cells alone. */
const LayeredCell = memo(function LayeredCell<T>({ entry, index, cellKey, type, onTap, onAdIdleAt, registerAd }: CellProps<T>) {
  const ad = isAdItem(entry);
  const onAdIdle = useCallback(() => onAdIdleAt(index), [onAdIdleAt, index]);
  const adRef = useCallback((element: HTMLElement | null) => registerAd(cellKey, element), [registerAd, cellKey]);
  return (
    <div className={ad ? 'layered-cell' : 'layered-cell layered-row-cell'} data-index={index} ref={ad ? adRef : undefined}>
      <UILayerItemWidget item={entry} onTap={onTap} onAdIdle={ad ? onAdIdle : undefined} type={type} />
    </div>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return null;
}

const nextFrame: (run: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => {
        const id = requestAnimationFrame(run);
        return () => cancelAnimationFrame(id);
      }
    : (run) => {
        const id = setTimeout(run, 16);
        return () => clearTimeout(id);
      };

interface ViewState extends ListWindow {
  /** The list's width in pixels; 0 until measured. */
  readonly width: number;
}

/** Where the list's view lay at its last measure, in list pixels. */
class MeasuredView {
  private last: { top: number; bottom: number; width: number } | undefined;

  note(top: number, bottom: number, width: number): void {
    this.last = { top, bottom, width };
  }

  place(): { top: number; bottom: number; width: number } | undefined {
    return this.last;
  }
}

/** Whether two entry lists hold the same entries in the same order. */
function sameEntries<T>(a: readonly UILayerItemData<T>[], b: readonly UILayerItemData<T>[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/**
 * The cells of a paged list's entries, each with 5 px above and below, taps going to the
 * controller's `openDetail`. Only rows near the viewport are drawn; spacers of the computed row
 * heights stand in for the rest. Ad cells are always drawn in their place, so a feed ad keeps its
 * state when scrolled away and its measured height holds its position.
 */
function LayeredListViewImpl<T>({ controller, entries: given, type = 0, scrollRef, className }: LayeredListViewProps<T>) {
  const entries = (given ?? controller.items.value).slice();
  const keys = uniqueEntryKeys(entries);
  const containerRef = useRef<HTMLDivElement | null>(null);
  const [rowHeights] = useState(() => new RowHeightCache());
  const [view, setView] = useState<ViewState>({ width: 0, start: 0, end: INITIAL_ENTRIES });
  // the window last asked for (drawn, or still being rendered) and the one on screen
  const requested = useRef(view);
  const drawn = useRef(view);
  const latest = useRef({ entries, keys, type, scrollRef });
  useLayoutEffect(() => {
    latest.current = { entries, keys, type, scrollRef };
    drawn.current = view;
  });
  // a scroll, resize or ad height change asks for one measure in the next frame
  const scheduled = useRef<{ cancel?: () => void; measure?: () => void }>({});
  const schedule = useCallback(() => {
    const pending = scheduled.current;
    pending.cancel ??= nextFrame(() => {
      pending.cancel = undefined;
      pending.measure?.();
    });
  }, []);
  const [adHeights] = useState(() => new AdCellHeights(schedule));
  useEffect(() => () => adHeights.disconnect(), [adHeights]);

  // Rows handed in may still be those of a list the controller has since replaced (a chip's swap
  // comes a render after its tap): a tile of those opens nothing, or the detail page would open
  // at a picture that is not in the list it pages through.
  const onTap = useCallback(
    (item: T) => {
      if (flattenFeedItems(controller.items.toArray()).includes(item)) controller.openDetail(item);
    },
    [controller],
  );
  const onAdIdleAt = useCallback(
    (index: number) => {
      const ok = controller.markAdIdle(index);
      appLog.info(`markAdIdle index:${index} isOk:${ok}`);
    },
    [controller],
  );
  const registerAd = useCallback((key: string, element: HTMLElement | null) => adHeights.register(key, element), [adHeights]);
  const heightsOf = useCallback(
    (entries: readonly UILayerItemData<T>[], keys: readonly string[], width: number, type: number) =>
      entries.map((entry, i) => (isAdItem(entry) ? adHeights.of(keys[i]) : rowHeights.of(entry, width, type))),
    [adHeights, rowHeights],
  );
  const [lastView] = useState(() => new MeasuredView());

  const measure = useCallback(() => {
    const container = containerRef.current;
    if (!container) return;
    const { entries, keys, type, scrollRef } = latest.current;
    const rect = container.getBoundingClientRect();
    // hidden (a tab not shown): keep what is drawn until it can be measured
    if (rect.width <= 0) return;
    const scroller = scrollRef?.current ?? scrollParent(container);
    const viewTop = scroller ? scroller.getBoundingClientRect().top - rect.top : -rect.top;
    const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
    const heights = heightsOf(entries, keys, rect.width, type);
    const viewBottom = viewTop + viewHeight;
    lastView.note(viewTop, viewBottom, rect.width);
    // While the drawn rows cover the view, a move of the window is rendered in slices between
    // frames; a view that shows undrawn entries (a jump, a new width, a shorter list, a page
    // arriving under the footer) is drawn at once, also when that move is still being rendered.
    const onScreen = drawn.current;
    const urgent = onScreen.width !== rect.width || !holdsView(onScreen, heights, viewTop, viewBottom);
    const prev = requested.current;
    const next = nextWindow(prev, heights, viewTop, viewBottom);
    const moved = next !== prev || prev.width !== rect.width;
    if (!moved && !(urgent && onScreen !== prev)) return;
    const state: ViewState = moved ? { width: rect.width, start: next.start, end: next.end } : prev;
    requested.current = state;
    if (urgent) setView(state);
    else startTransition(() => setView(state));
  }, [heightsOf, lastView]);
  useLayoutEffect(() => {
    scheduled.current.measure = measure;
  }, [measure]);

  // New entries (an appended page, a refreshed list) can move the window. While the view's place is
  // known from the last scroll frame, the move is worked out in this render, so the new rows mount
  // in the same commit as the entries and the frame lays out once; the next frame measures again.
  // Without a known place the window is measured right after the commit, before the frame is painted.
  const [seen, setSeen] = useState<{ entries: readonly UILayerItemData<T>[]; type: number; placed: boolean; moved?: ViewState } | null>(null);
  if (!seen || seen.type !== type || !sameEntries(seen.entries, entries)) {
    const known = lastView.place();
    const placed = known !== undefined && known.width === view.width && seen?.type === type;
    let moved: ViewState | undefined;
    if (placed) {
      const next = nextWindow(view, heightsOf(entries, keys, known.width, type), known.top, known.bottom);
      if (next !== view) moved = { width: known.width, start: next.start, end: next.end };
    }
    setSeen({ entries, type, placed, moved });
    if (moved) setView(moved);
  }
  const handled = useRef(seen);
  useLayoutEffect(() => {
    if (!seen || handled.current === seen) return;
    handled.current = seen;
    if (!seen.placed) {
      measure();
      return;
    }
    if (seen.moved) requested.current = seen.moved;
    schedule();
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const scroller = scrollRef?.current ?? scrollParent(container);
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    // a list or viewport that changes size
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : undefined;
    resize?.observe(container);
    if (scroller) resize?.observe(scroller);
    measure();
    const pending = scheduled.current;
    return () => {
      pending.cancel?.();
      pending.cancel = undefined;
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      resize?.disconnect();
    };
  }, [measure, schedule, scrollRef]);

  const width = view.width;
  const parts = listParts(
    entries.length,
    view,
    (i) => isAdItem(entries[i]),
    (i) => rowHeights.of(entries[i], width, type),
  );

  return (
    <div ref={containerRef} className={className ? `layered-list ${className}` : 'layered-list'}>
      {parts.map((part, i) =>
        part.kind === 'spacer' ? (
          // the trailing spacer keeps one key, so a moving window only resizes it
          <div key={i === parts.length - 1 ? 'spacer:end' : `spacer:${part.from}`} className="layered-spacer" aria-hidden style={{ height: part.height }} />
        ) : (
          <LayeredCell
            key={keys[part.index]}
            entry={entries[part.index]}
            index={part.index}
            cellKey={keys[part.index]}
            type={type}
            onTap={onTap}
            onAdIdleAt={onAdIdleAt}
            registerAd={registerAd}
          />
        ),
      )}
    </div>
  );
}

export const LayeredListView = observer(LayeredListViewImpl) as <T>(props: LayeredListViewProps<T>) => ReactElement;
