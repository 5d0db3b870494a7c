/*
 * Checks the home tab through the real controller and page, with postApi mocked. A test usually
 * sets the reply with answerGuess, then calls openHome, which starts the requests, renders the
 * page and lets the replies arrive. The grid is then read back with shownUrls, and taps are
 * checked by the new grid content or by the arguments given to the navigator. The shuffle is tried
 * on its own at the end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { BaseResponse } from '../../core/net/BaseResponse';
import { postApi } from '../../core/net/postApi';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { feedAdCardSlot } from '../../core/views/feedAdSlot';
import { nav } from '../../platform/nav';
import { GUESS_YOU_LIKE_PATH, HomeController, shuffleInPlace, TOPICS_PATH } from './HomeController';
import { HomePage } from './HomePage';

// Vitest lifts this call above the imports, so HomeController already receives the mock. It
// answers undefined until answerGuess or a test gives it an implementation.
vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));

const url = (n: number) => `https://img.test/${n}.jpg`;
const records = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, url: url(i + 1), name: 'n', collectNum: 3 }));
const success = (data: unknown) => new BaseResponse('200', 'ok', data);

function answerGuess(reply: BaseResponse): void {
  // Replaces the reply for later calls too, which lets a test switch from a failure to a success
  // halfway. The topics request gets an empty success.
  vi.mocked(postApi).mockImplementation(async (path) => (path === GUESS_YOU_LIKE_PATH ? reply : success({})));
}

async function openHome(): Promise<HomeController> {
  const controller = new HomeController();
  // The controller is built without di here, so the start-up hook that sends both requests is
  // called by hand.
  controller.onInit();
  render(<HomePage controller={controller} />);
  // Lets the mocked replies arrive.
  await act(async () => {});
  return controller;
}

/** The picture address of every grid cell, in order. */
function shownUrls(): string[] {
  // A cell where the selector finds no picture gives "", so positions in the list stay aligned
  // with the cells.
  return within(screen.getByTestId('hot-grid'))
    .queryAllByRole('button')
    .map((cell) => cell.querySelector('.smart-image img')?.getAttribute('src') ?? '');
}

describe('home tab', () => {
  beforeEach(async () => {
    await openMemoryPrefs();
    vi.mocked(postApi).mockReset();
    nav.reset();
  });

  test('sends the guess-you-like and the topics requests once', async () => {
    answerGuess(success({ records: [] }));
    await openHome();
    expect(vi.mocked(postApi).mock.calls).toEqual([
      [GUESS_YOU_LIKE_PATH, {}],
      [TOPICS_PATH, { classId: '108', childNum: '2' }],
    ]);
  });

  test('two wallpapers fill six cells with the first repeated; "换一批" shows just the two', async () => {
    answerGuess(success({ records: records(2) }));
    await openHome();
    expect(shownUrls()).toEqual([url(1), url(2), url(1), url(1), url(1), url(1)]);
    // The placeholder lies under each picture while it loads.
    expect(screen.getByTestId('hot-cell-0').querySelector('[data-asset="assets/images/common/img_placeholder.png"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '换一批' }));
    // A reshuffle draws from the two loaded wallpapers without padding, and their order is random,
    // hence the sort.
    expect(shownUrls().sort()).toEqual([url(1), url(2)]);
  });

  test('an entry whose address is no web address shows only the placeholder, never a picture the app ships', async () => {
    answerGuess(success({ records: [{ id: 1, url: 'main/icon_tab1_select' }, { id: 2, url: '/media/p2.jpg' }, { id: 3, url: 'javascript:alert(1)' }, { id: 4, url: '' }, { id: 5, url: 'home/ic_share' }, { id: 6, url: url(6) }] }));
    await openHome();
    const cells = within(screen.getByTestId('hot-grid')).queryAllByRole('button');
    const pictures = cells.map((cell) => [...cell.querySelectorAll('img')].map((img) => img.getAttribute('data-asset') ?? img.getAttribute('src')));
    const placeholder = 'assets/images/common/img_placeholder.png';
    expect(pictures).toEqual([[placeholder], [placeholder], [placeholder], [placeholder], [placeholder], [placeholder, url(6)]]);
    for (const cell of cells.slice(0, 5)) expect(cell.querySelector('.asset-missing')).toBeNull();
  });

  test('ten wallpapers show the first six in order; "换一批" shows six distinct of the ten', async () => {
    answerGuess(success({ records: records(10) }));
    await openHome();
    expect(shownUrls()).toEqual([1, 2, 3, 4, 5, 6].map(url));
    const all = records(10).map((r) => r.url);
    // The order is not compared, since a shuffle may by chance leave it as it was; six distinct
    // addresses out of the loaded ten are what holds in every round.
    for (let round = 0; round < 5; round++) {
      fireEvent.click(screen.getByRole('button', { name: '换一批' }));
      const shown = shownUrls();
      expect(shown).toHaveLength(6);
      expect(new Set(shown).size).toBe(6);
      expect(shown.every((u) => all.includes(u))).toBe(true);
    }
  });

  // In each row guessAll stays empty, and that is what makes the button send the request again
  // instead of shuffling. The "500" row carries three valid records to show that they are ignored
  // without a success.
  test.each([
    ['a failed request', BaseResponse.failure('网络请求失败')],
    ['a non-success code', new BaseResponse('500', 'busy', { records: records(3) })],
    ['an empty list', success({ records: [] })],
    ['no records', success({})],
    ['records that are no list', success({ records: 'x' })],
  ])('%s leaves the grid empty; "换一批" then asks for the pick again and shows it', async (_, reply) => {
    answerGuess(reply);
    await openHome();
    expect(shownUrls()).toEqual([]);
    answerGuess(success({ records: records(6) }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '换一批' })));
    // One call from opening the page and one from the button; the topics request is filtered out.
    expect(vi.mocked(postApi).mock.calls.filter(([path]) => path === GUESS_YOU_LIKE_PATH)).toHaveLength(2);
    expect(shownUrls()).toEqual([1, 2, 3, 4, 5, 6].map(url));
  });

  test('a reply arriving after the page closed is dropped', async () => {
    let answer: (reply: BaseResponse) => void = () => {};
    vi.mocked(postApi).mockImplementation((path) =>
      path === GUESS_YOU_LIKE_PATH ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(success({})),
    );
    const controller = new HomeController();
    controller.onInit();
    // Closing comes while the request is pending. answer was set during onInit, because a promise
    // executor runs at once, so the late reply can be sent below.
    controller.onClose();
    await act(async () => answer(success({ records: records(4) })));
    expect(controller.guessBatch.length).toBe(0);
    expect(controller.guessAll).toEqual([]);
  });

  test('tapping the fourth cell, a copy of the first, opens the detail at index 3 of the six shown', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    answerGuess(success({ records: records(2) }));
    await openHome();
    fireEvent.click(screen.getByTestId('hot-cell-3'));
    expect(toNamed).toHaveBeenCalledTimes(1);
    const [name, routeArgs] = toNamed.mock.calls[0];
    const args = routeArgs as Record<string, unknown> | undefined;
    expect(name).toBe('/staticDetail');
    expect(Object.keys(args ?? {})).toEqual(['detailDataListKey', 'detailDataIndexKey']);
    const list = args?.detailDataListKey as StaticWallpaperItem[];
    // The index is what identifies the tapped cell: five of the six entries share id 1, so a
    // lookup by id would land on the first cell instead.
    expect(args?.detailDataIndexKey).toBe(3);
    expect(list.every((item) => item instanceof StaticWallpaperItem)).toBe(true);
    expect(list.map(({ classId, count, id, name: n, url: u }) => ({ classId, count, id, name: n, url: u }))).toEqual(
      [1, 2, 1, 1, 1, 1].map((id) => ({ classId: 0, count: 0, id, name: '', url: url(id) })),
    );
  });

  test('the avatar-maker card opens "/avatarMaker" without arguments', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    answerGuess(success({ records: [] }));
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: '头像制作' }));
    expect(toNamed.mock.calls).toEqual([['/avatarMaker']]);
  });

  test('both feed-ad places carry the page\'s one ad slot id', async () => {
    feedAdCardSlot.provide(({ adId }) => <div data-testid="feed-ad">{adId}</div>);
    try {
      answerGuess(success({ records: [] }));
      const controller = await openHome();
      const ads = screen.getAllByTestId('feed-ad').map((ad) => ad.textContent);
      expect(ads).toEqual([controller.adSlotId.value, controller.adSlotId.value]);
    } finally {
      // The slot outlives this test, so it is emptied even when an expectation fails; act covers
      // the update of the page, which is still mounted.
      act(() => feedAdCardSlot.reset());
    }
  });
});

describe('shuffleInPlace', () => {
  test('gives every order of three with about the same frequency', () => {
    const counts = new Map<string, number>();
    const rounds = 6000;
    for (let i = 0; i < rounds; i++) {
      const items = ['a', 'b', 'c'];
      shuffleInPlace(items);
      const key = items.join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6,000 rounds over six orders make 1,000 expected for each, and a count must lie less than
    // 250 away, so between 751 and 1,249. The margin is wide enough that chance alone hardly ever
    // breaks it.
    for (const count of counts.values()) expect(Math.abs(count - rounds / 6)).toBeLessThan(rounds / 6 / 4);
  });
});
