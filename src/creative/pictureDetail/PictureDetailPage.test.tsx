/*
 * Opens the avatar and emoji detail routes in a NavigatorView, over recording hosts and a history
 * database in memory, and checks what the pages show and record. A test passes route arguments to
 * openDetail, then works the page through its buttons or the arrow key. The results are read from
 * the DOM, the history table, the host's download list or a stub put into collectServiceSlot. The
 * hosts, nav, di and that slot are shared module state, so they are set up before a test and the
 * slot is emptied after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { collectServiceSlot } from '../../core/base/favourites';
import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadItem } from '../../core/models/HeadItem';
import { openMemoryHistory } from '../../core/storage/testing/openMemoryHistory';
import { WallpaperDb } from '../../core/storage/WallpaperDb';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import { di, nav, NavigatorView, type RouteArgs } from '../../platform/nav';
import { emojiDetailRoute, headDetailRoute } from './index';

let hosts: RecordingHosts;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  hosts = recordingHosts();
  installHosts(hosts);
  await openMemoryHistory();
  // nav and di outlive a test, so routes and controllers left by the previous one are cleared
  // before the routes are set and the view is rendered.
  nav.reset();
  di.reset();
  nav.setRoutes([{ name: '/home', page: () => <p>home</p> }, headDetailRoute, emojiDetailRoute]);
  render(<NavigatorView navigator={nav} errorView={(_route, error) => <p>{String(error)}</p>} />);
});

afterEach(() => {
  // A stub provided by one test would otherwise answer the favourite requests of the next.
  collectServiceSlot.reset();
  vi.restoreAllMocks();
});

/**
 * Opens the detail page on top of "/home" and returns queries bound to that route's own element,
 * so that nothing in another route can match. The async act lets the work started by opening
 * settle before the first query.
 */
async function openDetail(route: '/head' | '/emoji', args: RouteArgs) {
  await act(async () => {
    void nav.toNamed('/home');
    void nav.openUnchecked(route, args);
  });
  return within(document.querySelector(`[data-route="${route}"]`) as HTMLElement);
}

const avatar = new HeadItem({ id: 1, classId: 3, name: 'a', url: 'https://p/a.jpg' });
const emoji = new EmojiItem({ id: 2, emotsClassId: 5, name: 'e', url: 'https://p/e.gif' });

describe('the avatar and emoji detail pages', () => {
  test.each([
    ['/head', '头像', 1, '分享头像', [avatar]],
    ['/emoji', undefined, 0, '分享至', [emoji]],
  ] as const)('%s: title %s, %i favourite toggle(s), and "分享" opens the sheet "%s"', async (route, title, likes, sheetTitle, list) => {
    const page = await openDetail(route, { detailDataListKey: [...list], detailDataIndexKey: 0 });
    // The emoji row expects undefined: without a title no heading is rendered, and the optional
    // chain turns the null result into undefined.
    expect(page.queryByRole('heading')?.textContent).toBe(title);
    expect(page.queryAllByRole('button', { name: '收藏' })).toHaveLength(likes);
    await act(async () => fireEvent.click(page.getByRole('button', { name: '分享' })));
    // The sheet is a route of its own, outside the element that `page` searches, hence `screen`.
    expect(screen.getByText(sheetTitle)).toBeInTheDocument();
  });

  test.each([
    [true, 'assets/images/home/ic_detail_like_check.png'],
    [false, 'assets/images/home/ic_detail_like.png'],
  ])('a like the server answers %s shows the icon %s', async (accepted, icon) => {
    // The state request answers false, so the page starts without a like; the tap's result is then
    // whatever `accepted` passes to onResult.
    collectServiceSlot.provide({ collectState: async () => false, collect: async (_type, _id, onResult) => onResult(accepted) });
    const page = await openDetail('/head', { detailDataListKey: [avatar], detailDataIndexKey: 0 });
    await act(async () => fireEvent.click(page.getByRole('button', { name: '收藏' })));
    // The button's name follows the state: an accepted like renames it to "取消收藏", a refused one
    // leaves "收藏".
    const like = page.getByRole('button', { name: accepted ? '取消收藏' : '收藏' });
    expect(like.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(icon);
  });

  test.each(['/emoji', '/head'] as const)('%s opened with five pictures at 3 shows the fourth', async (route) => {
    const list = [0, 1, 2, 3, 4].map((i) =>
      route === '/emoji' ? new EmojiItem({ id: i + 1, emotsClassId: 5, name: `e${i}`, url: `https://p/e${i}.gif` }) : new HeadItem({ id: i + 1, classId: 3, name: `h${i}`, url: `https://p/h${i}.jpg` }),
    );
    const page = await openDetail(route, { detailDataListKey: list, detailDataIndexKey: 3 });
    // Slides that are built but not on screen carry aria-hidden, so they are filtered out. Index 3
    // counts from zero and the label from one, which gives "4/5".
    const shown = page.getAllByRole('group').filter((slide) => slide.getAttribute('aria-hidden') !== 'true');
    expect(shown.map((slide) => slide.getAttribute('aria-label'))).toEqual(['4/5']);
    expect(shown[0]!.querySelector('img')?.getAttribute('src')).toBe(list[3]!.url);
  });

  test('paging on writes the new picture\'s browse row and asks its favourite state', async () => {
    const asked: string[] = [];
    collectServiceSlot.provide({ collectState: async (type, id) => (asked.push(`${type}:${id}`), false), collect: async () => {} });
    const list = [1, 2, 3].map((id) => new EmojiItem({ id, emotsClassId: 5, name: `e${id}`, url: `https://p/e${id}.gif` }));
    await openDetail('/emoji', { detailDataListKey: list, detailDataIndexKey: 0 });
    // The browse row is written by a promise the page does not wait for, so the table is polled
    // until id 1 appears.
    await vi.waitFor(async () => expect((await WallpaperDb.instance.queryRecords(0, 5)).map((r) => r.id)).toContain(1));
    act(() => void fireEvent.keyDown(window, { key: 'ArrowRight' }));
    await vi.waitFor(async () => expect((await WallpaperDb.instance.queryRecords(0, 5)).map((r) => r.id)).toContain(2));
    // One request comes from opening and one from the page change, both with the emoji collect
    // type "2" and the id of the picture then shown.
    expect(asked).toEqual(['2:1', '2:2']);
  });

  test('"/head" with an empty list shows the progress indicator, and "保存图片" then saves nothing', async () => {
    // With no pictures onInit returns before it makes a pager, so currentItem is undefined and the
    // save tap ends before the ad gate.
    const page = await openDetail('/head', { detailDataListKey: [], detailDataIndexKey: 0 });
    expect(page.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => fireEvent.click(page.getByRole('button', { name: '保存图片' })));
    expect(hosts.downloader.downloads).toEqual([]);
  });
});
