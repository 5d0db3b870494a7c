/*
 * Stands in for the platform's preference and secure storage with plain maps. Writes change the
 * map at once and then answer with whatever `saves` gives, while reads look only at the map. A
 * test can therefore fill or inspect `entries` directly and replace `saves` to imitate a refused
 * write.
 */
import type { PreferencesHost } from '../../../platform/host/preferences/PreferencesHost';
import type { SecureStoreHost } from '../../../platform/host/secure/SecureStoreHost';

/** Preferences held in a map, for tests; `saves` decides what each write answers. */
export class MemoryPreferencesHost implements PreferencesHost {
  readonly entries = new Map<string, unknown>();
  /**
   * Counts calls only; loading leaves `entries` untouched.
   */
  loads = 0;
  /**
   * Answering false or rejecting does not undo the change already made in `entries`.
   */
  saves: () => Promise<boolean> = async () => true;

  async load(): Promise<void> {
    this.loads++;
  }
  getString(key: string): string | undefined {
    const value = this.entries.get(key);
    // A value of another type reads as missing, so a number under this key gives undefined.
    return typeof value === 'string' ? value : undefined;
  }
  getBool(key: string): boolean | undefined {
    const value = this.entries.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const value = this.entries.get(key);
    // Copied here and in `setStringList`, so a caller changing its list cannot alter the stored
    // one.
    return Array.isArray(value) ? [...(value as string[])] : undefined;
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
    this.entries.delete(key);
    return this.saves();
  }
  keys(): string[] {
    return [...this.entries.keys()];
  }
  private write(key: string, value: unknown): Promise<boolean> {
    this.entries.set(key, value);
    return this.saves();
  }
}

/** A secure store held in a map, for tests. */
export class MemorySecureStoreHost implements SecureStoreHost {
  readonly entries = new Map<string, string>();
  loads = 0;
  saves: () => Promise<boolean> = async () => true;

  async load(): Promise<void> {
    this.loads++;
  }
  get(key: string): string | undefined {
    return this.entries.get(key);
  }
  set(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    return this.saves();
  }
  remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return this.saves();
  }
}
