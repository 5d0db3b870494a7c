/*
 * Renders the web page route through the app's navigator with recording hosts and checks its two
 * forms: a web view over the app on a phone, an iframe in a browser. hosts.webPage.inFrame picks
 * the form, and the recorded openings and frame navigations show what the page asked of its host.
 */
import { act, render, screen } from '@testing-library/react';
import { installHosts, installLaterHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import { di, nav, NavigatorView } from '../../platform/nav';
import { webViewRoute } from './webViewRoute';

const ADDRESS = 'https://pages.test/policy?appId=749';
let hosts: RecordingHosts;

// The page's code and the services it loads with it come once here, not in whichever test opens the
// page first: on a busy machine that load takes a while.
beforeAll(async () => {
  installHosts(recordingHosts());
  await Promise.all([import('./WebViewPage'), installLaterHosts()]);
});

beforeEach(() => {
  hosts = recordingHosts();
  installHosts(hosts);
  nav.reset();
  di.reset();
  nav.setRoutes([{ name: '/main', page: () => <p>main page</p> }, webViewRoute]);
  render(<NavigatorView navigator={nav} errorView={() => <p>error</p>} />);
  act(() => void nav.toNamed('/main'));
});

describe('the web page on a phone', () => {
  beforeEach(() => {
    // Recording hosts start with inFrame true, which the browser test at the end relies on. It has
    // to change before the page opens, because the page reads it while rendering and in its
    // effect.
    hosts.webPage.inFrame = false;
  });

  test('opens the address in a web view over the app, with no frame of its own', async () => {
    await act(async () => void nav.toNamed('/webView', { webUrl: ADDRESS }));
    await vi.waitFor(() => expect(hosts.webPage.opened.map((entry) => entry.url)).toEqual([ADDRESS]));
    expect(document.querySelector('iframe')).toBeNull();
  });

  test('closing the web view closes the page, and only it', async () => {
    await act(async () => void nav.toNamed('/webView', { webUrl: ADDRESS }));
    await act(async () => void nav.toNamed('/webView', { webUrl: `${ADDRESS}&second` }));
    await vi.waitFor(() => expect(hosts.webPage.opened).toHaveLength(2));
    // Closes the lower of two views. The page hands its own route to nav.close, so the first
    // address leaves the stack and the second stays on top; plain back would have removed the
    // wrong one.
    act(() => hosts.webPage.opened[0]!.events.closed());
    expect(nav.stack.map((route) => route.args.webUrl ?? route.name)).toEqual(['/main', `${ADDRESS}&second`]);
  });

  test('the page going closes its web view', async () => {
    await act(async () => void nav.toNamed('/webView', { webUrl: ADDRESS }));
    await vi.waitFor(() => expect(hosts.webPage.opened).toHaveLength(1));
    act(() => nav.back());
    // If the host's open promise is still pending when the page goes, the view is closed only once
    // that promise resolves, hence the wait.
    await vi.waitFor(() => expect(hosts.webPage.opened[0]!.closedByApp).toBe(true));
  });

  test('an address that is not a web address opens nothing', async () => {
    await act(async () => void nav.toNamed('/webView', { webUrl: 'javascript:alert(1)' }));
    // The back button shows that the lazy page has rendered; before that, an empty list would
    // prove nothing.
    await screen.findByRole('button', { name: '返回' });
    expect(hosts.webPage.opened).toEqual([]);
  });
});

test('in a browser the address is framed, and each navigation inside the frame keeps back for the app', async () => {
  await act(async () => void nav.toNamed('/webView', { webUrl: ADDRESS }));
  const frame = await screen.findByTitle('web');
  expect(frame.getAttribute('src')).toBe(ADDRESS);
  expect(hosts.webPage.opened).toEqual([]);
  // The first load is the address itself and leaves the count at 0; the second counts as a
  // navigation inside the frame and makes it 1.
  act(() => void frame.dispatchEvent(new Event('load')));
  expect(hosts.back.frameNavigations).toBe(0);
  act(() => void frame.dispatchEvent(new Event('load')));
  expect(hosts.back.frameNavigations).toBe(1);
});
