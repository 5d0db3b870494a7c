import { Mutex } from 'async-mutex';
import { hosts } from '../../platform/host/hosts';
import { appLog } from '../../platform/log/appLog';
import { isJsonMap, type JsonMap } from '../models/json';
import { PrefKeys } from './prefKeys';
import { ProtectedPreferences } from './ProtectedPreferences';

/**
 * The app's preferences, one per process. Every operation is static and, while the platform store
 * is not open, does nothing and gives its empty value. Start-up awaits `getInstance` before the
 * first view, so later calls find the store open.
 */
export class PrefsStore {
  private static instance: PrefsStore | undefined;
  private static store: ProtectedPreferences | undefined;
  private static creationLock: Mutex | undefined;

  private constructor() {}

  /** Concurrent first callers share one opening; nobody gets an instance before its store is open. */
  static async getInstance(): Promise<PrefsStore> {
    const existing = PrefsStore.instance;
    if (existing) return existing;
    PrefsStore.creationLock ??= new Mutex();
    return PrefsStore.creationLock.runExclusive(async () => {
      let instance = PrefsStore.instance;
      if (!instance) {
        instance = new PrefsStore();
        await PrefsStore.init();
        PrefsStore.instance = instance;
      }
      return instance;
    });
  }

  /** Opens the platform stores (preferences and secure store) and keeps them. */
  static async init(): Promise<void> {
    const store = new ProtectedPreferences(hosts.preferences, hosts.secure);
    await store.load();
    PrefsStore.store = store;
  }

  static getString(key: string): string {
    return PrefsStore.store?.getString(key) ?? '';
  }

  /** The new text reads back at once, before the platform has saved it. */
  static async putString(key: string, text: string): Promise<boolean | undefined> {
    return PrefsStore.store?.setString(key, text);
  }

  static async putObject(key: string, object: { toJson(): unknown }): Promise<boolean | undefined> {
    if (!PrefsStore.store) return undefined;
    return PrefsStore.store.setString(key, JSON.stringify(object.toJson()));
  }

  /** The stored JSON object; undefined when absent, empty, or not a JSON object. */
  static getJsonMap(key: string): JsonMap | undefined {
    const text = PrefsStore.getString(key);
    if (text === '') return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (isJsonMap(value)) return value;
    // a damaged value must not stop the app; it reads as absent and the next write replaces it
    appLog.warning(`preference "${key}" does not hold a JSON object; treated as absent`);
    return undefined;
  }

  /** fromJson's own errors reach the caller. */
  static getObject<T>(key: string, fromJson: (map: JsonMap) => T): T | undefined {
    const map = PrefsStore.getJsonMap(key);
    return map === undefined ? undefined : fromJson(map);
  }

  static async remove(key: string): Promise<boolean | undefined> {
    return PrefsStore.store?.remove(key);
  }

  /** Takes in what another tab of the app has stored under these keys since start-up; nothing when the store is not open. */
  static async reload(keys: readonly string[]): Promise<void> {
    await PrefsStore.store?.reload(keys);
  }

  /** false when absent. */
  static getBool(key: string): boolean {
    return PrefsStore.store?.getBool(key) ?? false;
  }

  static async putBool(key: string, value: boolean): Promise<boolean | undefined> {
    return PrefsStore.store?.setBool(key, value);
  }

  /** An empty list when absent. */
  static getStringList(key: string): string[] {
    return PrefsStore.store?.getStringList(key) ?? [];
  }

  static async putStringList(key: string, value: readonly string[]): Promise<boolean | undefined> {
    return PrefsStore.store?.setStringList(key, value);
  }
}

/** Records that the user accepted the privacy consent dialog. */
export function savePrivacyConsent(): Promise<boolean | undefined> {
  return PrefsStore.putBool(PrefKeys.privacyStatus, true);
}

export function readPrivacyConsent(): boolean {
  return PrefsStore.getBool(PrefKeys.privacyStatus);
}

export function readBusinessId(): string {
  return PrefsStore.getString(PrefKeys.businessId);
}

/** Stores the ad layer's business id, shown by the consent dialog; false when the store is not open. */
export async function saveBusinessId(id: string): Promise<boolean> {
  return (await PrefsStore.putString(PrefKeys.businessId, id)) ?? false;
}
