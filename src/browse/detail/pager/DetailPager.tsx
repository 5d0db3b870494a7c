import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { PAGE_ANIMATION_MS, PAGE_EASE_OUT, type PagerController } from './PagerController';

export interface DetailPagerProps<T> {
  controller: PagerController;
  items: readonly T[];
  /** A page's identity: a page keeps its state while it stays on screen. */
  pageKey: (item: T, index: number) => string;
  /** `current` is false for the neighbour a drag or a slide shows beside the page. */
  renderPage: (item: T, index: number, current: boolean) => ReactNode;
  onPageChanged: (page: number) => void;
  /** Whether the arrow keys page now (the pager's route is on top). */
  keysActive?: () => boolean;
  label: string;
  style?: CSSProperties;
}

/** A horizontal move this far (px) before the vertical one decides that the touch is a page drag. */
const DRAG_SLOP = 8;
// Velocity is taken over the last stretch of the drag only.
const VELOCITY_WINDOW_MS = 100;

interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
  samples: { x: number; t: number }[];
}

function PagerTrack<T>({ controller, items, pageKey, renderPage, onPageChanged, keysActive, label, style }: DetailPagerProps<T>) {
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | undefined>(undefined);
  const page = controller.page.value;
  const neighbour = controller.neighbour.value;
  const offset = controller.dragOffset.value;
  const sliding = controller.sliding.value;

  useEffect(() => {
    controller.attach(items.length, onPageChanged);
    return () => controller.detach(onPageChanged);
  }, [controller, items.length, onPageChanged]);

  // A slide ends at its transition's end; the timer covers a transition that never runs.
  useEffect(() => {
    if (!sliding) return;
    const timer = setTimeout(() => controller.settle(), PAGE_ANIMATION_MS + 50);
    return () => clearTimeout(timer);
  }, [controller, sliding, page]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || (keysActive && !keysActive())) return;
      if (event.key === 'ArrowRight') controller.nextPage();
      else if (event.key === 'ArrowLeft') controller.previousPage();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller, keysActive]);

  const width = () => viewport.current?.getBoundingClientRect().width || window.innerWidth || 1;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A second finger during a drag is ignored: the drag's own release snaps the track to a page.
    if (drag.current?.dragging) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dragging: false,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    const dy = event.clientY - state.startY;
    if (!state.dragging) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return;
      state.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    state.samples.push({ x: event.clientX, t: event.timeStamp });
    while (state.samples.length > 2 && event.timeStamp - state.samples[0]!.t > VELOCITY_WINDOW_MS) state.samples.shift();
    controller.drag(dx / width());
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!state.dragging) return;
    // A finger that rested before lifting has no speed left.
    while (state.samples.length > 1 && event.timeStamp - state.samples[0]!.t > VELOCITY_WINDOW_MS) state.samples.shift();
    const first = state.samples[0]!;
    const elapsed = event.timeStamp - first.t;
    const velocity = cancelled || elapsed <= 0 ? 0 : (event.clientX - first.x) / elapsed / width();
    controller.release(velocity);
  };

  const shown = [page, ...(neighbour !== undefined && neighbour !== page ? [neighbour] : [])].filter(
    (index) => index >= 0 && index < items.length,
  );

  return (
    <div
      ref={viewport}
      className="detail-pager"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
    >
      <div
        className="detail-pager-track"
        style={{
          transform: `translate3d(${(offset - page) * 100}%, 0, 0)`,
          transition: sliding ? `transform ${PAGE_ANIMATION_MS}ms ${PAGE_EASE_OUT}` : 'none',
        }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) controller.settle();
        }}
      >
        {shown.map((index) => (
          <div
            key={pageKey(items[index]!, index)}
            className="detail-pager-page"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1}/${items.length}`}
            aria-hidden={index !== page || undefined}
            style={{ left: `${index * 100}%` }}
          >
            {renderPage(items[index]!, index, index === page)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Pages through `items` sideways, one page per viewport, mounting only the pages on screen. */
export const DetailPager = observer(PagerTrack) as <T>(props: DetailPagerProps<T>) => ReactNode;
