/**
 * A small store for secrets (sign-in token and the like), kept encrypted by the platform.
 * `load` reads every entry once; afterwards `get` answers from memory. A write shows in memory at once
 * and resolves true when the platform saved it. An entry that cannot be read back is dropped.
 * Implementations never log values.
 */
export interface SecureStoreHost {
  load(): Promise<void>;
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /**
   * Reads these entries from the platform again, for values another tab of the app may have saved
   * since `load`. An entry this store writes meanwhile keeps its own value; a failed read keeps the copy.
   */
  reload(keys: readonly string[]): Promise<void>;
}
