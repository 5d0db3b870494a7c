import { registerTouristUnlessStored } from '../../account';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { UserStore } from '../../core/storage/UserStore';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { nav } from '../../platform/nav';
import { ApiClient } from '../../core/net/ApiClient';
import { postApi } from '../../core/net/postApi';
import { SplashController } from './SplashController';
import { deferred } from '../../platform/testing/deferred';

vi.mock('../../account', () => ({
  registerTouristUnlessStored: vi.fn(async () => undefined),
  registerWeChatApp: vi.fn(async () => true),
}));

async function startSplash(): Promise<void> {
  nav.setRoutes([
    { name: '/splash', page: () => null },
    { name: '/main', page: () => null },
  ]);
  void nav.toNamed('/splash');
  new SplashController().onInit();
  // The first start also loads the ad layer's code, which takes a while on a busy machine.
  await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/main']), { timeout: 10_000 });
}

describe('splash controller', () => {
  beforeEach(async () => {
    nav.reset();
    installHosts(recordingHosts());
    await openMemoryPrefs();
    vi.mocked(registerTouristUnlessStored).mockClear();
  });

  test('without a token the tourist is registered before /main replaces the stack', async () => {
    let registered = false;
    vi.mocked(registerTouristUnlessStored).mockImplementation(async () => {
      expect(nav.stack.map((r) => r.name)).toEqual(['/splash']);
      registered = true;
    });
    await startSplash();
    expect(registered).toBe(true);
  });

  test.each([
    ['succeeds', (registration: ReturnType<typeof deferred<void>>) => registration.resolve()],
    ['fails', (registration: ReturnType<typeof deferred<void>>) => registration.reject(new Error('offline'))],
  ])('while the registration runs the splash page stays; once it %s, /main replaces it', async (_outcome, settle) => {
    const registration = deferred<void>();
    vi.mocked(registerTouristUnlessStored).mockImplementationOnce(() => registration.promise);
    nav.setRoutes([
      { name: '/splash', page: () => null },
      { name: '/main', page: () => null },
    ]);
    void nav.toNamed('/splash');
    new SplashController().onInit();
    await vi.waitFor(() => expect(registerTouristUnlessStored).toHaveBeenCalled(), { timeout: 10_000 });
    // what the entry waits for besides the registration is done, and its continuations have run
    await Promise.all([nav.whenRoutesLoaded(), ApiClient.warmUp()]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.stack.map((r) => r.name)).toEqual(['/splash']);
    settle(registration);
    await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/main']));
  });

  test('a stored token enters without registering', async () => {
    await UserStore.saveToken('stored-token');
    await startSplash();
    expect(registerTouristUnlessStored).not.toHaveBeenCalled();
  });

  test('when /main replaces the stack, a request with nothing to encrypt leaves at once', async () => {
    await UserStore.saveToken('stored-token');
    await startSplash();
    const sent: string[] = [];
    ApiClient.instance.http.defaults.adapter = async (config) => {
      sent.push(String(config.url));
      return { status: 200, statusText: 'OK', headers: {}, config, data: { code: '200', msg: 'ok', data: {} } };
    };
    const reply = postApi('find/wallpaper/guessYouLikeWallpaper', {});
    expect(sent).toEqual(['find/wallpaper/guessYouLikeWallpaper']);
    await reply;
  });

  test('the splash ad\'s states are printed in their text form', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    new SplashController().onSplashAdState({ requestId: 'r-1', state: 'showing', describe: '2.1' });
    expect(printed).toHaveBeenCalledWith('splash id: r-1 state: GMState.showing describe: 2.1');
    printed.mockRestore();
  });

  test('a failing registration still enters the app', async () => {
    vi.mocked(registerTouristUnlessStored).mockRejectedValueOnce(new Error('offline'));
    await startSplash();
  });
});
