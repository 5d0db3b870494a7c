import type { SecureStoreHost } from './SecureStoreHost';

/**
 * The part both platforms' secure stores share: an in-memory copy read once at load (so reads stay
 * synchronous), writes saved one after another in call order, and a value written while the load
 * runs never overwritten by the older stored one. `B` is what a save needs of the platform store.
 */
export abstract class MemoryCopySecureStore<B> implements SecureStoreHost {
  private readonly memory = new Map<string, string>();
  private readonly changedWhileLoading = new Set<string>();
  /** How often each key was written or removed here, so that a read started earlier does not undo a write. */
  private readonly changes = new Map<string, number>();
  private loading: Promise<void> | undefined;
  private loaded = false;
  private writes: Promise<unknown> = Promise.resolve();

  load(): Promise<void> {
    this.loading ??= this.readAll().finally(() => {
      this.loaded = true;
      this.changedWhileLoading.clear();
    });
    return this.loading;
  }

  get(key: string): string | undefined {
    return this.memory.get(key);
  }

  set(key: string, value: string): Promise<boolean> {
    this.noteChange(key);
    this.memory.set(key, value);
    return this.enqueue((store) => this.persist(store, key, value));
  }

  remove(key: string): Promise<boolean> {
    this.noteChange(key);
    this.memory.delete(key);
    return this.enqueue((store) => this.erase(store, [key]));
  }

  async reload(keys: readonly string[]): Promise<void> {
    await this.load();
    const asked = new Map(keys.map((key) => [key, this.changes.get(key)]));
    // behind this store's own saves, so that they are on the platform when it is read
    const reading = this.writes.then(async () => {
      const store = await this.open();
      for (const key of keys) {
        const value = await this.readOne(store, key);
        if (this.changes.get(key) !== asked.get(key)) continue;
        if (value === undefined) this.memory.delete(key);
        else this.memory.set(key, value);
      }
    });
    this.writes = reading.catch(() => undefined);
    await reading.catch(() => undefined); // an unreadable store keeps the copy, as at load
  }

  /** The platform store, ready for a save; a failure makes that save answer false. */
  protected abstract open(): Promise<B>;
  /** Reads every stored value through `keep`; never rejects (an unreadable store stays empty). */
  protected abstract readAll(): Promise<void>;
  /** One stored value; undefined when there is none or it cannot be read. */
  protected abstract readOne(store: B, key: string): Promise<string | undefined>;
  protected abstract persist(store: B, key: string, value: string): Promise<void>;
  protected abstract erase(store: B, keys: string[]): Promise<void>;

  /** Takes a stored value into the copy, unless it was written or removed while the load ran. */
  protected keep(key: string, value: string): void {
    if (!this.changedWhileLoading.has(key)) this.memory.set(key, value);
  }

  /** Removes stored values that cannot be read, queued behind the writes and sparing names rewritten meanwhile. */
  protected dropUnreadable(keys: string[]): Promise<boolean> {
    const stale = keys.filter((key) => !this.changedWhileLoading.has(key));
    return stale.length > 0 ? this.enqueue((store) => this.erase(store, stale)) : Promise.resolve(true);
  }

  private noteChange(key: string): void {
    if (!this.loaded) this.changedWhileLoading.add(key);
    this.changes.set(key, (this.changes.get(key) ?? 0) + 1);
  }

  private enqueue(save: (store: B) => Promise<void>): Promise<boolean> {
    const result = this.writes
      .then(() => this.open())
      .then(save)
      .then(
        () => true,
        () => false,
      );
    this.writes = result;
    return result;
  }
}
