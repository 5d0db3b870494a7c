/*
 * Drives the wallpaper route through the real navigator and its real controllers, while `postApi`,
 * the toasts and the picture service are replaced by fakes. `openWallpaper` pushes the route over
 * a home page, waits for the first frame and lets the replies settle; a test then looks at the
 * drawn page, the registered controllers and the calls the fakes recorded. The navigator, the
 * registrations, the picture service and the ad gate are shared by the whole module, so they are
 * set up or reset around each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { adGateSlot } from '../../core/base/adGate';
import { BaseResponse, type JsonMap } from '../../core/net/BaseResponse';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { di, nav, NavigatorView, type RouteArgs } from '../../platform/nav';
import { LiveCategoryController, PictureServiceClient, StaticCategoryController, WallpaperController, wallpaperRoute, type PictureService } from '.';
import { deferred, flush } from './testSupport';

// Vitest hoists these mocks above the imports, so the controllers pulled in through '.' already
// get the fake `postApi`. The awaited import below returns that same mock, typed for the tests.
vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));
const { postApi } = vi.mocked(await import('../../core/net/postApi'));

const ok = (data: unknown) => new BaseResponse('200', 'ok', data);

class FakePictures implements PictureService {
  readonly calls: [string, number][] = [];
  /**
   * Held in a field that tests can reassign, so that a reply can become empty, longer or endless
   * after the page has opened. `fetchVerticalPictures` reads the field anew on each call.
   */
  vertical: () => Promise<JsonMap | undefined> = async () => ({
    res: { vertical: [1, 2, 3, 4].map((id) => ({ id: String(id), wp: `https://p/${id}.jpg` })) },
  });

  async fetchPictureCategories(): Promise<JsonMap | undefined> {
    return {
      res: {
        category: [
          { id: 'c0', name: '风景壁纸' },
          { id: 'c1', name: 'ins壁纸' },
        ],
      },
    };
  }

  /**
   * Records the request before asking for the reply, so a test can tell when a page was requested
   * even if its reply is still pending.
   */
  fetchVerticalPictures(categoryId: string, skip: number): Promise<JsonMap | undefined> {
    this.calls.push([categoryId, skip]);
    return this.vertical();
  }
}

let pictures: FakePictures;

async function openWallpaper(args: RouteArgs) {
  render(<NavigatorView navigator={nav} errorView={(_route, error) => <p>{String(error)}</p>} />);
  await act(async () => {
    // Home goes underneath first, so that closing the wallpaper page has something to uncover.
    void nav.toNamed('/home');
    void nav.toNamed('/wallpaper', args);
    // the lists start once the page's first frame is drawn
    await new Promise<void>((resolve) => nav.addPostFrameCallback(resolve));
    await flush();
  });
}

/**
 * Limits the queries to the wallpaper route's own element, so that nothing the navigator draws for
 * another route can match.
 */
const page = () => within(document.querySelector('[data-route="/wallpaper"]') as HTMLElement);

beforeEach(async () => {
  await openMemoryPrefs();
  nav.reset();
  di.reset();
  nav.setRoutes([wallpaperRoute, { name: '/home', page: () => <p>home</p> }]);
  pictures = new FakePictures();
  PictureServiceClient.setInstance(pictures);
  postApi.mockReset();
  // The class list gets two classes, ids 1 and 2. Other paths get one video that carries the
  // requested `classId`, so the reply fits whichever class was asked for.
  postApi.mockImplementation(async (path: string, body: Record<string, unknown> = {}) =>
    path === 'video/getClassList'
      ? ok({ records: [{ id: 1, name: '精选壁纸' }, { id: 2, name: '热门壁纸' }] })
      : ok({ records: [{ id: 9, videoClassId: body.classId, name: 'v', coverUrl: 'https://c/9.jpg' }] }),
  );
});

afterEach(() => {
  PictureServiceClient.setInstance(undefined);
  adGateSlot.reset();
});

describe('the wallpaper list page', () => {
  // Just the numbers 0 and 1 count as a type. The number 2, the text '1' and a missing type leave
  // the default of 0 in place, so those rows expect the static list.
  test.each([
    [{ type: 1, name: '热门', index: 0 }, '动态视频', LiveCategoryController],
    [{ type: 0 }, '精美美图', StaticCategoryController],
    [{ type: 2 }, '精美美图', StaticCategoryController],
    [{ type: '1' }, '精美美图', StaticCategoryController],
    [{}, '精美美图', StaticCategoryController],
  ])('arguments %j show "%s" with its list', async (args, title, shown) => {
    await openWallpaper(args);
    expect(page().getByRole('heading').textContent).toBe(title);
    const other = shown === LiveCategoryController ? StaticCategoryController : LiveCategoryController;
    expect(di.isCreated(shown)).toBe(true);
    // The binding registers both list controllers, but creating one starts its loading, so the
    // list of the other kind has to stay uncreated.
    expect(di.isCreated(other)).toBe(false);
  });

  // Arguments are checked one by one, and a bad one keeps its default without spoiling the rest.
  // In the second row, 5 is no string and 1.5 no integer, so they are read as '' and 0; in the
  // third, the name survives although the index is text.
  test.each([
    [{ type: 1, name: '热门', index: 3 }, 'type=1, name=热门, index=3'],
    [{ type: 2, name: 5, index: 1.5 }, 'type=0, name=, index=0'],
    [{ type: 0, name: '风景', index: '2' }, 'type=0, name=风景, index=0'],
  ])('arguments %j are read as %s, then the entry interstitial is asked for', async (args, printed) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const asked: string[] = [];
    adGateSlot.provide({ showInterstitialAd: (id) => (asked.push(id), false) });
    await openWallpaper(args);
    expect(log).toHaveBeenCalledWith(`接收到参数 👉 ${printed}`);
    expect(asked).toHaveLength(1);
  });

  test('the live list starts at the class the rankings card named, and its chip is selected', async () => {
    await openWallpaper({ type: 1, name: '热门', index: 0 });
    // The card's '热门' has to find the class '热门壁纸', which has id 2. Falling back to the first
    // class would have sent '1' here. The numbers travel as text.
    expect(postApi).toHaveBeenCalledWith('video/getList', { classId: '2', pageNo: '1', pageSize: '15' });
    expect(page().getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
    expect(page().getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'false');
  });

  test('the rows draw every loaded picture, the short last row too, and a tap opens the static detail', async () => {
    await openWallpaper({ type: 0 });
    const tiles = Array.from(document.querySelectorAll('[data-route="/wallpaper"] .picture-tile'));
    // Four pictures make one row of three and one of a single tile, so the fourth address shows
    // that the short row is drawn.
    expect(tiles.map((t) => t.getAttribute('data-url'))).toEqual([1, 2, 3, 4].map((id) => `https://p/${id}.jpg`));
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(tiles[3]);
    // The index counts through the whole list: the tapped tile stands first in its row, yet 3 is
    // passed on.
    expect(toNamed).toHaveBeenCalledWith('/staticDetail', expect.objectContaining({ detailDataIndexKey: 3 }));
  });

  test('static chips drop "壁纸" and are upper case; a tap loads that category; an empty list shows the empty view', async () => {
    await openWallpaper({ type: 0 });
    expect(page().getAllByRole('tab').map((t) => t.textContent)).toEqual(['风景', 'INS']);
    expect(page().queryByText('暂无数据')).toBeNull();

    // Changed after the page has opened, so the first category has pictures and the empty view can
    // come from the tapped one alone.
    pictures.vertical = async () => ({ res: { vertical: [] } });
    await act(async () => {
      fireEvent.click(page().getByRole('tab', { name: 'INS' }));
      // The one call so far is the load made on opening; the tap itself has not sent a request
      // yet.
      expect(pictures.calls).toHaveLength(1);
      // the category's page is asked for after the tap's frame
      await new Promise<void>((drawn) => nav.addPostFrameCallback(drawn));
      await flush();
    });
    expect(pictures.calls.at(-1)).toEqual(['c1', 0]);
    expect(page().getByRole('tab', { name: 'INS' })).toHaveAttribute('aria-selected', 'true');
    expect(page().getByText('暂无数据')).toBeInTheDocument();
  });

  describe('outside act, as in the app: a store update renders in a microtask, a deferred render in a later task', () => {
    const tiles = () => document.querySelectorAll('[data-route="/wallpaper"] .picture-tile').length;
    const react = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    let actEnvironment: boolean | undefined;
    beforeEach(async () => {
      await openWallpaper({ type: 0 });
      expect(tiles()).toBe(4);
      // The page is opened within act as usual, and the flag is cleared afterwards, so that the
      // updates under test follow React's own scheduling instead of being flushed together.
      actEnvironment = react.IS_REACT_ACT_ENVIRONMENT;
      react.IS_REACT_ACT_ENVIRONMENT = false;
    });
    // Puts the saved flag back, since it is global and the tests that follow rely on act.
    afterEach(() => {
      react.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    });

    test('a page appended to the shown list is drawn in the render that observes it, before the end is checked again', async () => {
      pictures.vertical = async () => ({ res: { vertical: [5, 6, 7].map((id) => ({ id: String(id), wp: `https://p/${id}.jpg` })) } });
      // Passing false asks for a further page instead of a refresh, so the three new pictures join
      // the four already shown and make seven.
      await di.find(StaticCategoryController).loadPictures(false);
      await flush();
      expect(tiles()).toBe(7);
    });

    test('a chip tap draws the chip first and keeps the old rows drawn until the new list is swapped in', async () => {
      // This reply never arrives, so the old rows can disappear only through the change of list,
      // not because new pictures replaced them.
      pictures.vertical = () => new Promise(() => {});
      // a plain click: the library's fireEvent would flush the deferred render within act
      page().getByRole('tab', { name: 'INS' }).click();
      await flush();
      expect(page().getByRole('tab', { name: 'INS' })).toHaveAttribute('aria-selected', 'true');
      expect(tiles()).toBe(4);
      // Polled because the swap comes in a later task, which `flush` does not reach: it runs
      // microtasks only.
      await vi.waitFor(() => expect(tiles()).toBe(0));
    });
  });

  test('leaving the page deletes its controllers, and a reply that comes later fills nothing', async () => {
    const late = deferred<JsonMap | undefined>();
    pictures.vertical = () => late.promise;
    await openWallpaper({ type: 0 });
    // Taken while the page is open, because the registration is gone once the route closes and the
    // late reply must be checked against this very instance.
    const list = di.find(StaticCategoryController);
    const close = vi.spyOn(list, 'onClose');
    act(() => fireEvent.click(page().getByRole('button', { name: '返回' })));
    expect(close).toHaveBeenCalled();
    expect(di.isRegistered(StaticCategoryController)).toBe(false);
    expect(di.isRegistered(WallpaperController)).toBe(false);
    await act(async () => {
      // The picture in this reply is a valid one, so an empty list afterwards means that the reply
      // was ignored, not that it had nothing to add.
      late.resolve({ res: { vertical: [{ id: '1', wp: 'https://p/1.jpg' }] } });
      await flush();
    });
    expect(list.items.length).toBe(0);
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});
