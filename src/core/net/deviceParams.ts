import { hosts } from '../../platform/host/hosts';
import { appLog } from '../../platform/log/appLog';
import { PrefsStore } from '../storage/PrefsStore';
import { PrefKeys } from '../storage/prefKeys';

/** The stored sign-in token, empty when there is none. */
export function getToken(): string {
  return PrefsStore.getString(PrefKeys.token);
}

function randomUuid(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  // randomUUID is missing outside secure contexts; build the same version-4 layout by hand
  const b = globalThis.crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The installation's device id: made once, stored, and the same for every later request. */
export async function getDeviceId(): Promise<string> {
  const stored = PrefsStore.getString(PrefKeys.devicesIdUuid);
  if (stored !== '') return stored;
  const id = randomUuid();
  // written before the first wait, so a concurrent caller reads this id instead of making its own
  const saving = PrefsStore.putString(PrefKeys.devicesIdUuid, id);
  try {
    await saving;
  } catch (error) {
    appLog.warning(`设备id保存失败: ${String(error)}`);
  }
  return id;
}

/** The handset's model name. */
export async function getDeviceModel(): Promise<string> {
  return (await hosts.device.info()).model;
}
