import { BaseResponse } from '../core/net/BaseResponse';
import { postApi } from '../core/net/postApi';
import { UserInfo } from '../core/models/UserInfo';
import { PrefKeys } from '../core/storage/prefKeys';
import { PrefsStore } from '../core/storage/PrefsStore';
import { openMemoryPrefs } from '../core/storage/testing/openMemoryPrefs';
import { UserStore } from '../core/storage/UserStore';
import { registerTourist, registerTouristUnlessStored } from './tourist';

vi.mock('../core/net/postApi', () => ({ postApi: vi.fn() }));
vi.mock('../core/net/deviceParams', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/net/deviceParams')>()),
  getDeviceModel: async () => 'Pixel 8',
}));

const earlier = new UserInfo({ id: 7, nickname: 'earlier', token: 'earlier-token' });

function replyWith(data: unknown, code = '200'): void {
  vi.mocked(postApi).mockResolvedValueOnce(new BaseResponse(code, 'success', data));
}

describe('registerTourist', () => {
  beforeEach(async () => {
    await openMemoryPrefs();
    await UserStore.saveTouristInfo(earlier);
    await UserStore.saveToken('earlier-token');
  });

  test('stores the tourist of a good reply with its token', async () => {
    replyWith({ id: 8, token: 'fresh-token', bindMobile: 0, bindWechat: 0 });
    await registerTourist();
    expect(vi.mocked(postApi)).toHaveBeenLastCalledWith('/login/doRegisterTourist', { model: 'Pixel 8', realChannel: '004' });
    expect(UserStore.readTouristInfo()?.id).toBe(8);
    expect(PrefsStore.getString(PrefKeys.token)).toBe('fresh-token');
    // the tourist is kept, not made the current user
    expect(UserStore.readUserInfo()).toBeUndefined();
  });

  test.each([
    ['no data', null],
    ['a list', [{ id: 8, token: 'fresh-token' }]],
    ['no token', { id: 8 }],
    ['an empty token', { id: 8, token: '' }],
    ['a field of the wrong kind', { id: 'eight', token: 'fresh-token' }],
    ['a signed-in account', { id: 8, token: 'fresh-token', bindWechat: 1 }],
  ])('a "200" reply with %s keeps what was stored', async (_name, data) => {
    replyWith(data);
    await registerTourist();
    expect(UserStore.readTouristInfo()?.equals(earlier)).toBe(true);
    expect(PrefsStore.getString(PrefKeys.token)).toBe('earlier-token');
  });

  test('a refused registration keeps what was stored, even when its data carries a tourist', async () => {
    replyWith({ id: 8, token: 'fresh-token', bindMobile: 0, bindWechat: 0 }, '500');
    expect(await registerTourist()).toBe(false);
    expect(UserStore.readTouristInfo()?.equals(earlier)).toBe(true);
    expect(PrefsStore.getString(PrefKeys.token)).toBe('earlier-token');
  });
});

describe('registerTouristUnlessStored', () => {
  test('a token another tab of the app stored meanwhile is taken up instead of registering again', async () => {
    const { secure } = await openMemoryPrefs();
    vi.mocked(postApi).mockClear();
    // what another tab saved shows only once the store is read again
    vi.spyOn(secure, 'reload').mockImplementation(async () => {
      secure.values.set(PrefKeys.token, 'other-tab-token');
    });
    await registerTouristUnlessStored();
    expect(postApi).not.toHaveBeenCalled();
    expect(PrefsStore.getString(PrefKeys.token)).toBe('other-tab-token');
  });

  test('with no token stored anywhere, the tourist is registered', async () => {
    await openMemoryPrefs();
    replyWith({ id: 8, token: 'fresh-token', bindMobile: 0, bindWechat: 0 });
    await registerTouristUnlessStored();
    expect(PrefsStore.getString(PrefKeys.token)).toBe('fresh-token');
  });
});
