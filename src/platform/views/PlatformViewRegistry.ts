/** A view the host side draws into an element of the page. */
export interface PlatformView {
  /** Laid out by the app at the size it gives the element; the host side fills it. */
  readonly element: HTMLElement;
  /** Ends the view: the host side stops drawing and sends nothing more for it. */
  dispose(): void;
}

export interface PlatformViewCreation {
  /** Unique per created view, for the life of the page. */
  readonly id: number;
  readonly viewType: string;
  /** The creation parameters as codec bytes, exactly as the view type's own codec wrote them. */
  readonly params: Uint8Array;
}

export type PlatformViewFactory = (creation: PlatformViewCreation) => PlatformView;

/** View types to the factories that make them; the host side registers, the app's view host creates. */
export class PlatformViewRegistry {
  private readonly factories = new Map<string, PlatformViewFactory>();
  private nextId = 1;

  /** Returns the unregister call; a later registration of the type replaces this one. */
  register(viewType: string, factory: PlatformViewFactory): () => void {
    this.factories.set(viewType, factory);
    return () => {
      if (this.factories.get(viewType) === factory) this.factories.delete(viewType);
    };
  }

  has(viewType: string): boolean {
    return this.factories.has(viewType);
  }

  /** Undefined when no factory is registered for the type (the host side lacks it). */
  create(viewType: string, params: Uint8Array): PlatformView | undefined {
    const factory = this.factories.get(viewType);
    if (!factory) return undefined;
    return factory({ id: this.nextId++, viewType, params: params.slice() });
  }
}
