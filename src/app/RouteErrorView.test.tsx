/*
 * Runs the failure view of a route inside a real navigator, once for a route list whose download
 * fails and once for a name that is not registered. Retry and back are pressed as a user would
 * press them, and the stack is then checked to see whether the route was kept or closed.
 * Navigator, controller registry and close counter are shared, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Controller, di, nav, NavigatorView, type RoutePage } from '../platform/nav';
import { RouteErrorView } from './RootApp';

/**
 * Counts closings in a static field, so the number can be read without holding the instance.
 */
class MainStub extends Controller {
  static closed = 0;
  override onClose(): void {
    MainStub.closed += 1;
  }
}

const mainPage: RoutePage = {
  name: '/main',
  binding: () => di.lazyPut(MainStub, () => new MainStub()),
  // The lazily registered controller is looked up as the page is built, so a created MainStub
  // shows that the binding ran and the page was really built.
  page: () => (di.find(MainStub), <p>main page</p>),
};

function renderStack() {
  render(<NavigatorView navigator={nav} errorView={(route) => <RouteErrorView route={route} />} />);
}

describe('the failure view of a route', () => {
  beforeEach(() => {
    nav.reset();
    di.reset();
    nav.setRoutes([{ name: '/splash', page: () => <p>splash page</p> }]);
    MainStub.closed = 0;
  });

  test('a chunk that failed to download is fetched again by "重试" and the route is built in place', async () => {
    // The first call fails and later ones succeed, so the page can appear only if retry calls the
    // loader again.
    const load = vi.fn<() => Promise<readonly RoutePage[]>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue([mainPage]);
    nav.addRoutesLater(load, () => {});
    await nav.whenRoutesLoaded();
    renderStack();
    act(() => void nav.offAllNamed('/main'));
    const route = nav.current!;
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    // the only route: nothing to go back to
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('main page')).toBeInTheDocument();
    // The stack still holds the same route object: retry rebuilt it and did not push a
    // replacement.
    expect(nav.stack).toEqual([route]);
    expect(di.isCreated(MainStub)).toBe(true);
    act(() => void nav.offAllNamed('/splash'));
    // the rebuilt page's controller belongs to its route
    expect(MainStub.closed).toBe(1);
  });

  test('a route not registered keeps its failure view on retry, and its back arrow closes it', async () => {
    renderStack();
    act(() => void nav.toNamed('/splash'));
    act(() => void nav.toNamed('/search'));
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.stack.map((r) => r.name)).toEqual(['/splash']);
    expect(screen.getByText('splash page')).toBeVisible();
  });
});
