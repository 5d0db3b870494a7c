import { appLog } from '../../platform/log/appLog';
import { UserInfo } from '../models/UserInfo';
import { PrefKeys } from './prefKeys';
import { PrefsStore } from './PrefsStore';

/** Reads a stored user; a damaged record reads as absent rather than stopping the app. */
function readUser(key: string): UserInfo | undefined {
  try {
    return PrefsStore.getObject(key, UserInfo.fromJson);
  } catch (error) {
    appLog.warning(`stored "${key}" is unreadable; treated as absent: ${String(error)}`);
    return undefined;
  }
}

/** The current user, the last tourist and the sign-in token. Writes give false when the store is not open. */
export const UserStore = {
  readUserInfo(): UserInfo | undefined {
    return readUser(PrefKeys.userInfo);
  },

  readTouristInfo(): UserInfo | undefined {
    return readUser(PrefKeys.touristInfo);
  },

  /** Takes in the user, the tourist and the token another tab of the app may have stored since start-up. */
  async reload(): Promise<void> {
    await PrefsStore.reload([PrefKeys.token, PrefKeys.userInfo, PrefKeys.touristInfo]);
  },

  async saveUserInfo(user: UserInfo): Promise<boolean> {
    return (await PrefsStore.putObject(PrefKeys.userInfo, user)) ?? false;
  },

  async saveToken(token: string): Promise<boolean> {
    return (await PrefsStore.putString(PrefKeys.token, token)) ?? false;
  },

  /** Forgets the current user; false when the store is not open or the removal was not saved. */
  async removeUserInfo(): Promise<boolean> {
    return (await PrefsStore.remove(PrefKeys.userInfo)) ?? false;
  },

  /** Forgets the sign-in token, in memory and at rest. */
  async removeToken(): Promise<boolean> {
    return (await PrefsStore.remove(PrefKeys.token)) ?? false;
  },

  async saveTouristInfo(user: UserInfo): Promise<boolean> {
    return (await PrefsStore.putObject(PrefKeys.touristInfo, user)) ?? false;
  },

  /**
   * Makes the last tourist the current user again; false, changing nothing, when there is none.
   * True only when both the token and the user were saved.
   */
  async restoreTouristAsUser(): Promise<boolean> {
    const tourist = UserStore.readTouristInfo();
    if (!tourist) return false;
    const tokenSaved = await UserStore.saveToken(tourist.token);
    const userSaved = await UserStore.saveUserInfo(tourist);
    return tokenSaved && userSaved;
  },
};
