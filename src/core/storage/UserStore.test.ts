import { appLog } from '../../platform/log/appLog';
import { UserInfo } from '../models/UserInfo';
import { PrefKeys } from './prefKeys';
import { PrefsStore } from './PrefsStore';
import { openMemoryPrefs } from './testing/openMemoryPrefs';
import { UserStore } from './UserStore';

const tourist = new UserInfo({ id: 2, nickname: 'tourist', token: 'tourist-token' });
const member = new UserInfo({ id: 9, nickname: 'member', token: 'member-token', bindWechat: 1 });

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
    expect(PrefsStore.getString(PrefKeys.token)).toBe('tourist-token');
    expect(UserStore.readUserInfo()?.equals(tourist)).toBe(true);
  });

  test.each([
    ['clear preferences', 'preferences'],
    ['secure store', 'secure'],
  ] as const)('restoring gives false when the %s does not save', async (_case, failing) => {
    const stores = await openMemoryPrefs();
    await UserStore.saveTouristInfo(tourist);
    stores[failing].saves = async () => false;
    expect(await UserStore.restoreTouristAsUser()).toBe(false);
  });

  test.each([
    ['a text in a numeric field', '{"id": "12"}'],
    ['not JSON', '{'],
  ])('a stored user with %s reads as none', async (_case, text) => {
    vi.spyOn(appLog, 'warning').mockImplementation(() => {});
    await PrefsStore.putString(PrefKeys.userInfo, text);
    expect(UserStore.readUserInfo()).toBeUndefined();
  });
});
