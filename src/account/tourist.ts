import { postApi } from '../core/net/postApi';
import { getDeviceModel, getToken } from '../core/net/deviceParams';
import { acrossTabs } from '../platform/scheduling/acrossTabs';
import { UserStore } from '../core/storage/UserStore';
import { readTourist } from './session/accountReplies';

export const REGISTER_TOURIST_PATH = '/login/doRegisterTourist';
export const REAL_CHANNEL = '004';

/**
 * Registers the device's tourist account and keeps it with its token; true when both were stored.
 * A failure has been shown by postApi; a reply without a usable tourist is a failed registration,
 * and what was stored stays.
 */
export async function registerTourist(): Promise<boolean> {
  const model = await getDeviceModel();
  const reply = await postApi(REGISTER_TOURIST_PATH, { model, realChannel: REAL_CHANNEL });
  const tourist = readTourist(reply);
  if (!tourist) return false;
  const touristSaved = await UserStore.saveTouristInfo(tourist);
  const tokenSaved = await UserStore.saveToken(tourist.token);
  return touristSaved && tokenSaved;
}

/**
 * The registration at start, for a device that has no token. Tabs of the app started together take
 * turns, and each reads the stored account again in its turn: only the first registers, and the
 * others carry on with its tourist instead of each keeping one of its own (and its favourites).
 */
export async function registerTouristUnlessStored(): Promise<void> {
  await acrossTabs('tourist registration', async () => {
    await UserStore.reload();
    if (getToken() === '') await registerTourist();
  });
}
