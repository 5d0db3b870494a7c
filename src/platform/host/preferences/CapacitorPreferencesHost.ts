import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { appLog } from '../../log/appLog';
import type { PreferencesHost } from './PreferencesHost';

/** Marks a stored entry whose text is not JSON: the key exists, but every typed read misses. */
const UNREADABLE = Symbol('unreadable');

type StoredPreferences = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/**
 * Preferences over @capacitor/preferences, which keeps them in localStorage on the web and in
 * SharedPreferences on Android. Values are stored as JSON text so a bool or a list reads back as one.
 */
export class CapacitorPreferencesHost implements PreferencesHost {
  private readonly memory = new Map<string, unknown>();
  private loading: Promise<void> | undefined;
  private loaded = false;
  /** Keys written or removed before the load finished: memory is newer than the platform for them. */
  private readonly changedWhileLoading = new Set<string>();
  /** How often each key was written or removed here, so that a read started earlier does not undo a write. */
  private readonly changes = new Map<string, number>();
  // Platform writes run one after another so the last stored value is the one memory holds.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: StoredPreferences = Preferences) {}

  /**
   * A store that cannot be read (a browser that blocks site data) leaves the copy empty: start-up
   * awaits this load, so a failure would hold the app on its launch screen. Writes then answer false.
   */
  load(): Promise<void> {
    this.loading ??= this.readAll()
      .catch((error: unknown) => appLog.warning(`preferences not readable, starting without them: ${String(error)}`))
      .then(() => {
        this.loaded = true;
        this.changedWhileLoading.clear();
      });
    return this.loading;
  }

  getString(key: string): string | undefined {
    const value = this.memory.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.memory.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.memory.get(key);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return undefined;
    return [...value];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.noteChange(key);
    this.memory.delete(key);
    return this.enqueue(() => this.store.remove({ key }));
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  async reload(keys: readonly string[]): Promise<void> {
    await this.load();
    const asked = new Map(keys.map((key) => [key, this.changes.get(key)]));
    // behind this store's own saves, so that they are on the platform when it is read
    const reading = this.writes.then(async () => {
      const entries = await Promise.all(keys.map(async (key) => [key, (await this.store.get({ key })).value] as const));
      for (const [key, text] of entries) {
        if (this.changes.get(key) !== asked.get(key)) continue;
        if (text === null) this.memory.delete(key);
        else this.memory.set(key, decode(text));
      }
    });
    this.writes = reading.catch(() => undefined);
    await reading.catch((error: unknown) => appLog.warning(`preferences not read again, keeping this copy: ${String(error)}`));
  }

  private async readAll(): Promise<void> {
    const { keys } = await this.store.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.store.get({ key })).value] as const),
    );
    for (const [key, text] of entries) {
      if (text === null || this.changedWhileLoading.has(key)) continue;
      this.memory.set(key, decode(text));
    }
  }

  private write(key: string, value: unknown): Promise<boolean> {
    this.noteChange(key);
    this.memory.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.store.set({ key, value: text }));
  }

  private noteChange(key: string): void {
    if (!this.loaded) this.changedWhileLoading.add(key);
    this.changes.set(key, (this.changes.get(key) ?? 0) + 1);
  }

  private enqueue(save: () => Promise<void>): Promise<boolean> {
    const result = this.writes.then(save).then(
      () => true,
      () => false,
    );
    this.writes = result;
    return result;
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return UNREADABLE;
  }
}
