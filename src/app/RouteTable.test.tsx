import { nav } from '../platform/nav';
import { WebPageController } from '../pages/webview/WebPageController';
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

  test('every route name is unique', () => {
    const names = RouteTable.pages.map((page) => page.name);
    expect(new Set(names).size).toBe(names.length);
  });

  test('two web pages get their own controllers; closing the top one deletes only its own', () => {
    const closed: string[] = [];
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
