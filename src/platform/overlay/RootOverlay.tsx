import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

/** A layer inserted over the whole app; the holder removes it by this handle. */
export interface OverlayEntry {
  remove(): void;
  readonly mounted: boolean;
}

let nextEntryId = 1;

class Entry implements OverlayEntry {
  readonly id = nextEntryId++;

  constructor(
    readonly build: () => ReactNode,
    private readonly owner: RootOverlay,
    readonly takesBack: boolean,
  ) {}

  get mounted(): boolean {
    return this.owner.entries.includes(this);
  }

  remove(): void {
    this.owner.removeEntry(this);
  }
}

/** Layers over every route and the other overlays, in insertion order (the newest on top). */
export class RootOverlay {
  readonly entries = observable.array<Entry>([], { deep: false });

  /**
   * `takesBack`: while the layer shows, system back ends nothing, as it covers the routes whose
   * pages and dialogs back would otherwise close out of sight; the layer has its own way out.
   */
  insert(build: () => ReactNode, options: { takesBack?: boolean } = {}): OverlayEntry {
    const entry = new Entry(build, this, options.takesBack ?? false);
    runInAction(() => this.entries.push(entry));
    return entry;
  }

  /** Whether a shown layer takes the system back presses away from the routes. */
  get takesBack(): boolean {
    return this.entries.some((entry) => entry.takesBack);
  }

  removeEntry(entry: OverlayEntry): void {
    runInAction(() => this.entries.remove(entry as Entry));
  }
}

export const rootOverlay = new RootOverlay();

export const RootOverlayLayer = observer(function RootOverlayLayer({ overlay = rootOverlay }: { overlay?: RootOverlay }) {
  return (
    <>
      {overlay.entries.map((entry) => (
        <div key={entry.id} className="root-overlay-entry">
          {entry.build()}
        </div>
      ))}
    </>
  );
});
