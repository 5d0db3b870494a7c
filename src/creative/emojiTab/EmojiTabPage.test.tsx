/*
 * Exercises the emoji tab from the tab table's binding down to what is drawn, with only the
 * network call and the toasts replaced. A test mounts the page through the navigator, then taps
 * chips, tiles, picks, the footer or the pull-down, and checks the page or the calls sent to the
 * navigator. Replies are computed from the request path and class id, so an avatar's id tells
 * which class was loaded. Replies, slots, routes and dependencies are shared module state, which
 * is why they are set up anew before each test.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { isAdItem } from '../../core/base/layeredList';
import { HeadItem } from '../../core/models/HeadItem';
import { EmojiItem } from '../../core/models/EmojiItem';
import { BaseResponse } from '../../core/net/BaseResponse';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { featureRowsSlot, rowBuilderFor } from '../../core/views/layered';
import { emojiTabSlot, mainTabs } from '../../browse';
import { di, nav, NavigatorView } from '../../platform/nav';
import { refreshDefaults } from '../../platform/refresh';
import { emojiTab, EmojiTabController, headEmojiRoute, pictureRows } from '..';
import { deferred, flush, pullDown } from '../headEmoji/testSupport';

// Vitest hoists these mocks above the imports, so the controller's requests reach the fake as
// well. The fake has no reply of its own until beforeEach gives it one.
vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));
const { postApi } = vi.mocked(await import('../../core/net/postApi'));

const ok = (data: unknown) => new BaseResponse('200', 'ok', data);

const headClasses = ['男生', '女生', '集锦'];
/**
 * The default reply reads both counts at the moment of a request, so a test has to change them
 * before openTab, which already loads the first pages.
 */
let avatarCount = 7;
let emojiCount = 4;

/**
 * Ids are built as classId * 100 + i, so class 3 with seven records gives 300 to 306. Ids of
 * different classes stay apart as long as n is at most 100.
 */
const records = (n: number, classId: number) =>
  Array.from({ length: n }, (_, i) => ({ id: classId * 100 + i, classId, emotsClassId: classId, name: `图${classId * 100 + i}`, url: `https://p/${classId}-${i}.png` }));

/** The main route as the main page builds it: the tab table's binding, then the tab's page. */
async function openTab() {
  const tab = mainTabs()[3];
  nav.setRoutes([{ name: '/main', binding: tab.bind, page: () => tab.page() }, headEmojiRoute]);
  render(<NavigatorView navigator={nav} errorView={(_route, error) => <p>{String(error)}</p>} />);
  // The navigation promise is left unawaited. The flush inside act is what lets the binding, the
  // class lists and the first pages settle before a test looks at the page.
  await act(async () => {
    void nav.toNamed('/main');
    await flush();
  });
}

/**
 * Queries are confined to the main route's element, and the element is looked up again at each
 * call, so this works only after openTab.
 */
const tab = () => within(document.querySelector('[data-route="/main"]') as HTMLElement);

beforeEach(async () => {
  featureRowsSlot.provide(pictureRows);
  emojiTabSlot.provide(emojiTab);
  await openMemoryPrefs();
  nav.reset();
  di.reset();
  avatarCount = 7;
  emojiCount = 4;
  // Tests below install replies of their own. The reset drops those before the default goes back
  // in.
  postApi.mockReset();
  // The default reply ignores the page number: page 2 of a class repeats the records of page 1.
  // Paging therefore never ends under it, and tests about the end of a feed need their own reply.
  postApi.mockImplementation(async (path: string, body: Record<string, unknown> = {}) => {
    if (path === 'avatar/getClassList') return ok({ records: headClasses.map((name, i) => ({ id: i + 1, name })) });
    if (path === 'emots/getClassList') return ok({ records: [{ id: 11, name: '最新' }] });
    return ok({ records: records(path === 'avatar/getList' ? avatarCount : emojiCount, Number(body.classId)) });
  });
});

describe('the emoji tab', () => {
  test('registers its page, its controller and the avatar and emoji rows', () => {
    expect(mainTabs()[3].label).toBe('表情');
    // Binding alone must register the controller; no page is rendered in this test.
    mainTabs()[3].bind?.();
    expect(di.isRegistered(EmojiTabController)).toBe(true);
    expect(rowBuilderFor(new HeadItem())).toBeDefined();
    expect(rowBuilderFor(new EmojiItem())).toBeDefined();
  });

  test('the avatar strip shows every class; a tap on a chip shows that class only', async () => {
    await openTab();
    expect(tab().getAllByRole('tab').map((t) => t.textContent)).toEqual(headClasses);
    expect(tab().getByRole('tab', { name: '男生' })).toHaveAttribute('aria-selected', 'true');
    expect(tab().getAllByTestId(/^head-item-/)).toHaveLength(7);
    // The tap only starts the load and returns, so the test waits for the post-frame callback
    // first and flushes the replies after it. Flushing alone could finish before the request is
    // sent.
    await act(async () => {
      fireEvent.click(tab().getByRole('tab', { name: '集锦' }));
      // the class's page is asked for after the tap's frame
      await new Promise<void>((drawn) => nav.addPostFrameCallback(drawn));
      await flush();
    });
    expect(tab().getByRole('tab', { name: '集锦' })).toHaveAttribute('aria-selected', 'true');
    const shown = tab().getAllByTestId(/^head-item-/).map((t) => t.getAttribute('data-testid'));
    // Class 3 replaces the seven avatars of class 1 rather than following them.
    expect(shown).toEqual([300, 301, 302, 303, 304, 305, 306].map((id) => `head-item-${id}`));
  });

  test('a page appended to the shown class is drawn in the render that observes it', async () => {
    await openTab();
    expect(tab().getAllByTestId(/^head-item-/)).toHaveLength(7);
    // outside act, as in the app: the store's update renders in a microtask, a deferred render only in a later task
    const react = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global to the test environment, so the old value is kept and put back in the
    // finally block even when an expectation fails.
    const actEnvironment = react.IS_REACT_ACT_ENVIRONMENT;
    react.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Passing false asks for the next page, and the default reply brings another seven records:
      // 7 + 7 = 14.
      await di.find(EmojiTabController).loadAvatarData(false);
      await flush();
      expect(tab().getAllByTestId(/^head-item-/)).toHaveLength(14);
    } finally {
      react.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  test('a new class\'s list loads more even after the last class reached its end', async () => {
    // class 1 has one page; class 2 has two
    postApi.mockImplementation(async (path: string, body: Record<string, unknown> = {}) => {
      if (path === 'avatar/getClassList') return ok({ records: headClasses.map((name, i) => ({ id: i + 1, name })) });
      if (path === 'emots/getClassList') return ok({ records: [{ id: 11, name: '最新' }] });
      const classId = Number(body.classId);
      // The class id doubles as the number of avatar pages: one for class 1, two for class 2. The
      // emoji feed gets one page.
      const pages = path === 'avatar/getList' ? classId : 1;
      // Mixing the page into the id keeps the pages distinct: class 2 gives ids from 2100 on page
      // 1 and from 2200 on page 2. Past the last page the reply is an empty list, which marks the
      // end.
      return ok({ records: Number(body.pageNo) <= pages ? records(7, classId * 10 + Number(body.pageNo)) : [] });
    });
    await openTab();
    const footer = () => document.querySelector('[data-route="/main"] .refresh-footer') as HTMLElement;
    await act(async () => {
      fireEvent.click(footer());
      await flush();
    });
    // Page 2 of class 1 came back empty, so the footer has reached its end state, the one the next
    // class must not inherit.
    expect(footer().textContent).toBe(refreshDefaults.footer.noMoreText);
    await act(async () => {
      fireEvent.click(tab().getByRole('tab', { name: '女生' }));
      await new Promise<void>((drawn) => nav.addPostFrameCallback(drawn));
      await flush();
    });
    expect(tab().getAllByTestId(/^head-item-/)).toHaveLength(7);
    // Picking a second class moves headListSelection from 0 to 1, which the list receives as its
    // selection, and the footer is ready to load again.
    expect(footer().textContent).toBe(refreshDefaults.footer.dragText);
    await act(async () => {
      fireEvent.click(footer());
      await flush();
    });
    expect(tab().getAllByTestId(/^head-item-/)).toHaveLength(14);
  });

  test('a pull-down made while the avatar class list is on its way shows the first page it waited for as loaded', async () => {
    const classList = deferred<BaseResponse>();
    const firstPage = deferred<BaseResponse>();
    // The default reply is taken before it is replaced, so the emoji requests are still answered
    // while the two avatar requests hang.
    const served = postApi.getMockImplementation()!;
    postApi.mockImplementation((path: string, body?: Record<string, unknown>) =>
      path === 'avatar/getClassList' ? classList.promise : path === 'avatar/getList' ? firstPage.promise : served(path, body),
    );
    await openTab();
    const header = () => document.querySelector('[data-route="/main"] .refresh-header') as HTMLElement;
    // The pull-down finds no avatar classes yet and joins the pending class list request. Asking
    // for a second list would find class 1 already selected, get no page result and end as failed.
    pullDown(document.querySelector('[data-route="/main"] .refresh-scroller') as HTMLElement);
    await vi.waitFor(() => expect(header().textContent).toBe(refreshDefaults.header.processingText));
    // the list picks its first class and draws it, then that class's first page comes
    await act(async () => {
      classList.resolve(ok({ records: headClasses.map((name, i) => ({ id: i + 1, name })) }));
      await flush();
    });
    await vi.waitFor(() => expect(tab().getByRole('tab', { name: '男生' })).toHaveAttribute('aria-selected', 'true'));
    await act(async () => {
      firstPage.resolve(ok({ records: records(7, 1) }));
      await flush();
    });
    // The wait ends with the first page's own result, so the header reports success. Picking the
    // first class leaves headListSelection at 0, so the running refresh still belongs to the same
    // feed.
    await vi.waitFor(() => expect(header().textContent).toBe(refreshDefaults.header.processedText));
    expect(tab().getAllByTestId(/^head-item-/)).toHaveLength(7);
  });

  test('the avatar feed never shows an ad cell, though its rows hold ad slots', async () => {
    avatarCount = 15;
    await openTab();
    const controller = di.find(EmojiTabController);
    // This must hold first: without an ad entry in the rows, the card count below would prove
    // nothing about leaving ads out.
    expect(controller.headRows.value.some(isAdItem)).toBe(true);
    expect(document.querySelectorAll('.emoji-tab-feed-card')).toHaveLength(5);
  });

  test('an empty avatar feed shows the empty view below the strip and two empty avatar pick boxes', async () => {
    avatarCount = 0;
    await openTab();
    expect(tab().getByText('暂无数据')).toBeInTheDocument();
    // With no avatars to draw from, the number of picks wanted is min(2, 0) = 0. A slot without an
    // item is a plain div, while a filled one is a button.
    for (const i of [0, 1]) expect(tab().getByTestId(`head-pick-${i}`).tagName).toBe('DIV');
  });

  test('one emoji: one picture and one empty box; the picture opens "/emoji" with a list of one', async () => {
    emojiCount = 1;
    await openTab();
    // The spy goes in after openTab, which needs the real toNamed to show the page.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    expect(tab().getByTestId('emoji-pick-0').querySelector('img')?.getAttribute('src')).toBe('https://p/11-0.png');
    expect(tab().getByTestId('emoji-pick-1').tagName).toBe('DIV');
    fireEvent.click(tab().getByTestId('emoji-pick-0'));
    const [route, args] = toNamed.mock.calls[0];
    expect(route).toBe('/emoji');
    expect(args).toMatchObject({ detailDataIndexKey: 0 });
    expect((args as { detailDataListKey: unknown[] }).detailDataListKey).toHaveLength(1);
  });

  test('a pick whose address is not a web address shows no picture', async () => {
    await openTab();
    const controller = di.find(EmojiTabController);
    // The picks are overwritten directly, after the page's own draw. The slot still has an item
    // and stays a button, but the address fails the web address check and no img is rendered.
    act(() => controller.headPicks.assignAll([new HeadItem({ id: 1, url: 'javascript:alert(1)' })]));
    expect(tab().getByTestId('head-pick-0').querySelector('img')).toBeNull();
  });

  test('the shuffle buttons draw new picks', async () => {
    await openTab();
    const controller = di.find(EmojiTabController);
    // Spying on the instance works on a page already rendered, because the click handler looks the
    // method up on the controller when it runs.
    const shuffle = vi.spyOn(controller, 'shuffleEmojis');
    fireEvent.click(tab().getByRole('button', { name: '换一批热门表情' }));
    expect(shuffle).toHaveBeenCalled();
  });

  test('the four tiles, left to right, show their pictures and open their emoji classes', async () => {
    await openTab();
    const tiles = Array.from(document.querySelectorAll('[data-route="/main"] .emoji-tab-tile'));
    expect(tiles.map((tile) => [tile.getAttribute('aria-label'), tile.querySelector('[data-asset]')?.getAttribute('data-asset')])).toEqual([
      ['最新', 'assets/images/selected/icon_bq1.png'],
      ['晚安', 'assets/images/selected/icon_bq2.png'],
      ['搞笑', 'assets/images/selected/icon_bq3.png'],
      ['早安', 'assets/images/selected/icon_bq4.png'],
    ]);
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    tiles.forEach((tile) => fireEvent.click(tile));
    // Array order is the left-to-right order of the tiles, and the class travels by name, not by
    // id.
    expect(toNamed.mock.calls).toEqual(['最新', '晚安', '搞笑', '早安'].map((type) => ['/headEmoji', { headEmojiTypeKey: 'emoji', type }]));
    toNamed.mockRestore();
  });

  test('the tile "晚安" opens the emoji page on that class, titled "表情包合集"', async () => {
    await openTab();
    await act(async () => {
      fireEvent.click(tab().getByRole('button', { name: '晚安' }));
      await flush();
    });
    // The tab behind carries the same title in its own heading, so the search is confined to the
    // opened route.
    const page = within(document.querySelector('[data-route="/headEmoji"]') as HTMLElement);
    expect(page.getByRole('heading').textContent).toBe('表情包合集');
    expect(nav.current?.args).toEqual({ headEmojiTypeKey: 'emoji', type: '晚安' });
  });
});
