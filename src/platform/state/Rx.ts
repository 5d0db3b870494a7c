import { createAtom, observable, runInAction, type IAtom, type IObservableArray } from 'mobx';

/**
 * An observable value a controller owns and a page reads. Writing the same value again notifies
 * nobody; `refresh()` notifies every reader even when nothing changed.
 */
export class Rx<T> {
  private readonly box;
  private readonly tick: IAtom;

  constructor(initial: T) {
    this.box = observable.box<T>(initial, { deep: false });
    this.tick = createAtom('Rx.refresh');
  }

  get value(): T {
    this.tick.reportObserved();
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }

  /**
   * The current value, for a tap handler or an action. Read inside an observer or a reaction it is
   * still observed: later writes reach the reader, only `refresh()` passes it by.
   */
  peek(): T {
    return this.box.get();
  }

  refresh(): void {
    this.tick.reportChanged();
  }
}

export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}

/**
 * An observable list. `value` is the live list (read it inside an observer); writes go through the
 * methods so that every change is one MobX action.
 */
export class RxList<T> {
  private readonly items: IObservableArray<T>;
  private readonly tick: IAtom;

  constructor(initial: readonly T[] = []) {
    this.items = observable.array<T>([...initial], { deep: false });
    this.tick = createAtom('RxList.refresh');
  }

  get value(): readonly T[] {
    this.tick.reportObserved();
    return this.items;
  }

  get length(): number {
    this.tick.reportObserved();
    return this.items.length;
  }

  at(index: number): T | undefined {
    this.tick.reportObserved();
    return this.items[index];
  }

  /** A plain copy, for handing to another page. */
  toArray(): T[] {
    return this.items.slice();
  }

  assignAll(next: readonly T[]): void {
    runInAction(() => this.items.replace([...next]));
  }

  addAll(more: readonly T[]): void {
    runInAction(() => this.items.push(...more));
  }

  add(item: T): void {
    runInAction(() => this.items.push(item));
  }

  setAt(index: number, item: T): void {
    runInAction(() => {
      this.items[index] = item;
    });
  }

  removeAt(index: number): void {
    runInAction(() => this.items.splice(index, 1));
  }

  clear(): void {
    runInAction(() => this.items.clear());
  }

  refresh(): void {
    this.tick.reportChanged();
  }
}

export function rxList<T>(initial: readonly T[] = []): RxList<T> {
  return new RxList(initial);
}
