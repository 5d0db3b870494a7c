/**
 * The platform key-value store. `load` copies every stored entry into memory once; after that the
 * typed reads are synchronous, and a write shows in memory at once, before the platform has saved it.
 * A write resolves true when the platform saved the value, false when it failed (the memory copy keeps it).
 */
export interface PreferencesHost {
  load(): Promise<void>;
  /** undefined when the key is missing or its stored value is not a text. */
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Every key in the memory copy, including those whose stored value is unreadable. */
  keys(): string[];
}
