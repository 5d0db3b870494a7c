import { Children, startTransition, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { alignmentCss, type Alignment } from './layout';
import './views.css';

export interface LazyIndexedStackProps {
  index: number;
  children: ReactNode;
  /** Without it every child fills the stack, as a page does. */
  alignment?: Alignment;
  style?: CSSProperties;
  className?: string;
}

/**
 * Shows child `index`. A child is built the first time its index is shown and then kept, hidden,
 * while another index is shown; children never shown are not built. A child shown for the first
 * time is built after the frame that shows the change (in a transition, which yields to input and
 * paint), so the tap that changed `index` paints at once. Hidden children skip their rendering
 * work and keep their state (scroll positions included).
 */
export function LazyIndexedStack({ index, children, alignment, style, className }: LazyIndexedStackProps) {
  const list = Children.toArray(children);
  const [flags, setFlags] = useState(() => new Set([index]));
  const building = !flags.has(index);
  useEffect(() => {
    if (building) startTransition(() => setFlags((built) => new Set(built).add(index)));
  }, [building, index]);
  return (
    <div
      className={className ? `lazy-indexed-stack ${className}` : 'lazy-indexed-stack'}
      style={{
        display: 'grid',
        position: 'relative',
        overflow: 'hidden',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gridTemplateRows: 'minmax(0, 1fr)',
        ...(alignment ? alignmentCss(alignment) : undefined),
        ...style,
      }}
    >
      {list.map((child, i) => {
        const shown = i === index;
        return (
          <div
            key={i}
            className="lazy-indexed-stack-child"
            data-index={i}
            aria-hidden={shown ? undefined : true}
            inert={!shown}
            style={{ minWidth: 0, minHeight: 0, ...(shown ? undefined : { visibility: 'hidden', pointerEvents: 'none', contentVisibility: 'hidden' }) }}
          >
            {flags.has(i) ? child : null}
          </div>
        );
      })}
    </div>
  );
}
