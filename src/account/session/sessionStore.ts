import { getToken } from '../../core/net/deviceParams';
import type { UserInfo } from '../../core/models/UserInfo';
import { UserStore } from '../../core/storage/UserStore';
import { registerTourist } from '../tourist';

async function putToken(token: string): Promise<boolean> {
  return token === '' ? UserStore.removeToken() : UserStore.saveToken(token);
}

async function putUser(user: UserInfo | undefined): Promise<boolean> {
  return user ? UserStore.saveUserInfo(user) : UserStore.removeUserInfo();
}

/**
 * Stores a signed-in user and its token as one change: when either write fails, both go back to
 * what they were and the answer is false.
 */
export async function storeSignedInUser(user: UserInfo): Promise<boolean> {
  const previousToken = getToken();
  const previousUser = UserStore.readUserInfo();
  const tokenSaved = await UserStore.saveToken(user.token);
  const userSaved = await UserStore.saveUserInfo(user);
  if (tokenSaved && userSaved) return true;
  await putToken(previousToken);
  await putUser(previousUser);
  return false;
}

/**
 * After the server ended the signed-in session: the new tourist becomes the current user. Without a
 * usable tourist, or when its writes fail, the old token and user are dropped and a tourist is
 * registered afresh, so the ended session's token is kept nowhere. True when a tourist is stored.
 */
export async function becomeTourist(tourist: UserInfo | undefined): Promise<boolean> {
  if (tourist) {
    const saved = (await UserStore.saveTouristInfo(tourist)) && (await UserStore.restoreTouristAsUser());
    if (saved) return true;
  }
  await UserStore.removeToken();
  await UserStore.removeUserInfo();
  return registerTourist();
}
