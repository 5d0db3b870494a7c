/*
 * Turns pointer and wheel input into one translate-and-scale transform around its children. The
 * pointers that are down live in a ref, since they change without needing a redraw; the view
 * itself is state. One pointer pans, two zoom.
 */
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';

interface View {
  scale: number;
  x: number;
  y: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Drag to pan, pinch or wheel to zoom, within `minScale`..`maxScale`. */
export function PanZoomView({ minScale, maxScale, children }: { minScale: number; maxScale: number; children: ReactNode }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchDistance = useRef<number | undefined>(undefined);

  // Undefined with fewer than two pointers. With three or more, the two that went down first
  // count.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : undefined;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    pinchDistance.current = distance();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const next = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, next);
    // Panning adds the step since the last event, so it is not limited to any range.
    if (pointers.current.size === 1) {
      setView((v) => ({ ...v, x: v.x + next.x - previous.x, y: v.y + next.y - previous.y }));
      return;
    }
    const now = distance();
    const before = pinchDistance.current;
    // Scales by the ratio of distances: from 100 to 150 px, scale 1 becomes 1.5. A zero or missing
    // distance is skipped, which avoids dividing by zero.
    if (now && before) setView((v) => ({ ...v, scale: clamp((v.scale * now) / before, minScale, maxScale) }));
    pinchDistance.current = now;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // Measured anew so that a later pinch does not start from an old distance.
    pinchDistance.current = distance();
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // The exponential keeps the factor positive and makes equal steps up and down cancel out,
    // apart from clamping: a deltaY of -300 multiplies by about 2.72.
    const factor = Math.exp(-event.deltaY / 300);
    setView((v) => ({ ...v, scale: clamp(v.scale * factor, minScale, maxScale) }));
  };

  return (
    <div
      className="tools-pan-zoom"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <div className="tools-pan-zoom-content" style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>
        {children}
      </div>
    </div>
  );
}
