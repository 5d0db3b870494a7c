import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { MemoryCopySecureStore } from './MemoryCopySecureStore';

type KeystoreStorage = Pick<typeof SecureStorage, 'setKeyPrefix' | 'keys' | 'getItem' | 'setItem' | 'removeItem'>;

/** Secrets sealed by the Android Keystore through @aparajita/capacitor-secure-storage. */
export class AndroidSecureStoreHost extends MemoryCopySecureStore<void> {
  private ready: Promise<void> | undefined;

  constructor(
    private readonly storage: KeystoreStorage = SecureStorage,
    private readonly keyPrefix = 'lyj-secure_',
  ) {
    super();
  }

  protected override open(): Promise<void> {
    this.ready ??= this.storage.setKeyPrefix(this.keyPrefix);
    return this.ready;
  }

  // setItem stores the text as it is; set() would JSON-encode it and turn date-like texts into Dates.
  protected override persist(_store: void, key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  protected override async readOne(_store: void, key: string): Promise<string | undefined> {
    return (await this.storage.getItem(key)) ?? undefined;
  }

  protected override async erase(_store: void, keys: string[]): Promise<void> {
    for (const key of keys) await this.storage.removeItem(key);
  }

  protected override async readAll(): Promise<void> {
    let keys: string[];
    try {
      await this.open();
      keys = await this.storage.keys();
    } catch {
      return; // an unreadable keystore leaves the store empty; the caller sees missing values, never an error
    }
    const unreadable: string[] = [];
    for (const key of keys) {
      let value: string | null;
      try {
        value = await this.storage.getItem(key);
      } catch {
        unreadable.push(key);
        continue;
      }
      if (value !== null) this.keep(key, value);
    }
    void this.dropUnreadable(unreadable);
  }
}
