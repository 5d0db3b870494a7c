import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreHost } from './SecureStoreHost';

type KeystoreStorage = Pick<typeof SecureStorage, 'setKeyPrefix' | 'keys' | 'getItem' | 'setItem' | 'removeItem'>;

/** Secrets sealed by the Android Keystore through @aparajita/capacitor-secure-storage. */
export class AndroidSecureStoreHost implements SecureStoreHost {
  private readonly memory = new Map<string, string>();
  private readonly changedWhileLoading = new Set<string>();
  private loading: Promise<void> | undefined;
  private loaded = false;
  private ready: Promise<void> | undefined;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: KeystoreStorage = SecureStorage,
    private readonly keyPrefix = 'lyj-secure_',
  ) {}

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
    // setItem stores the text as it is; set() would JSON-encode it and turn date-like texts into Dates.
    return this.enqueue(() => this.storage.setItem(key, value));
  }

  remove(key: string): Promise<boolean> {
    this.noteChange(key);
    this.memory.delete(key);
    return this.enqueue(() => this.storage.removeItem(key));
  }

  private prepare(): Promise<void> {
    this.ready ??= this.storage.setKeyPrefix(this.keyPrefix);
    return this.ready;
  }

  private async readAll(): Promise<void> {
    let keys: string[];
    try {
      await this.prepare();
      keys = await this.storage.keys();
    } catch {
      return; // an unreadable keystore leaves the store empty; the caller sees missing values, never an error
    }
    for (const key of keys) {
      let value: string | null;
      try {
        value = await this.storage.getItem(key);
      } catch {
        // Queued behind the writes, so a value set meanwhile is not the one removed.
        if (!this.changedWhileLoading.has(key)) void this.enqueue(() => this.storage.removeItem(key));
        continue;
      }
      if (value !== null && !this.changedWhileLoading.has(key)) this.memory.set(key, value);
    }
  }

  private noteChange(key: string): void {
    if (!this.loaded) this.changedWhileLoading.add(key);
  }

  private enqueue(save: () => Promise<void>): Promise<boolean> {
    const result = this.writes
      .then(() => this.prepare())
      .then(save)
      .then(
        () => true,
        () => false,
      );
    this.writes = result;
    return result;
  }
}
