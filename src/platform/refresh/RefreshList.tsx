import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { afterNextFrame } from '../scheduling/afterNextPaint';
import { u } from '../screen/units';
import { refreshDefaults, type FooterConfig, type HeaderConfig } from './config';
import { RefreshFooter, RefreshHeader } from './RefreshIndicator';
import { RefreshSession, SETTLE_MS, type Task } from './RefreshSession';
import './refresh.css';

export interface RefreshListController {
  /** Scrolls to the top and refreshes as if pulled; false when a refresh or load is running. */
  callRefresh(): boolean;
  /** Loads more as if the end was reached; false when there is no more or a task is running. */
  callLoad(): boolean;
}

export interface RefreshListProps {
  /** Pull-down task; without it the list has no header. */
  onRefresh?: Task;
  /** Load-more task; without it (and without `noMore`) the list has no footer. */
  onLoad?: Task;
  /** The owner knows there is no more: the footer says so and loads nothing. */
  noMore?: boolean;
  /**
   * The owner's selection (a class, a tab) when one list shows each in turn: a new one starts the
   * footer afresh, no longer at "no more", and a load of the old one reports nothing.
   */
  selection?: unknown;
  /** Overrides of the app-wide header and footer. */
  header?: Partial<HeaderConfig>;
  footer?: Partial<FooterConfig>;
  controllerRef?: Ref<RefreshListController>;
  /** The scrolling element, e.g. to scroll back to the top. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Pull resistance: the header follows the finger less and less, up to 2.5 trigger offsets. */
function rubberBand(distance: number, trigger: number): number {
  const max = trigger * 2.5;
  return max * (1 - Math.exp(-distance / max));
}

/** One design unit in pixels, from the screen adapter's `--du`. */
function designUnitPx(element: Element): number {
  const value = parseFloat(getComputedStyle(element).getPropertyValue('--du'));
  return value > 0 ? value : 1;
}

interface Pull {
  readonly pointer: number;
  readonly du: number;
  lastY: number;
  /** Where the header started to open; null while the content still scrolls. */
  originY: number | null;
  pulled: boolean;
}

interface SessionProps {
  onRefresh: RefreshListProps['onRefresh'];
  onLoad: RefreshListProps['onLoad'];
  noMore: boolean;
  headerConfig: HeaderConfig;
  footerConfig: FooterConfig;
  body: HTMLDivElement | null;
}

/** The props of the last committed render, for the session's callbacks, which run between renders. */
class LatestProps {
  constructor(private props: SessionProps) {}

  get(): SessionProps {
    return this.props;
  }

  set(props: SessionProps): void {
    this.props = props;
  }
}

/**
 * A scroll container with a pull-down header and a load-more footer. The promise of `onRefresh` and
 * `onLoad` drives the indicators; its result (success, noMore, fail) is what they show. Scrolling
 * re-renders nothing: only a change of an indicator's state does.
 */
export function RefreshList(props: RefreshListProps) {
  const { onRefresh, onLoad, noMore = false, className, style, children } = props;
  const headerConfig: HeaderConfig = { ...refreshDefaults.header, ...props.header };
  const footerConfig: FooterConfig = { ...refreshDefaults.footer, ...props.footer };

  // what the session reads when a gesture or a load happens: the props of the last render
  const [latest] = useState(() => new LatestProps({ onRefresh, onLoad, noMore, headerConfig, footerConfig, body: null }));
  const scroller = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => latest.set({ onRefresh, onLoad, noMore, headerConfig, footerConfig, body: body.current }));

  const [session] = useState(
    () =>
      new RefreshSession({
        onRefresh: () => latest.get().onRefresh,
        onLoad: () => latest.get().onLoad,
        noMore: () => latest.get().noMore,
        header: () => latest.get().headerConfig,
        footer: () => latest.get().footerConfig,
        moveHeader: (open) => {
          const el = latest.get().body;
          if (!el) return;
          el.style.transition = `transform ${SETTLE_MS}ms ease-out`;
          el.style.transform = open ? `translate3d(0, ${u(latest.get().headerConfig.triggerOffset)}, 0)` : '';
        },
      }),
  );
  useEffect(() => () => session.dispose(), [session]);
  const shownSelection = useRef(props.selection);
  useLayoutEffect(() => {
    if (Object.is(shownSelection.current, props.selection)) return;
    shownSelection.current = props.selection;
    session.newSelection();
  }, [session, props.selection]);

  useImperativeHandle(
    props.controllerRef,
    () => ({
      callRefresh: () => {
        if (!session.canPull) return false;
        scroller.current?.scrollTo?.({ top: 0 });
        return session.refresh();
      },
      callLoad: () => session.load(),
    }),
    [session],
  );

  useImperativeHandle(props.scrollRef, () => scroller.current!, []);

  useEffect(() => {
    const el = scroller.current;
    const content = body.current;
    if (!el || !content) return;
    let pull: Pull | null = null;
    let swallowClick = false;
    // read once and on resize, so that a scroll event never forces a style recalculation
    let du = designUnitPx(el);
    const onResize = () => (du = designUnitPx(el));

    // The distance is read after the next frame, once its layout is done: read in the scroll event,
    // it would force a layout of what changed since the last frame, and the frame would lay out again.
    let disposed = false;
    let checking = false;
    const checkEnd = () => {
      if (checking) return;
      checking = true;
      afterNextFrame(() => {
        checking = false;
        if (!disposed) session.reportEndDistance((el.scrollHeight - el.scrollTop - el.clientHeight) / du);
      });
    };

    const setPulled = (px: number) => {
      content.style.transition = 'none';
      content.style.transform = px > 0 ? `translate3d(0, ${px}px, 0)` : '';
    };

    const begin = (pointer: number, y: number) => {
      pull = { pointer, du, lastY: y, originY: null, pulled: false };
      session.beginGesture();
    };

    /** Answers whether the move was taken by the header (and must not scroll the content). */
    const move = (pointer: number, y: number): boolean => {
      if (!pull || pull.pointer !== pointer) return false;
      const previousY = pull.lastY;
      pull.lastY = y;
      if (pull.originY === null) {
        if (y < previousY) checkEnd();
        if (y <= previousY || el.scrollTop > 0 || !session.canPull) return false;
        pull.originY = previousY;
        pull.pulled = true;
        el.classList.add('refresh-pulling');
      }
      const distance = (y - pull.originY) / pull.du;
      if (distance <= 0) {
        // pushed back past where it started: the content scrolls again
        pull.originY = null;
        setPulled(0);
        session.drag(0);
        return false;
      }
      const offset = rubberBand(distance, latest.get().headerConfig.triggerOffset);
      setPulled(offset * pull.du);
      session.drag(offset);
      return true;
    };

    const end = (pointer: number) => {
      if (!pull || pull.pointer !== pointer) return;
      const wasPulled = pull.pulled;
      const open = pull.originY !== null;
      pull = null;
      el.classList.remove('refresh-pulling');
      if (!wasPulled) return;
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      if (open) session.release();
      else setPulled(0);
    };

    const onScroll = () => checkEnd();
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (touch && e.touches.length === 1) begin(touch.identifier, touch.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      for (const touch of Array.from(e.changedTouches)) {
        if (move(touch.identifier, touch.clientY) && e.cancelable) e.preventDefault();
      }
    };
    const onTouchEnd = (e: TouchEvent) => {
      for (const touch of Array.from(e.changedTouches)) end(touch.identifier);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.pointerId, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      // released outside the list before the pull began, so no pointerup came
      if ((e.buttons & 1) === 0) return end(e.pointerId);
      if (move(e.pointerId, e.clientY)) {
        e.preventDefault();
        if (!el.hasPointerCapture?.(e.pointerId)) el.setPointerCapture?.(e.pointerId);
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(e.pointerId);
    };
    const onWheel = (e: WheelEvent) => {
      // a list too short to scroll never fires scroll events
      if (e.deltaY > 0) checkEnd();
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      e.stopPropagation();
      e.preventDefault();
    };

    window.addEventListener('resize', onResize);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    el.addEventListener('click', onClickCapture, true);
    return () => {
      disposed = true;
      window.removeEventListener('resize', onResize);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
      el.removeEventListener('click', onClickCapture, true);
    };
  }, [session, latest]);

  return (
    <div className={className ? `refresh-list ${className}` : 'refresh-list'} style={style}>
      <div ref={scroller} className="refresh-scroller">
        <div ref={body} className="refresh-body">
          {onRefresh && <RefreshHeader session={session} config={headerConfig} />}
          {children}
          {(onLoad || noMore) && <RefreshFooter session={session} config={footerConfig} noMore={noMore} />}
        </div>
      </div>
    </div>
  );
}
