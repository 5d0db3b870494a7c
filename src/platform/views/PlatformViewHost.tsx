import { useEffect, useRef, type CSSProperties } from 'react';
import type { PlatformViewRegistry } from './PlatformViewRegistry';

export interface PlatformViewHostProps {
  registry: PlatformViewRegistry;
  viewType: string;
  /** The creation parameters as codec bytes; read once, when the view is created. */
  params: Uint8Array;
  style?: CSSProperties;
  className?: string;
}

/**
 * Draws one platform view: creates it from the registry when mounted (in a passive effect, so an
 * owner's layout effect, such as installing its listener, runs first) and disposes it when
 * unmounted. Without a factory for the type the box stays empty.
 */
export function PlatformViewHost({ registry, viewType, params, style, className }: PlatformViewHostProps) {
  const box = useRef<HTMLDivElement>(null);
  const creation = useRef(params);

  useEffect(() => {
    const host = box.current;
    if (!host) return undefined;
    const view = registry.create(viewType, creation.current);
    if (!view) return undefined;
    host.append(view.element);
    return () => {
      view.dispose();
      view.element.remove();
    };
  }, [registry, viewType]);

  return <div ref={box} className={className} style={style} data-view-type={viewType} />;
}
