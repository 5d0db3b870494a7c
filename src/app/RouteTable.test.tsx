/*
 * Checks the route table against the shared `nav`: where a platform route name leads, which routes
 * the first and the later load bring, and how pages opened by name own their controllers. The
 * tests use one navigator, so its stack and its routes are set afresh before each of them.
 */
import { nav } from '../platform/nav';
import { WebPageController } from '../pages/webview/WebPageController';
import { Routes } from '../core/routes/routes';
import { resolveInitialRoute, RouteTable } from './RouteTable';

describe('route table', () => {
  beforeEach(() => {
    nav.reset();
    nav.setRoutes(RouteTable.pages);
  });

  test.each([
    ['/', '/splash'],
    ['/main', '/main'],
  ])('the platform route %s starts at %s', (reported, started) => {
    expect(resolveInitialRoute(reported)).toBe(started);
  });

  // the later routes bring in every feature's modules: on a busy machine their first load alone takes seconds
  test('the first routes and the ones loaded after them register every route once, each but "/webView" with its binding', async () => {
    const all = [...RouteTable.pages, ...(await RouteTable.loadAppRoutes())];
    expect(all.map((page) => page.name).sort()).toEqual(Object.values(Routes).sort());
    // The 2 first routes, the 17 listed singly in `appRoutes` and the 4 of `personalRoutes` make
    // 23, so adding a route means changing this number as well as `Routes`.
    expect(all).toHaveLength(23);
    expect(all.filter((page) => page.binding === undefined).map((page) => page.name)).toEqual([Routes.webView]);
  }, 30_000);

  test('every route name is unique', () => {
    const names = RouteTable.pages.map((page) => page.name);
    expect(new Set(names).size).toBe(names.length);
  });

  test('two web pages get their own controllers; closing the top one deletes only its own', () => {
    const closed: string[] = [];
    // A plain function, not an arrow, so that `this` is the controller being closed; the real
    // `onClose` does not run here.
    vi.spyOn(WebPageController.prototype, 'onClose').mockImplementation(function (this: WebPageController) {
      closed.push(this.webUrl);
    });
    void nav.toNamed('/webView', { webUrl: 'http://127.0.0.1/a' });
    const first = nav.current!;
    void nav.toNamed('/webView', { webUrl: 'http://127.0.0.1/b' });
    expect(nav.stack).toHaveLength(2);
    expect(first.element).not.toBe(nav.current!.element);
    nav.back();
    expect(closed).toEqual(['http://127.0.0.1/b']);
    expect(nav.current).toBe(first);
  });
});
