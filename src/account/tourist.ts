import { postApi } from '../core/net/postApi';
import { getDeviceModel } from '../core/net/deviceParams';
import { UserInfo } from '../core/models/UserInfo';
import { UserStore } from '../core/storage/UserStore';
import { appLog } from '../platform/log/appLog';

const REGISTER_TOURIST_PATH = '/login/doRegisterTourist';
const REAL_CHANNEL = '004';

/** Registers the device's tourist account and keeps it with its token. A failure has been shown by postApi. */
export async function registerTourist(): Promise<void> {
  const model = await getDeviceModel();
  const reply = await postApi(REGISTER_TOURIST_PATH, { model, realChannel: REAL_CHANNEL });
  if (!reply.isSuccess()) return;
  const tourist = readTourist(reply.data);
  // A reply without a usable tourist is a failed registration: what was stored stays.
  if (!tourist) return;
  await UserStore.saveTouristInfo(tourist);
  await UserStore.saveToken(tourist.token);
}

/** The tourist of a registration reply: an object with a token, of an account that is not signed in. */
function readTourist(data: unknown): UserInfo | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    appLog.error('tourist reply holds no user');
    return undefined;
  }
  let tourist: UserInfo;
  try {
    tourist = UserInfo.fromJson(data as Record<string, unknown>);
  } catch (error) {
    appLog.error(`tourist reply unreadable: ${String(error)}`);
    return undefined;
  }
  if (tourist.token === '') {
    appLog.error('tourist reply holds no token');
    return undefined;
  }
  if (tourist.isSignedIn) {
    appLog.error('tourist reply holds a signed-in account');
    return undefined;
  }
  return tourist;
}
