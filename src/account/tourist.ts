import { postApi } from '../core/net/postApi';
import { getDeviceModel } from '../core/net/deviceParams';
import { UserInfo } from '../core/models/UserInfo';
import { UserStore } from '../core/storage/UserStore';
import { appLog } from '../platform/log/appLog';

export const REGISTER_TOURIST_PATH = '/login/doRegisterTourist';
export const REAL_CHANNEL = '004';

/**
 * Registers the device's tourist account and keeps it with its token; true when both were stored.
 * A failure has been shown by postApi.
 */
export async function registerTourist(): Promise<boolean> {
  const model = await getDeviceModel();
  const reply = await postApi(REGISTER_TOURIST_PATH, { model, realChannel: REAL_CHANNEL });
  if (!reply.isSuccess()) return false;
  const tourist = readUser(reply.data);
  if (!tourist) return false;
  const touristSaved = await UserStore.saveTouristInfo(tourist);
  const tokenSaved = await UserStore.saveToken(tourist.token);
  return touristSaved && tokenSaved;
}

function readUser(data: unknown): UserInfo | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  try {
    return UserInfo.fromJson(data as Record<string, unknown>);
  } catch (error) {
    appLog.error(`tourist reply unreadable: ${String(error)}`);
    return undefined;
  }
}
