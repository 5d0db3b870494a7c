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

  insert(build: () => ReactNode): OverlayEntry {
    const entry = new Entry(build, this);
    runInAction(() => this.entries.push(entry));
    return entry;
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
