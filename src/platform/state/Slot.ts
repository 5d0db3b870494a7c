import { observable, runInAction, type IObservableValue } from 'mobx';

const allSlots = new Set<Slot<unknown>>();

/**
 * One place where a feature plugs in. Its fallback takes the no-feature path; `provide` puts the
 * feature's value in and answers a disposer that puts the fallback back. Views and controllers read
 * `current` inside an observer, so a value provided later (an ad layer after consent) reaches every
 * reader at once.
 */
export class Slot<T> {
  private readonly box: IObservableValue<T>;

  constructor(
    readonly name: string,
    private readonly fallback: T,
  ) {
    this.box = observable.box(fallback, { deep: false, name });
    allSlots.add(this as Slot<unknown>);
  }

  get current(): T {
    return this.box.get();
  }

  provide(value: T): () => void {
    runInAction(() => this.box.set(value));
    return () => {
      // a later provider stays in place
      if (this.box.get() === value) this.reset();
    };
  }

  reset(): void {
    runInAction(() => this.box.set(this.fallback));
  }
}

/** Puts every slot back to its fallback; tests run it between cases. */
export function resetAllSlots(): void {
  for (const slot of allSlots) slot.reset();
}
