/*
 * Drives the still-picture detail page through the navigator and checks what the user sees, which
 * browse rows are written and which page controllers are alive. Most tests open the route with
 * openDetail, act through buttons, keys or pointer events, and then read the counter, the img
 * elements in the pager and the database rows. Image loads and ends of transitions are fired by
 * hand, so a test chooses when each happens. Row writes are not awaited by the page, which is why
 * the rows are polled with waitFor.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { RecordingHosts } from '../../platform/host/hosts.testing';
import { di, nav, NavigatorView, statusBarIconsOf } from '../../platform/nav';
import { collectServiceSlot } from '../../core/base/favourites';
import { loading, overlayLog } from '../../platform/overlay';
import { nextFrame, openDetail, pictures, rows, setUpDetail } from './detailTestSupport';
import { StaticDetailController } from './StaticDetailController';
import { StaticWallpaperItemController } from './StaticWallpaperItemController';

let hosts: RecordingHosts;

const detail = () => within(screen.getByTestId('static-detail'));
/**
 * Matches only a whole "3/5" style text; getByText throws if there is none or more than one.
 */
const counter = () => detail().getByText(/^\d+\/\d+$/).textContent;
/**
 * Addresses come in document order, not list order: after paging on from the third picture, the
 * fourth stands before the third while both are mounted.
 */
const shownPictures = () => Array.from(document.querySelectorAll('.detail-pager-page img')).map((img) => img.getAttribute('src'));
const loadPictures = () => document.querySelectorAll('.detail-pager-page img').forEach((img) => fireEvent.load(img));
/**
 * Page controllers are registered under the picture's id as a string, so this keeps the ids whose
 * page has a live controller.
 */
const itemTags = (ids: number[]) => ids.filter((id) => di.isRegistered(StaticWallpaperItemController, String(id)));

/** The slide ends when its transition does, as a browser reports it. */
async function settle() {
  // A page's controller arrives a frame after the page itself, so frames are let pass on both
  // sides of the transition's end.
  await nextFrame();
  document.querySelectorAll('.detail-pager-track').forEach((track) => fireEvent.transitionEnd(track));
  await nextFrame();
}

beforeEach(async () => {
  hosts = await setUpDetail();
});

describe('static detail page', () => {
  test('only the pages shown are built and recorded, and a page gone takes its controller with it', async () => {
    // The pictures get ids from 100 upwards, so index 2 is id 102 and reads as 3/5.
    const items = pictures(5);
    await openDetail('/staticDetail', { detailDataListKey: items, detailDataIndexKey: 2 });
    expect(shownPictures()).toEqual([items[2]!.url]);
    expect(counter()).toBe('3/5');
    loadPictures();
    // Selects browse rows (0) of single wallpapers (2), newest first.
    await vi.waitFor(async () => expect((await rows(0, 2)).map((r) => r.id)).toEqual([102]));

    fireEvent.click(detail().getByRole('button', { name: '下一张' }));
    expect(counter()).toBe('4/5');
    // During the slide both the new page and the one being left are mounted; only the end of the
    // transition removes the old one.
    expect(shownPictures()).toEqual([items[3]!.url, items[2]!.url]);
    loadPictures();
    await settle();
    expect(shownPictures()).toEqual([items[3]!.url]);
    await vi.waitFor(async () => expect((await rows(0, 2)).map((r) => r.id)).toEqual([103, 102]));
    expect(itemTags([100, 101, 102, 103, 104])).toEqual([103]);

    act(() => nav.back());
    // The page goes once it has slid out.
    await vi.waitFor(() => expect(itemTags([100, 101, 102, 103, 104])).toEqual([]));
    // Leaving removes the controllers but keeps the rows they wrote.
    expect((await rows(0, 2)).map((r) => r.id)).toEqual([103, 102]);
  });

  test('paging back to a picture records it again: it keeps one row, on top', async () => {
    const items = pictures(3);
    await openDetail('/staticDetail', { detailDataListKey: items });
    const step = async (name: '上一张' | '下一张', viewed: number[]) => {
      fireEvent.click(detail().getByRole('button', { name }));
      loadPictures();
      await settle();
      await vi.waitFor(async () => expect((await rows(0, 2)).map((r) => r.id)).toEqual(viewed));
    };
    await vi.waitFor(async () => expect((await rows(0, 2)).map((r) => r.id)).toEqual([100]));
    // The order goes from [100] to [101, 100], then [100, 101], then [101, 100]: a repeated view
    // moves its row to the front and never adds a third.
    await step('下一张', [101, 100]);
    await step('上一张', [100, 101]);
    await step('下一张', [101, 100]);
  });

  test('the picture is asked for first and drawn decoded in the frame that first holds it; the page records the view after a frame, loaded or not', async () => {
    await openDetail('/staticDetail', { detailDataListKey: pictures(1) });
    const img = document.querySelector('.detail-pager-page img')!;
    expect(img.getAttribute('fetchpriority')).toBe('high');
    expect(img.getAttribute('decoding')).toBe('sync');
    // No load event is fired here, so one frame must be enough for the controller to appear
    // without the picture.
    await nextFrame();
    expect(di.isRegistered(StaticWallpaperItemController, '100')).toBe(true);
    await vi.waitFor(async () => expect((await rows(0, 2)).map((r) => r.id)).toEqual([100]), { timeout: 500 });
  });

  test('a page that slides in asks for its favourite state and its browse row only once it has slid in', async () => {
    const asked: string[] = [];
    collectServiceSlot.provide({ collectState: async (_type, id) => (asked.push(id), false), collect: async () => {} });
    // The navigator is rendered directly, so the slide-in stays unfinished until the test fires
    // its animationEnd.
    render(<NavigatorView navigator={nav} errorView={(_route, error) => <p>{String(error)}</p>} />);
    await act(async () => void nav.toNamed('/home'));
    await act(async () => void nav.openUnchecked('/staticDetail', { detailDataListKey: pictures(2), detailDataIndexKey: 1 }));
    await nextFrame();
    await nextFrame();
    // Two frames exceed the one-frame delay of a page's controller, so the empty list shows that
    // the slide-in is what holds the requests back.
    expect(asked).toEqual([]);
    expect(di.isRegistered(StaticWallpaperItemController, '101')).toBe(false);
    fireEvent.animationEnd(document.querySelector('[data-route="/staticDetail"]')!);
    await vi.waitFor(() => expect(asked).toEqual(['101']));
    expect(di.isRegistered(StaticWallpaperItemController, '101')).toBe(true);
  });

  // Each row gives the release x, the rest before release in ms and the expected counter. From x =
  // 300 on a 320 wide page, 120 is a 180 px drag, past the half of 160, while 250 is only 50 px.
  // With no rest, the last 40 px in 16 ms count as a flick, so the same 50 px turn the page.
  test.each([
    ['a slow drag past half a page turns it', 120, 150, '2/3'],
    ['a slow drag of less than half springs back', 250, 150, '1/3'],
    ['a quick flick turns it', 250, 0, '2/3'],
  ])('%s', async (_name, to, restMs, shown) => {
    const items = pictures(3);
    await openDetail('/staticDetail', { detailDataListKey: items });
    const pager = detail().getByRole('region', { name: '壁纸' });
    // Fixes the page width, on which the half-page limit of 160 px depends.
    vi.spyOn(pager, 'getBoundingClientRect').mockReturnValue({ width: 320 } as DOMRect);
    // the finger's speed is read from the events' time stamps, which follow the faked clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 100 });
      vi.advanceTimersByTime(16);
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 290, clientY: 102 });
      vi.advanceTimersByTime(16);
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: to, clientY: 104 });
      // The neighbour is already mounted during the drag, before it is known whether the page will
      // turn.
      expect(shownPictures()).toEqual([items[0]!.url, items[1]!.url]);
      vi.advanceTimersByTime(restMs);
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: to, clientY: 104 });
      // past the slide and its fallback timer
      await act(() => vi.advanceTimersByTimeAsync(400));
    } finally {
      // Runs even when an expectation fails, so that the fake clock does not leak into nextFrame
      // or later tests.
      vi.useRealTimers();
    }
    await nextFrame();
    expect(counter()).toBe(shown);
    expect(shownPictures()).toEqual([items[shown === '2/3' ? 1 : 0]!.url]);
  });

  test('a mostly vertical move is not a page drag', async () => {
    await openDetail('/staticDetail', { detailDataListKey: pictures(3) });
    const pager = detail().getByRole('region', { name: '壁纸' });
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 100 });
    // The move is 20 px across and 100 px down. The release then lies 200 px to the left, so a
    // wrongly accepted drag would have had distance to turn the page.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 280, clientY: 200 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 100, clientY: 300 });
    await settle();
    expect(counter()).toBe('1/3');
  });

  test('the arrow keys page while the detail route is on top', async () => {
    await openDetail('/staticDetail', { detailDataListKey: pictures(3) });
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(counter()).toBe('2/3');
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(counter()).toBe('1/3');
    // The dialog becomes the current route, so the page's keysActive check fails and the arrow key
    // is ignored.
    act(() => void nav.dialog(<p>over</p>));
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(counter()).toBe('1/3');
  });

  test('the step buttons are disabled at the ends', async () => {
    await openDetail('/staticDetail', { detailDataListKey: pictures(2) });
    expect(detail().getByRole('button', { name: '上一张' })).toBeDisabled();
    fireEvent.click(detail().getByRole('button', { name: '下一张' }));
    expect(detail().getByRole('button', { name: '下一张' })).toBeDisabled();
    expect(detail().getByRole('button', { name: '上一张' })).toBeEnabled();
  });

  test('opened without arguments: no pager, 1/0, and every button does nothing', async () => {
    await openDetail('/staticDetail', {});
    // The index starts at 0 and is shown plus one, over a count of 0.
    expect(counter()).toBe('1/0');
    expect(detail().queryByRole('region')).toBeNull();
    for (const name of ['设为壁纸', '保存', '下一张', '上一张']) fireEvent.click(detail().getByRole('button', { name }));
    expect(nav.current?.name).toBe('/staticDetail');
    expect(hosts.downloader.downloads).toEqual([]);
  });

  // The targets are compared in order: setting both must ask for home before lock.
  test.each([
    ['设为锁屏', ['lock']],
    ['设为桌面', ['home']],
    ['全部设置', ['home', 'lock']],
  ])('"设为壁纸" then "%s" sets the picture shown at the tap from its cached file', async (tile, targets) => {
    const items = pictures(2);
    await openDetail('/staticDetail', { detailDataListKey: items });
    fireEvent.click(detail().getByRole('button', { name: '设为壁纸' }));
    // the pager moves on while the sheet is up
    act(() => di.find(StaticDetailController).pageController.animateToPage(1));
    expect(counter()).toBe('2/2');
    fireEvent.click(screen.getByText(tile));
    await vi.waitFor(() => expect(overlayLog).toContain('设置壁纸成功'));
    // One fetch serves every target: with both chosen, the two requests name the same cached file.
    expect(hosts.imageCache.fetched).toEqual([items[0]!.url]);
    expect(hosts.wallpaper.requests).toEqual(targets.map((target) => ({ target, filePath: 'cache/1', withSound: false })));
    expect(loading.current?.kind).toBe('toast');
    expect(nav.current?.name).toBe('/staticDetail');
  });

  test('the white page asks for dark status-bar icons, and the page under it gets the default again on back', async () => {
    await openDetail('/staticDetail', { detailDataListKey: pictures(1) });
    expect(statusBarIconsOf(nav.stack)).toBe('dark');
    act(() => nav.back());
    expect(statusBarIconsOf(nav.stack)).toBe('light');
  });

  test('the pages of a picture group record no view', async () => {
    await openDetail('/staticDetail', { detailDataListKey: pictures(2), staticTypeKey: 3, groupIdKey: 4 });
    loadPictures();
    await vi.waitFor(() => expect(di.isRegistered(StaticWallpaperItemController, '100')).toBe(true));
    // Waiting for browseRecorded rules out a write still under way, which would make the empty
    // result below meaningless.
    await di.find(StaticWallpaperItemController, '100').browseRecorded;
    fireEvent.click(detail().getByRole('button', { name: '下一张' }));
    loadPictures();
    await settle();
    await vi.waitFor(() => expect(di.isRegistered(StaticWallpaperItemController, '101')).toBe(true));
    await di.find(StaticWallpaperItemController, '101').browseRecorded;
    // Looks under both kinds, so a view filed as a single wallpaper or as a group would show up.
    expect([...(await rows(0, 2)), ...(await rows(0, 3))]).toEqual([]);
  });

  test('a picture group has no like button', async () => {
    await openDetail('/staticDetail', { detailDataListKey: pictures(2), staticTypeKey: 3, groupIdKey: 4 });
    expect(detail().queryByRole('button', { name: '收藏' })).toBeNull();
    // Finding the save button shows that the bar did render, so the missing like button is not
    // just an empty page.
    expect(detail().getByRole('button', { name: '保存' })).toBeInTheDocument();
  });
});
