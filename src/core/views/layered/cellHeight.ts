import { MultiLineItemData, type UILayerItemData } from '../../base/UILayerItemData';
import { CELL_SPACING_PX } from './listWindow';
import { rowBuilderFor } from './multiLineRowBuilders';

/** A row cell's height in pixels at the list's width, its spacing included; ad cells are measured instead. */
function rowCellHeight<T>(entry: UILayerItemData<T>, width: number, type: number): number {
  let content = 0;
  if (entry instanceof MultiLineItemData && entry.items.length > 0) {
    content = rowBuilderFor(entry.items[0])?.height(width, entry, type) ?? 0;
  }
  return content + 2 * CELL_SPACING_PX;
}

/** Row cell heights by entry for one width and content kind; entries are immutable, so a height never goes stale. */
export class RowHeightCache {
  private width = Number.NaN;
  private type = Number.NaN;
  private heights = new WeakMap<UILayerItemData<unknown>, number>();

  of<T>(entry: UILayerItemData<T>, width: number, type: number): number {
    if (width !== this.width || type !== this.type) {
      this.width = width;
      this.type = type;
      this.heights = new WeakMap();
    }
    let height = this.heights.get(entry);
    if (height === undefined) {
      height = rowCellHeight(entry, width, type);
      this.heights.set(entry, height);
    }
    return height;
  }
}

/** Ad cells' border-box heights by entry key, kept by a resize observer so a scroll frame reads no layout. */
export class AdCellHeights {
  private readonly elements = new Map<string, HTMLElement>();
  private readonly keys = new Map<Element, string>();
  private readonly heights = new Map<string, number>();
  private readonly observer: ResizeObserver | undefined;

  constructor(onChange: () => void) {
    this.observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const key = this.keys.get(entry.target);
              if (key === undefined) continue;
              const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).getBoundingClientRect().height;
              if (this.heights.get(key) !== height) changed = true;
              this.heights.set(key, height);
            }
            if (changed) onChange();
          })
        : undefined;
  }

  register(key: string, element: HTMLElement | null): void {
    const old = this.elements.get(key);
    if (old && old !== element) {
      this.observer?.unobserve(old);
      this.keys.delete(old);
      this.elements.delete(key);
      this.heights.delete(key);
    }
    if (!element || old === element) return;
    this.elements.set(key, element);
    this.keys.set(element, key);
    this.observer?.observe(element);
  }

  /** The cell's height; read from layout only until the observer has reported it (or without one). */
  of(key: string): number {
    const known = this.heights.get(key);
    if (known !== undefined) return known;
    const element = this.elements.get(key);
    if (!element) return 2 * CELL_SPACING_PX;
    const height = element.getBoundingClientRect().height;
    if (this.observer) this.heights.set(key, height);
    return height;
  }

  disconnect(): void {
    this.observer?.disconnect();
  }
}
