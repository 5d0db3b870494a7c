import type { PreferencesHost } from '../../platform/host/preferences/PreferencesHost';
import type { SecureStoreHost } from '../../platform/host/secure/SecureStoreHost';
import { appLog } from '../../platform/log/appLog';
import { isJsonMap } from '../models/json';
import { PrefKeys } from './prefKeys';

/** Keys whose whole text is a secret. */
const secretKeys: ReadonlySet<string> = new Set([PrefKeys.token]);
/** Keys holding a user's JSON, and the secret fields inside it. */
const userJsonKeys: ReadonlySet<string> = new Set([PrefKeys.userInfo, PrefKeys.touristInfo]);
const secretFields = ['token', 'refreshToken'] as const;

function secretFieldKey(key: string, field: string): string {
  return `${key}.${field}`;
}

function parseMap(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The preferences store as the app sees it, with its secrets (the sign-in token, and the tokens
 * inside the stored users) kept in the secure store instead of the clear preferences. Reads merge
 * them back, so callers see one store; both hosts answer reads from memory, so reads stay synchronous.
 */
export class ProtectedPreferences {
  constructor(
    private readonly prefs: PreferencesHost,
    private readonly secure: SecureStoreHost,
  ) {}

  async load(): Promise<void> {
    await Promise.all([this.prefs.load(), this.secure.load()]);
  }

  getString(key: string): string | undefined {
    if (secretKeys.has(key)) return this.secure.get(key);
    const text = this.prefs.getString(key);
    if (text === undefined || !userJsonKeys.has(key)) return text;
    const map = parseMap(text);
    if (!map) return text;
    for (const field of secretFields) {
      if (Object.prototype.hasOwnProperty.call(map, field)) map[field] = this.secure.get(secretFieldKey(key, field)) ?? map[field];
    }
    return JSON.stringify(map);
  }

  setString(key: string, text: string): Promise<boolean> {
    if (secretKeys.has(key)) return settle(key, [this.secure.set(key, text)]);
    if (!userJsonKeys.has(key)) return settle(key, [this.prefs.setString(key, text)]);
    const map = parseMap(text);
    const writes: Promise<boolean>[] = [];
    for (const field of secretFields) {
      const value = map?.[field];
      const fieldKey = secretFieldKey(key, field);
      if (map && Object.prototype.hasOwnProperty.call(map, field) && typeof value === 'string') {
        writes.push(this.secure.set(fieldKey, value));
        // the field keeps its place in the clear copy, so a read gives back the same shape
        map[field] = '';
      } else {
        writes.push(this.secure.remove(fieldKey));
      }
    }
    writes.push(this.prefs.setString(key, map ? JSON.stringify(map) : text));
    return settle(key, writes);
  }

  remove(key: string): Promise<boolean> {
    if (secretKeys.has(key)) return settle(key, [this.secure.remove(key)]);
    const writes = [this.prefs.remove(key)];
    if (userJsonKeys.has(key)) for (const field of secretFields) writes.push(this.secure.remove(secretFieldKey(key, field)));
    return settle(key, writes);
  }

  /** Reads these keys again from both platform stores, secrets included (see `PreferencesHost.reload`). */
  async reload(keys: readonly string[]): Promise<void> {
    const clear: string[] = [];
    const secret: string[] = [];
    for (const key of keys) {
      if (secretKeys.has(key)) {
        secret.push(key);
        continue;
      }
      clear.push(key);
      if (userJsonKeys.has(key)) for (const field of secretFields) secret.push(secretFieldKey(key, field));
    }
    await Promise.all([this.prefs.reload(clear), this.secure.reload(secret)]);
  }

  getBool(key: string): boolean | undefined {
    return this.prefs.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return settle(key, [this.prefs.setBool(key, value)]);
  }

  getStringList(key: string): string[] | undefined {
    return this.prefs.getStringList(key);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return settle(key, [this.prefs.setStringList(key, value)]);
  }
}

/** True when every platform write saved; a failing write is logged by key (never by value) and gives false. */
async function settle(key: string, writes: Promise<boolean>[]): Promise<boolean> {
  const results = await Promise.allSettled(writes);
  let saved = true;
  for (const result of results) {
    if (result.status === 'rejected') {
      appLog.warning(`preference "${key}" not saved: ${String(result.reason)}`);
      saved = false;
    } else if (!result.value) {
      saved = false;
    }
  }
  return saved;
}
