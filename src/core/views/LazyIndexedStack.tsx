import { Children, useDeferredValue, useState, type CSSProperties, type ReactNode } from 'react';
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
 * time is built in a background render after the frame that shows the change (the deferred index),
 * so the tap that changed `index` paints at once. Hidden children skip their rendering work and keep
 * their state.
 *
 * A hidden child is hidden by `content-visibility` alone (its contents take no taps, focus or
 * paint) and the shown one stands above the others. Nothing inherited changes with the index, so
 * showing or hiding a tab restyles none of its elements.
 */
export function LazyIndexedStack({ index, children, alignment, style, className }: LazyIndexedStackProps) {
  const list = Children.toArray(children);
  // the indexes shown so far; a newly shown one is added during this render, as derived state
  const buildIndex = useDeferredValue(index);
  const [shownBefore, setShownBefore] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shownBefore.has(buildIndex)) setShownBefore(new Set([...shownBefore, buildIndex]));
  const built = (i: number) => i === buildIndex || shownBefore.has(i);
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
            style={{ minWidth: 0, minHeight: 0, ...(shown ? { zIndex: 1 } : { contentVisibility: 'hidden' }) }}
          >
            {built(i) ? child : null}
          </div>
        );
      })}
    </div>
  );
}
