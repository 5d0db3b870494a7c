import { observable, runInAction } from 'mobx';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './units';
import './screen.css';

/** Widest frame the app is laid out in; a wider window shows the phone-wide frame centred. */
const MAX_FRAME_WIDTH = 480;

const size = observable.box(
  { width: initialWidth(), height: typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight },
  { deep: false },
);

function initialWidth(): number {
  return typeof window === 'undefined' ? DESIGN_WIDTH : Math.min(window.innerWidth, MAX_FRAME_WIDTH);
}

/** Logical width of the app's view in CSS pixels; observable, so observer views follow a resize. */
export function screenWidth(): number {
  return size.get().width;
}

/** Logical height of the app's view in CSS pixels. */
export function screenHeight(): number {
  return size.get().height;
}

/** The design factors for a frame: `du` scales lengths, `sp` fonts (the smaller factor). */
export function scaleFactors(width: number, height: number): { du: number; sp: number } {
  const du = width / DESIGN_WIDTH;
  return { du, sp: Math.min(du, height / DESIGN_HEIGHT) };
}

function applyFrame(frame: HTMLElement, maxWidth: number): void {
  const rect = frame.getBoundingClientRect();
  // Before layout (and in a document without layout) the window stands in for the frame.
  const width = rect.width > 0 ? rect.width : Math.min(window.innerWidth, maxWidth);
  const height = rect.height > 0 ? rect.height : window.innerHeight;
  const current = size.get();
  if (current.width !== width || current.height !== height) runInAction(() => size.set({ width, height }));
  const { du, sp } = scaleFactors(width, height);
  // Set on the root too, so overlays drawn outside the frame use the same units.
  for (const target of [frame, document.documentElement]) {
    target.style.setProperty('--du', `${du}px`);
    target.style.setProperty('--sp', `${sp}px`);
  }
}

export interface ScreenAdapterProps {
  children?: ReactNode;
  maxWidth?: number;
}

/**
 * The app's frame: full window width on a phone, at most `maxWidth` wide and centred on a wider
 * window. Keeps the design units (`--du`, `--sp`) and the screen size current as the frame resizes.
 */
export function ScreenAdapter({ children, maxWidth = MAX_FRAME_WIDTH }: ScreenAdapterProps) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const update = () => applyFrame(element, maxWidth);
    update();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    observer?.observe(element);
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, [maxWidth]);
  return (
    <div ref={frame} className="screen-frame" style={{ maxWidth: `${maxWidth}px` }}>
      {children}
    </div>
  );
}
