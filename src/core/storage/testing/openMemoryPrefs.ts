import { hosts } from '../../../platform/host/hosts';
import { PrefsStore } from '../PrefsStore';
import { RecordingPreferencesHost, RecordingSecureStoreHost } from '../../../platform/host/hosts.testing';

/** Opens the preferences on fresh in-memory hosts, for tests; gives the hosts to look into. */
export async function openMemoryPrefs(): Promise<{ preferences: RecordingPreferencesHost; secure: RecordingSecureStoreHost }> {
  const preferences = new RecordingPreferencesHost();
  const secure = new RecordingSecureStoreHost();
  hosts.preferences = preferences;
  hosts.secure = secure;
  await PrefsStore.init();
  return { preferences, secure };
}
