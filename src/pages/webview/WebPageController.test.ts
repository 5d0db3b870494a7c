/*
 * Checks WebPageController without rendering: which addresses count as openable, how the title
 * moves from the route argument to what a page reports, and when an interstitial is asked for. The
 * controller tests open /webView on the shared nav before calling onInit, because onInit reads its
 * arguments from there.
 */
import { nav } from '../../platform/nav';
import { isOpenableAddress, WebPageController } from './WebPageController';

describe('web page controller', () => {
  beforeEach(() => nav.reset());

  test.each([
    ['https://example.com/policy', true],
    ['http://127.0.0.1:8080/pages/service?appId=749', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['data:text/html,hi', false],
    // a scheme without "//" would load a path of the app's own origin
    ['http:capi/v1/login', false],
    ['https:example.com', false],
    ['http:/pages/policy', false],
    ['https://', false],
  ])('%s is openable: %s', (address, expected) => {
    expect(isOpenableAddress(address)).toBe(expected);
  });

  test('the title starts as the argument, then follows each page that reports one, and keeps it for a page that does not', async () => {
    nav.setRoutes([{ name: '/webView', page: () => null }]);
    void nav.toNamed('/webView', { webUrl: 'https://example.com', title: '加载中' });
    const controller = new WebPageController();
    controller.onInit();
    expect(controller.pageTitle.value).toBe('加载中');
    controller.onTitleReported('服务协议');
    await controller.onPageFinished('https://example.com');
    expect(controller.pageTitle.value).toBe('服务协议');
    // A failed load reports no title either: the title keeps its last value.
    await controller.onPageFinished('https://example.com/next');
    expect(controller.pageTitle.value).toBe('服务协议');
  });

  test('opened with only "webUrl", as every opener does, the title is empty until the page reports its own', () => {
    nav.setRoutes([{ name: '/webView', page: () => null }]);
    void nav.toNamed('/webView', { webUrl: 'https://example.com/policy' });
    const controller = new WebPageController();
    controller.onInit();
    // The absent title argument is undefined, not a string, so onInit falls back to the empty
    // text.
    expect(controller.pageTitle.value).toBe('');
    controller.onTitleReported('隐私政策');
    expect(controller.pageTitle.value).toBe('隐私政策');
  });

  test('an interstitial is asked for once after the first frame only when showAd is true', async () => {
    nav.setRoutes([{ name: '/webView', page: () => null }]);
    for (const showAd of [true, false]) {
      // The second round opens on top of the first with no reset between them, so onInit has to
      // read the newest opening's arguments; the older ones would still say showAd is true.
      void nav.toNamed('/webView', { webUrl: 'https://example.com', showAd });
      const controller = new WebPageController();
      const ask = vi.spyOn(controller, 'showInterstitialAd');
      controller.onInit();
      // onInit only registers the frame callback, so an ad asked for here would have come before
      // the page was drawn.
      expect(ask).not.toHaveBeenCalled();
      // the page's own callback was registered first, so it has run when this one runs
      await new Promise<void>((drawn) => nav.addPostFrameCallback(drawn));
      expect(ask).toHaveBeenCalledTimes(showAd ? 1 : 0);
    }
  });
});
