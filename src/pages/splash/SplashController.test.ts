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
import { AdManager, AdPolicyService } from '../../ads';
import { readBusinessId } from '../../core/storage/PrefsStore';
import { showPrivacyDialog } from './PrivacyDialog';
import { appLog } from '../../platform/log/appLog';

vi.mock('../../account', () => ({
  registerTouristUnlessStored: vi.fn(async () => undefined),
  registerWeChatApp: vi.fn(async () => true),
}));

vi.mock('./PrivacyDialog', async (importOriginal) => {
  const original = await importOriginal<typeof import('./PrivacyDialog')>();
  return { ...original, showPrivacyDialog: vi.fn(original.showPrivacyDialog) };
});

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

  describe('with the ad layer answering', () => {
    beforeEach(() => {
      vi.mocked(showPrivacyDialog).mockClear();
    });
    afterEach(() => vi.restoreAllMocks());

    function openSplash(): SplashController {
      nav.setRoutes([
        { name: '/splash', page: () => null },
        { name: '/main', page: () => null },
      ]);
      void nav.toNamed('/splash');
      const controller = new SplashController();
      controller.onInit();
      return controller;
    }

    test('the ad layer starts with the app\'s identity and package version, and the chip shows its business id', async () => {
      const recorded = recordingHosts();
      recorded.device.version = '2.3.4';
      installHosts(recorded);
      const init = vi.spyOn(AdManager, 'init').mockResolvedValue(false);
      vi.spyOn(AdPolicyService, 'getBusinessId').mockResolvedValue('B-77');
      const controller = openSplash();
      await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/main']), { timeout: 10_000 });
      expect(init).toHaveBeenCalledTimes(1);
      expect(init.mock.calls[0][0]).toMatchObject({ appClient: '287148', appName: '澜影集', projectId: '50', version: '2.3.4', channel: '004' });
      expect(controller.chipText.value).toBe('B-77');
    });

    test.each([
      ['ads are not allowed', () => Promise.resolve(false), true, 0],
      ['the ad layer fails to start', () => Promise.reject(new Error('no service')), true, 0],
      ['the splash ad is not shown', () => Promise.resolve(true), false, 1],
    ])('when %s the app enters at once', async (_case, init, shown, asked) => {
      vi.spyOn(AdManager, 'init').mockImplementation(init);
      vi.spyOn(appLog, 'error').mockImplementation(() => {});
      const showSplashAd = vi.spyOn(AdManager, 'showSplashAd').mockReturnValue(shown);
      openSplash();
      await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/main']), { timeout: 10_000 });
      expect(showSplashAd).toHaveBeenCalledTimes(asked);
    });

    test('while the splash ad shows the splash page stays; its end enters the app', async () => {
      vi.spyOn(AdManager, 'init').mockResolvedValue(true);
      const showSplashAd = vi.spyOn(AdManager, 'showSplashAd').mockReturnValue(true);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      openSplash();
      await vi.waitFor(() => expect(showSplashAd).toHaveBeenCalled(), { timeout: 10_000 });
      const [listener, style] = showSplashAd.mock.calls[0];
      expect(style).toMatchObject({ showType: 2, background: 'assets/images/splash/splash_bg.png', bottomOffset: '91' });
      for (const state of ['idle', 'showing', 'finish'] as const) listener({ requestId: 'r', state });
      await Promise.all([nav.whenRoutesLoaded(), ApiClient.warmUp()]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(nav.stack.map((r) => r.name)).toEqual(['/splash']);
      listener({ requestId: 'r', state: 'destroy' });
      await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/main']));
    });

    test('when the ad layer asks for consent during its start-up, the consent dialog opens with the business id stored', async () => {
      vi.spyOn(AdManager, 'init').mockImplementation(async (_app, _params, privacy) => privacy('B-5'));
      vi.mocked(showPrivacyDialog).mockImplementationOnce(async () => {
        expect(readBusinessId()).toBe('B-5');
        return false;
      });
      openSplash();
      await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/main']), { timeout: 10_000 });
      expect(showPrivacyDialog).toHaveBeenCalledTimes(1);
    });

    test.each([
      ['agrees', true, 1],
      ['does not agree', false, 0],
    ])('asked for consent, the business id is stored for the dialog; the agreement is recorded only when the user %s', async (_case, agreed, recorded) => {
      const setAgreement = vi.spyOn(AdManager, 'setAgreement').mockResolvedValue(true);
      vi.mocked(showPrivacyDialog).mockImplementationOnce(async (onResult) => {
        expect(readBusinessId()).toBe('B-9');
        onResult(agreed);
        return agreed;
      });
      expect(await new SplashController().onShowPrivacyDialogIfNeeded('B-9')).toBe(agreed);
      expect(setAgreement).toHaveBeenCalledTimes(recorded);
    });
  });
});
