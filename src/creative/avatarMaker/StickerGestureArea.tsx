import { useLayoutEffect, useRef, type PointerEvent, type ReactNode, type WheelEvent } from 'react';

export interface StickerGestures {
  onStart(): void;
  /** The focal point's movement since the last update, logical pixels. */
  onPan(dx: number, dy: number): void;
  /** The scale at the gesture's start times the pinch's scale. */
  onScale(value: number): void;
  onEnd(): void;
}

interface Baseline {
  focal: { x: number; y: number };
  distance: number | undefined;
  startScale: number;
}

/** A wheel notch of 100 scales by e^(−1/3), about 0.72, as a desktop browser's pinch stands in. */
const WHEEL_SCALE_RATE = 300;

/**
 * One finger drags; two fingers drag and pinch in the same gesture (touch or pen); a mouse drags
 * and its wheel scales. A finger added or lifted mid-gesture starts a new baseline, so the sticker
 * does not jump.
 */
export function StickerGestureArea({ children, currentScale, gestures, className, style }: {
  children: ReactNode;
  currentScale: number;
  gestures: StickerGestures;
  className?: string;
  style?: React.CSSProperties;
}) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const baseline = useRef<Baseline | undefined>(undefined);
  const scaleNow = useRef(currentScale);
  useLayoutEffect(() => {
    scaleNow.current = currentScale;
  });

  const focal = () => {
    const points = [...pointers.current.values()];
    const x = points.reduce((sum, p) => sum + p.x, 0) / points.length;
    const y = points.reduce((sum, p) => sum + p.y, 0) / points.length;
    return { x, y };
  };
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : undefined;
  };
  const rebase = () => {
    baseline.current = pointers.current.size > 0 ? { focal: focal(), distance: spread(), startScale: scaleNow.current } : undefined;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 && event.pointerType === 'mouse') return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const first = pointers.current.size === 0;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (first) gestures.onStart();
    rebase();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId) || !baseline.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const now = focal();
    const base = baseline.current;
    gestures.onPan(now.x - base.focal.x, now.y - base.focal.y);
    base.focal = now;
    const distance = spread();
    if (distance !== undefined && base.distance) gestures.onScale(base.startScale * (distance / base.distance));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size === 0) {
      baseline.current = undefined;
      gestures.onEnd();
    } else rebase();
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    gestures.onStart();
    gestures.onScale(scaleNow.current * Math.exp(-event.deltaY / WHEEL_SCALE_RATE));
    gestures.onEnd();
  };

  return (
    <div
      className={className}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      {children}
    </div>
  );
}
