/*
 * Drives MyWallpaperController through its public methods and checks the rows, the requests and
 * the routes it opens. Favourites come from a replaced postApi and the browse history from an
 * in-memory table, while navigation is spied on so that no page opens. Opening a controller starts
 * its first load at once, so a test arranges the first reply before it opens one. Tests about late
 * replies hold a deferred promise and settle it after the tab or the account has changed. Opened
 * controllers are collected and closed after each test.
 */
import { MultiLineItemData } from '../../core/base/UILayerItemData';
import { CollectItem } from '../../core/models/CollectItem';
import { EmojiItem } from '../../core/models/EmojiItem';
import { LoadStatus, MyWallpaperType } from '../../core/models/enums';
import { HeadItem } from '../../core/models/HeadItem';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import { WallpaperRecord } from '../../core/models/WallpaperRecord';
import { BaseResponse } from '../../core/net/BaseResponse';
import { openMemoryHistory } from '../../core/storage/testing/openMemoryHistory';
import { WallpaperDb } from '../../core/storage/WallpaperDb';
import { appLog } from '../../platform/log/appLog';
import { nav, type RouteArgs } from '../../platform/nav';
import { buildCollectRows } from './favouriteLists';
import { MyWallpaperController } from './MyWallpaperController';
import { deferred } from '../../platform/testing/deferred';
import { EventBus, LOGIN_EVENT } from '../../core/base/EventBus';
import { adGateSlot } from '../../core/base/adGate';

vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

const { postApi } = vi.mocked(await import('../../core/net/postApi'));
const { showToast } = vi.mocked(await import('../../core/views/toast'));

type Body = Record<string, unknown>;
const ok = (data: unknown) => new BaseResponse('200', 'ok', data);
/**
 * Builds a successful reply whose ids count up from `from`: favourites(2, 15) holds ids 15 and 16,
 * named f15 and f16. `extra` is spread last, so it can override the default picture address.
 */
const favourites = (n: number, from = 0, extra: Body = {}) =>
  ok({ records: Array.from({ length: n }, (_, i) => ({ id: from + i, name: `f${from + i}`, classId: 7, urls: `https://p/${from + i}.jpg`, ...extra })) });

const opened: MyWallpaperController[] = [];
/**
 * onInit selects the first tab and starts its load without awaiting it; use settle() or await a
 * switch before reading the rows.
 */
function open(args: RouteArgs = {}, previewOnly = false): MyWallpaperController {
  const controller = new MyWallpaperController(previewOnly, () => args);
  controller.onInit();
  opened.push(controller);
  return controller;
}

/**
 * Lets ten rounds of promise callbacks run, enough for the mocked replies to reach the rows. It
 * does not advance timers, and a deferred reply stays pending until the test settles it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const rowSizes = (c: MyWallpaperController) => c.items.value.map((row) => (row as MultiLineItemData<unknown>).items.length);
/**
 * Flattens the rows into item ids in display order, so a test can compare content without
 * depending on how it is split into rows.
 */
const ids = (c: MyWallpaperController) => c.items.value.flatMap((row) => row.contentItems().map((item) => item.id));
const calls = () => postApi.mock.calls.map(([path, body]) => [path, body]);

beforeEach(async () => {
  postApi.mockReset();
  showToast.mockReset();
  vi.spyOn(appLog, 'error').mockImplementation(() => {});
  // Runs before every test because the history cases save rows, while the empty-history case needs
  // to find none.
  await openMemoryHistory();
  nav.reset();
  // Recorded calls stand in for navigation; the tests read the route name and arguments from them.
  vi.spyOn(nav, 'toNamed').mockImplementation(async () => undefined);
});

afterEach(() => {
  // splice(0) empties the list while handing over its controllers, so none is closed again after
  // the next test.
  for (const controller of opened.splice(0)) controller.onClose();
  adGateSlot.reset();
  vi.restoreAllMocks();
});

describe('favourites', () => {
  // The selected code starts at 0, so the initial switch to code 1 is not taken for a repeat and
  // does send the request.
  test('opened without arguments: the favourites with four tabs, loading the videos page 1 by 15', async () => {
    postApi.mockResolvedValue(favourites(2));
    const controller = open();
    await settle();
    expect(controller.kind.peek()).toBe(MyWallpaperType.collection);
    expect(controller.tabs.value).toEqual(['video', 'paper', 'group', 'head']);
    expect(calls()).toEqual([['v2/collect/getVideoList', { collectType: '1', pageNo: '1', pageSize: '15' }]]);
    expect(controller.loadStatus.peek()).toBe(LoadStatus.success);
  });

  test('switching to "头像" asks the avatar list, renews the ad slot and clears the rows before the reply', async () => {
    postApi.mockResolvedValue(favourites(2));
    const controller = open();
    await settle();
    const slot = controller.adSlotId.peek();
    const reply = deferred<BaseResponse>();
    postApi.mockReturnValue(reply.promise);
    const switching = controller.switchCollectType(4);
    // These checks run while the reply is still pending: the rows and the ad slot have to change
    // synchronously within the switch, before its first wait ends.
    expect(controller.items.value).toEqual([]);
    expect(controller.adSlotId.peek()).not.toBe(slot);
    expect(calls().at(-1)).toEqual(['v2/collect/getAvatarList', { collectType: '4', pageNo: '1', pageSize: '15' }]);
    reply.resolve(favourites(4));
    await switching;
    expect(rowSizes(controller)).toEqual([3, 1]);
  });

  test('switching to the tab already shown asks nothing and keeps the rows and the ad slot', async () => {
    postApi.mockResolvedValue(favourites(2));
    const controller = open();
    await settle();
    const slot = controller.adSlotId.peek();
    // Code 1 is already selected, so the switch returns before it renews the slot or starts the
    // list over.
    await controller.switchCollectType(1);
    expect(postApi).toHaveBeenCalledTimes(1);
    expect(controller.adSlotId.peek()).toBe(slot);
    expect(ids(controller)).toEqual([0, 1]);
  });

  test('a reply for a tab already left is dropped', async () => {
    const slow = deferred<BaseResponse>();
    // The first tab's request takes the slow promise, and the switch to tab 2 gets id 50. If the
    // late reply were accepted, ids 0 to 5 would show up under the wrong tab.
    postApi.mockReturnValueOnce(slow.promise).mockResolvedValue(favourites(1, 50));
    const controller = open();
    await controller.switchCollectType(2);
    slow.resolve(favourites(6));
    await settle();
    expect(ids(controller)).toEqual([50]);
  });

  test.each([
    ['a sign-in', true],
    ['a log-out', false],
  ])('after %s the favourites shown are the new account\'s, and a reply asked for the old one is dropped', async (_change, signedIn) => {
    postApi.mockResolvedValue(favourites(2));
    const preview = open({}, true);
    await preview.switchCollectType(2);
    expect(ids(preview)).toEqual([0, 1]);
    const late = deferred<BaseResponse>();
    // The refresh takes the pending reply and the reload after the event gets id 80. Ids 40 to 42
    // arrive last and must not replace it.
    postApi.mockReturnValueOnce(late.promise).mockResolvedValue(favourites(1, 80));
    const refreshing = preview.loadData(true);

    // Both event values have to start the list over, since signing out changes whose favourites
    // apply as much as signing in does. The tab stays at 2, as the last request shows.
    EventBus.instance.emit(LOGIN_EVENT, signedIn);
    await settle();
    late.resolve(favourites(3, 40));
    await refreshing;
    await settle();
    expect(calls().at(-1)).toEqual(['v2/collect/getWallpaperListV2', { collectType: '2', pageNo: '1', pageSize: '15' }]);
    expect(ids(preview)).toEqual([80]);
  });

  test('the browse history, kept on the phone, is not read again after a sign-in', async () => {
    const controller = open({ myWallpaperTypeKey: MyWallpaperType.records });
    await settle();
    // The spy goes in after the first read, so it sees just what the event causes. The selected
    // code is 1, not 0, so it is the history kind that prevents the reload.
    const read = vi.spyOn(WallpaperDb.instance, 'queryRecords');
    EventBus.instance.emit(LOGIN_EVENT, true);
    await settle();
    expect(read).not.toHaveBeenCalled();
    expect(controller.collectType.peek()).toBe(1);
  });

  test.each([
    ['the page asks for its entry interstitial', false, 1],
    ['the mine page\'s preview asks for none', true, 0],
  ])('%s', async (_name, previewOnly, interstitials) => {
    postApi.mockResolvedValue(favourites(1));
    const shown: string[] = [];
    // push returns the new length, so the fake records the id and answers true, as though the ad
    // was shown.
    adGateSlot.provide({ showInterstitialAd: (id) => shown.push(id) > 0, showRewardAd: () => false });
    open({}, previewOnly);
    await settle();
    expect(shown).toHaveLength(interstitials);
  });

  // Fifteen records are cut to three before the rows are built, which leaves a single full row.
  test('the preview keeps one row of three of a full page', async () => {
    postApi.mockResolvedValue(favourites(15));
    const controller = open({}, true);
    await settle();
    expect(rowSizes(controller)).toEqual([3]);
  });

  test('later pages append, and a page 1 without favourites empties the list', async () => {
    postApi.mockResolvedValueOnce(favourites(15)).mockResolvedValueOnce(favourites(2, 15));
    const controller = open();
    await settle();
    expect(await controller.loadData(false)).toBe('success');
    expect(calls().at(-1)).toEqual(['v2/collect/getVideoList', { collectType: '1', pageNo: '2', pageSize: '15' }]);
    // Page 1 gives five rows of three. The two items of page 2 form a row of their own at the end.
    expect(rowSizes(controller)).toEqual([3, 3, 3, 3, 3, 2]);
    postApi.mockResolvedValue(ok({ records: [] }));
    // An empty later page must not clear what is shown, so six rows remain. The empty refresh
    // below does clear them, because loadData empties the list when a first page answers 'noMore'.
    expect(await controller.loadData(false)).toBe('noMore');
    expect(controller.pageNo.peek()).toBe(3);
    expect(rowSizes(controller)).toHaveLength(6);
    expect(await controller.loadData(true)).toBe('noMore');
    expect(controller.items.value).toEqual([]);
    expect(controller.loadStatus.peek()).toBe(LoadStatus.noMore);
  });

  // The server's own words are shown when a refusal carries some; the other cases fall back to the
  // general text, including the one whose failure envelope has a message of its own.
  test.each([
    ['a refusal with its message', new BaseResponse('500', '服务繁忙', null), '服务繁忙'],
    ['a refusal without one', new BaseResponse('500', '', null), '加载失败，请稍后重试'],
    ['no envelope at all', BaseResponse.failure('网络请求失败'), '加载失败，请稍后重试'],
    ['data that is no object', ok([1, 2]), '加载失败，请稍后重试'],
    ['records that are no list', ok({ records: 'x' }), '加载失败，请稍后重试'],
  ])('%s: the rows stay, the message shows and the list is in the error state', async (_name, reply, message) => {
    postApi.mockResolvedValueOnce(favourites(3));
    const controller = open();
    await settle();
    // Set after the first load has finished, so the failure hits page 2 while three rows are on
    // screen.
    postApi.mockResolvedValue(reply);
    expect(await controller.loadData(false)).toBe('fail');
    expect(showToast).toHaveBeenLastCalledWith(message);
    expect(controller.loadStatus.peek()).toBe(LoadStatus.error);
    expect(ids(controller)).toEqual([0, 1, 2]);
  });

  test('a request that throws ends in the error state too', async () => {
    // fetchPage catches the rejection and turns it into a failed reply, so the load that onInit
    // leaves unawaited ends normally.
    postApi.mockRejectedValue(new Error('boom'));
    const controller = open();
    await settle();
    expect(controller.loadStatus.peek()).toBe(LoadStatus.error);
    expect(showToast).toHaveBeenCalledWith('加载失败，请稍后重试');
  });

  test('row keys stay unique when a later page repeats an item the server moved', async () => {
    postApi.mockResolvedValueOnce(favourites(3)).mockResolvedValueOnce(favourites(3));
    const controller = open();
    await settle();
    await controller.loadData(false);
    const keys = controller.items.value.map((row) => (row as MultiLineItemData<unknown>).itemsId);
    // A key joins the class id, first item's id, first item's name and row length: class 7, id 0,
    // f0, 3. The repeated row would get the same key, so appending passes the keys in use and the
    // newcomer gets '#1'.
    expect(keys).toEqual(['7_0_f0-3', '7_0_f0-3#1']);
  });
});

describe('opening an item', () => {
  // The expected items show which field supplies the address: a video takes `url`, while pictures
  // and avatars take `urls`, even when `url` is there but empty.
  test.each([
    [1, '/liveDetail', { url: 'https://v/1.mp4', videoCoverImageUrl: 'https://c/1.jpg' }, (item: unknown) => expect(item).toEqual(new VideoWallpaperItem({ id: 1, coverUrl: 'https://c/1.jpg', videoUrl: 'https://v/1.mp4' }))],
    [2, '/staticDetail', { urls: 'https://p/1.jpg' }, (item: unknown) => expect(item).toEqual(new StaticWallpaperItem({ id: 1, url: 'https://p/1.jpg' }))],
    [4, '/head', { urls: 'https://p/1.jpg', url: '' }, (item: unknown) => expect(item).toEqual(new HeadItem({ id: 1, name: 'f1', url: 'https://p/1.jpg' }))],
  ])('collect type %i opens %s at the tapped item', async (code, route, fields, check) => {
    postApi.mockResolvedValue(favourites(3, 0, fields));
    const controller = open();
    await settle();
    // For code 1 this returns at once, as that tab is already loaded; the other codes load the
    // same fields again under their own tab.
    await controller.switchCollectType(code);
    // The tapped item has to come from the rows themselves, because openItem finds its index by
    // object identity. Position 1 tells a real index from a default of 0.
    const tapped = controller.items.value[0]!.contentItems()[1]!;
    controller.openDetail(tapped);
    const [name, args] = vi.mocked(nav.toNamed).mock.calls.at(-1)!;
    expect(name).toBe(route);
    expect(args).toMatchObject({ detailDataIndexKey: 1 });
    check(((args as Record<string, unknown>).detailDataListKey as unknown[])[1]);
  });

  test('a group opens its page by id, the first one too, and an item not in the list opens nothing', async () => {
    postApi.mockResolvedValue(favourites(2, 701));
    const controller = open();
    await controller.switchCollectType(3);
    controller.openItem(controller.items.value[0]!.contentItems()[1]!);
    // The first item has index 0, which must count as found; a truthiness test on the index would
    // open nothing here.
    controller.openItem(controller.items.value[0]!.contentItems()[0]!);
    expect(vi.mocked(nav.toNamed).mock.calls).toEqual([
      ['/group', { groupIdKey: 702 }],
      ['/group', { groupIdKey: 701 }],
    ]);
    // This object is not in the list, so indexOf gives -1 and the group case skips navigation.
    controller.openItem(new CollectItem({ id: 9 }));
    expect(vi.mocked(nav.toNamed)).toHaveBeenCalledTimes(2);
  });
});

describe('history', () => {
  // Saves one row after another, awaiting each, so that the saving order is fixed and the
  // newest-first check has a definite answer. Type 5 matches the code of the emoji tab.
  async function browse(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      await WallpaperDb.instance.saveRecord(new WallpaperRecord({ id: i, name: `e${i}`, type: 5, classId: 202, url: `https://p/${i}.gif`, recordType: 0 }));
    }
  }

  test('five browsed emoji show as rows of 3 and 2, newest first; load-more reads them again', async () => {
    await browse(5);
    const controller = open({ myWallpaperTypeKey: MyWallpaperType.records });
    expect(controller.tabs.value).toEqual(['video', 'paper', 'group', 'head', 'emoji']);
    await controller.switchCollectType(5);
    expect(rowSizes(controller)).toEqual([3, 2]);
    expect(ids(controller)).toEqual([4, 3, 2, 1, 0]);
    // The history has no pages, so even a load-more counts as a first page and replaces the rows.
    // Appending would show ten items instead of five.
    expect(await controller.loadData(false)).toBe('success');
    expect(ids(controller)).toEqual([4, 3, 2, 1, 0]);
    expect(postApi).not.toHaveBeenCalled();
  });

  test('an emoji row opens "/emoji" with its class', async () => {
    await browse(2);
    const controller = open({ myWallpaperTypeKey: MyWallpaperType.records });
    await controller.switchCollectType(5);
    controller.openItem(controller.items.value[0]!.contentItems()[0]!);
    const [name, args] = vi.mocked(nav.toNamed).mock.calls.at(-1)!;
    expect(name).toBe('/emoji');
    // The whole list travels to the page, newest first, and a row's classId 202 becomes the
    // emoji's emotsClassId.
    expect(((args as Record<string, unknown>).detailDataListKey as EmojiItem[]).map((e) => [e.id, e.emotsClassId])).toEqual([
      [1, 202],
      [0, 202],
    ]);
  });

  // The first load on opening already finds nothing; the explicit refresh gives the result to
  // check.
  test('an empty history shows nothing and says there is no more', async () => {
    const controller = open({ myWallpaperTypeKey: MyWallpaperType.records });
    await settle();
    expect(await controller.loadData(true)).toBe('noMore');
    expect(controller.items.value).toEqual([]);
  });
});

// Seven items split into 3, 3 and 1. Keys take the first item of each row, so the last is
// '1_6_n6-1': class 1, id 6, name n6, one item. No set of used keys is passed, so no suffix
// appears.
test('rows of three keep the last one short', () => {
  const items = Array.from({ length: 7 }, (_, i) => new CollectItem({ id: i, name: `n${i}`, classId: 1 }));
  expect(buildCollectRows(items).map((row) => [row.items.length, row.itemsId])).toEqual([
    [3, '1_0_n0-3'],
    [3, '1_3_n3-3'],
    [1, '1_6_n6-1'],
  ]);
});
