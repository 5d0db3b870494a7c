/*
 * Runs the stored users and the sign-in token through PrefsStore and its split between clear
 * preferences and secure store, over in-memory hosts. `openMemoryPrefs` runs before each test so
 * that nothing is stored at the start. Calling it again puts new hosts behind the static store,
 * which the reload test uses to play a second tab.
 */
import { appLog } from '../../platform/log/appLog';
import { hosts } from '../../platform/host/hosts';
import { UserInfo } from '../models/UserInfo';
import { PrefKeys } from './prefKeys';
import { PrefsStore } from './PrefsStore';
import { openMemoryPrefs } from './testing/openMemoryPrefs';
import { UserStore } from './UserStore';

const tourist = new UserInfo({ id: 2, nickname: 'tourist', token: 'tourist-token' });
const member = new UserInfo({ id: 9, nickname: 'member', token: 'member-token', bindWechat: 1 });

/** Puts these in-memory stores back as the platform's. */
function hostsBack(stores: Awaited<ReturnType<typeof openMemoryPrefs>>): void {
  // This swaps the hosts only; PrefsStore goes on using the ones it was opened with until `init`
  // runs again.
  hosts.preferences = stores.preferences;
  hosts.secure = stores.secure;
}

describe('UserStore', () => {
  beforeEach(async () => {
    await openMemoryPrefs();
  });

  test('nothing stored reads as none', () => {
    expect(UserStore.readUserInfo()).toBeUndefined();
    expect(UserStore.readTouristInfo()).toBeUndefined();
  });

  test('saved users and token read back', async () => {
    expect(await UserStore.saveUserInfo(member)).toBe(true);
    expect(await UserStore.saveTouristInfo(tourist)).toBe(true);
    expect(await UserStore.saveToken('member-token')).toBe(true);
    expect(UserStore.readUserInfo()?.equals(member)).toBe(true);
    expect(UserStore.readTouristInfo()?.equals(tourist)).toBe(true);
    expect(PrefsStore.getString(PrefKeys.token)).toBe('member-token');
  });

  test('restoring without a stored tourist gives false and changes nothing', async () => {
    await UserStore.saveUserInfo(member);
    await UserStore.saveToken('member-token');
    expect(await UserStore.restoreTouristAsUser()).toBe(false);
    expect(PrefsStore.getString(PrefKeys.token)).toBe('member-token');
    expect(UserStore.readUserInfo()?.equals(member)).toBe(true);
  });

  test('restoring makes the tourist the current user with its token', async () => {
    await UserStore.saveUserInfo(member);
    await UserStore.saveTouristInfo(tourist);
    expect(await UserStore.restoreTouristAsUser()).toBe(true);
    // The token comes from the tourist's own record, where the read merged it back from the secure
    // store, and is then saved under the token key.
    expect(PrefsStore.getString(PrefKeys.token)).toBe('tourist-token');
    expect(UserStore.readUserInfo()?.equals(tourist)).toBe(true);
  });

  test('taking in another tab\'s writes brings its token, user and tourist', async () => {
    const stores = await openMemoryPrefs();
    await UserStore.saveToken('tourist-token');
    await UserStore.saveTouristInfo(tourist);
    // what the other tab has saved on the platform: the member signed in there
    const other = await openMemoryPrefs();
    // From here on saves go to the second pair of hosts, while the first pair keeps
    // `tourist-token` and tourist 2.
    await UserStore.saveToken('member-token');
    await UserStore.saveUserInfo(member);
    await UserStore.saveTouristInfo(new UserInfo({ id: 3, token: 'tourist-token-2' }));
    hostsBack(stores);
    // `getInstance` would return the existing instance without reopening; `init` builds a new
    // store over the hosts just put back.
    await PrefsStore.init();
    type PlatformStore = { values: Map<string, unknown>; reload(keys: readonly string[]): Promise<void> };
    for (const name of ['preferences', 'secure'] as const) {
      const store = stores[name] as PlatformStore;
      const saved = other[name] as PlatformStore;
      vi.spyOn(store, 'reload').mockImplementation(async (keys) => {
        for (const key of keys) if (saved.values.has(key)) store.values.set(key, saved.values.get(key));
      });
    }
    // The first pair holds no user, so the member found below can only have come in through
    // `reload`.
    expect(UserStore.readUserInfo()).toBeUndefined();
    await UserStore.reload();
    expect(PrefsStore.getString(PrefKeys.token)).toBe('member-token');
    expect(UserStore.readUserInfo()?.equals(member)).toBe(true);
    expect(UserStore.readTouristInfo()?.token).toBe('tourist-token-2');
  });

  test.each([
    ['clear preferences', 'preferences'],
    ['secure store', 'secure'],
  ] as const)('restoring gives false when the %s does not save', async (_case, failing) => {
    const stores = await openMemoryPrefs();
    await UserStore.saveTouristInfo(tourist);
    // Set after the tourist is saved, so only the restore's writes fail. With the clear
    // preferences failing, the token still saves and the user does not; with the secure store
    // failing, the token save is already false.
    stores[failing].saves = async () => false;
    expect(await UserStore.restoreTouristAsUser()).toBe(false);
  });

  // The first text is a valid JSON object, so it gets as far as `UserInfo.fromJson`, whose error
  // `readUser` catches; the second is stopped earlier, in `getJsonMap`.
  test.each([
    ['a text in a numeric field', '{"id": "12"}'],
    ['not JSON', '{'],
  ])('a stored user with %s reads as none', async (_case, text) => {
    vi.spyOn(appLog, 'warning').mockImplementation(() => {});
    await PrefsStore.putString(PrefKeys.userInfo, text);
    expect(UserStore.readUserInfo()).toBeUndefined();
  });
});
