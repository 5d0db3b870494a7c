import { hosts } from '../../../platform/host/hosts';
import { PrefsStore } from '../PrefsStore';
import { MemoryPreferencesHost, MemorySecureStoreHost } from './memoryHosts';

/** Opens the preferences on fresh in-memory hosts, for tests; gives the hosts to look into. */
export async function openMemoryPrefs(): Promise<{ preferences: MemoryPreferencesHost; secure: MemorySecureStoreHost }> {
  const preferences = new MemoryPreferencesHost();
  const secure = new MemorySecureStoreHost();
  hosts.preferences = preferences;
  hosts.secure = secure;
  await PrefsStore.init();
  return { preferences, secure };
}
