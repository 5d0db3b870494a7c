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
  /**
   * Reads these keys from the platform again, for values another tab of the app may have saved
   * since `load`. A key this store writes meanwhile keeps its own value; a failed read keeps the copy.
   */
  reload(keys: readonly string[]): Promise<void>;
  /** Every key in the memory copy, including those whose stored value is unreadable. */
  keys(): string[];
}
