import { isController } from './Controller';

/** A class used as lookup key. Identity counts, never the class name (minifiers rename classes). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  readonly type: TypeKey<unknown>;
  readonly tag: string;
  factory?: () => unknown;
  instance?: unknown;
  created: boolean;
  /** Route id that owns this registration; undefined for registrations that live as long as the app. */
  owner?: number;
}

/**
 * The dependency container: lazy factories and instances, looked up by class and optional tag.
 * Registrations made while a route is being built belong to that route and are deleted with it.
 */
export class Container {
  private readonly entries = new Map<TypeKey<unknown>, Map<string, Entry>>();
  /** Set by the navigator while it builds a route (binding and page factory). */
  currentOwner: number | undefined;

  lazyPut<T>(type: TypeKey<T>, factory: () => T, options: { tag?: string } = {}): void {
    const tag = options.tag ?? '';
    const existing = this.entry(type, tag);
    if (existing) return; // the first registration wins, as a second binding run must not replace a live controller
    this.tagsOf(type).set(tag, { type, tag, factory, created: false, owner: this.currentOwner });
  }

  /** Registers an instance and initialises it at once. A previous registration under the same key is deleted first. */
  put<T>(type: TypeKey<T>, instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const tag = options.tag ?? '';
    if (this.entry(type, tag)) this.delete(type, tag);
    const entry: Entry = {
      type,
      tag,
      instance,
      created: true,
      owner: options.permanent ? undefined : this.currentOwner,
    };
    this.tagsOf(type).set(tag, entry);
    if (isController(instance)) instance.onInit();
    return instance;
  }

  find<T>(type: TypeKey<T>, tag = ''): T {
    const entry = this.entry(type, tag);
    if (!entry) throw new Error(`no registration for ${type.name || 'class'}${tag ? ` tagged "${tag}"` : ''}`);
    if (!entry.created) {
      const instance = entry.factory!();
      entry.instance = instance;
      entry.created = true;
      if (isController(instance)) instance.onInit();
    }
    return entry.instance as T;
  }

  /** The instance when registered (creating it from its factory), otherwise undefined. */
  maybeFind<T>(type: TypeKey<T>, tag = ''): T | undefined {
    return this.entry(type, tag) ? this.find(type, tag) : undefined;
  }

  isRegistered(type: TypeKey<unknown>, tag = ''): boolean {
    return this.entry(type, tag) !== undefined;
  }

  isCreated(type: TypeKey<unknown>, tag = ''): boolean {
    return this.entry(type, tag)?.created === true;
  }

  delete(type: TypeKey<unknown>, tag = ''): boolean {
    const tags = this.entries.get(type);
    const entry = tags?.get(tag);
    if (!tags || !entry) return false;
    tags.delete(tag);
    if (tags.size === 0) this.entries.delete(type);
    if (entry.created && isController(entry.instance)) entry.instance.onClose();
    return true;
  }

  /** Deletes every registration the route owns; controllers are closed newest first. */
  deleteOwnedBy(owner: number): void {
    const owned: Entry[] = [];
    for (const tags of this.entries.values()) {
      for (const entry of tags.values()) if (entry.owner === owner) owned.push(entry);
    }
    for (const entry of owned.reverse()) this.delete(entry.type, entry.tag);
  }

  /** Runs `build` with `owner` as the owner of every registration made inside it. */
  withOwner<R>(owner: number, build: () => R): R {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      return build();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** Every instance created so far and still registered. */
  instances(): unknown[] {
    return [...this.entries.values()].flatMap((tags) => [...tags.values()].filter((entry) => entry.created).map((entry) => entry.instance));
  }

  reset(): void {
    const all = [...this.entries.values()].flatMap((tags) => [...tags.values()]);
    for (const entry of all.reverse()) this.delete(entry.type, entry.tag);
  }

  private entry(type: TypeKey<unknown>, tag: string): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private tagsOf(type: TypeKey<unknown>): Map<string, Entry> {
    let tags = this.entries.get(type);
    if (!tags) {
      tags = new Map();
      this.entries.set(type, tags);
    }
    return tags;
  }
}
