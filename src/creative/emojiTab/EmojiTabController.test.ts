/*
 * Exercises EmojiTabController against a mocked postApi, checking which requests it sends and
 * which rows, picks and navigation calls result. A typical test sets the answers with serve,
 * starts the controller with open, and calls flush so pending answers settle before it asserts.
 * Deferred replies hold an answer back where the order of arrival matters. Recorded requests add
 * up over a whole test, even when serve is called again midway.
 */
import { isAdItem } from '../../core/base/layeredList';
import { flattenFeedItems, type UILayerItemData } from '../../core/base/UILayerItemData';
import { HeadEmojiType, LoadStatus } from '../../core/models/enums';
import { BaseResponse } from '../../core/net/BaseResponse';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { appLog } from '../../platform/log/appLog';
import { nav } from '../../platform/nav';
import { EmojiTabController } from './EmojiTabController';
import { deferred, flush } from '../headEmoji/testSupport';

/** A chip's tap asks for its page once the tap's frame is drawn. */
const tapFrame = () => new Promise<void>((drawn) => nav.addPostFrameCallback(drawn));

// Vitest hoists these mocks above the imports, so the controller is loaded with the mocked request
// and toast functions already in place.
vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

/**
 * The import returns the same mocked modules the controller uses; vi.mocked only adds the mock
 * types.
 */
const { postApi } = vi.mocked(await import('../../core/net/postApi'));
const { showToast } = vi.mocked(await import('../../core/views/toast'));

type Body = Record<string, unknown>;
type Reply = BaseResponse | Promise<BaseResponse>;

const ok = (data: unknown) => new BaseResponse('200', 'ok', data);
/**
 * Ids count up from `first`: classList(11, '最新', '晚安') gives 11 and 12. With no names it is a
 * successful but empty list.
 */
const classList = (first: number, ...names: string[]) => ok({ records: names.map((name, i) => ({ id: first + i, name })) });
/**
 * Ids start at classId × 100 unless `from` is given, so an id tells which class it came from:
 * class 2 starts at 200, class 11 at 1100. Tests of paging pass the page number × 100 instead, to
 * keep pages apart. Both class fields are filled, so one builder serves avatars and emoji.
 */
const pictures = (n: number, classId: number, from = classId * 100) =>
  ok({ records: Array.from({ length: n }, (_, i) => ({ id: from + i, classId, emotsClassId: classId, name: `p${from + i}`, url: `https://p/${from + i}.png` })) });

interface Server {
  headClasses?: Reply;
  emojiClasses?: Reply;
  avatars?: (body: Body) => Reply;
  emoji?: (body: Body) => Reply;
}

/**
 * Calling it again swaps the answers for later requests but keeps the calls recorded so far, which
 * is how tests turn a failing server into a working one.
 */
function serve({ headClasses = classList(1, '男生', '女生'), emojiClasses = classList(11, '最新', '晚安'), avatars = (b) => pictures(7, Number(b.classId)), emoji = (b) => pictures(4, Number(b.classId)) }: Server = {}) {
  postApi.mockImplementation(async (path: string, body: Body = {}) => {
    if (path === 'avatar/getClassList') return headClasses;
    if (path === 'emots/getClassList') return emojiClasses;
    // A path that matches none of the three names is answered as an emoji page.
    return path === 'avatar/getList' ? avatars(body) : emoji(body);
  });
}

const calls = (path: string) => postApi.mock.calls.filter(([p]) => p === path).map(([, body]) => body);
/**
 * Ad entries contribute no id, so the result lists pictures alone, in feed order.
 */
const ids = (rows: readonly UILayerItemData<{ id: number }>[]) => flattenFeedItems(rows).map((item) => item.id);

/**
 * Returns while the first requests are still under way; callers flush before looking at loaded
 * data.
 */
function open(): EmojiTabController {
  const controller = new EmojiTabController();
  controller.onInit();
  return controller;
}

// Resetting postApi drops both its answers and its recorded calls, so request counts start from
// zero in each test.
beforeEach(async () => {
  await openMemoryPrefs();
  postApi.mockReset();
  showToast.mockReset();
  vi.spyOn(appLog, 'error').mockImplementation(() => {});
});

describe('the tab loads', () => {
  test('after both class lists failed, a pull-down asks for them again and loads the avatar and emoji pages', async () => {
    const failed = new BaseResponse('-1', '网络请求失败', null);
    serve({ headClasses: failed, emojiClasses: failed });
    const c = open();
    await flush();
    // Without a class there is no classId to ask with, so no page request goes out.
    expect(calls('avatar/getList')).toEqual([]);
    serve();
    await expect(c.loadAvatarData(true)).resolves.toBe('success');
    // The awaited result above covers the avatar load; the flush lets the emoji requests settle
    // before they are checked.
    await flush();
    expect(c.headClasses.length).toBe(2);
    expect(c.emojiClasses.length).toBe(2);
    expect(calls('avatar/getList')).toEqual([{ classId: '1', pageNo: '1', pageSize: '15' }]);
    expect(calls('emots/getList')).toEqual([{ classId: '11', pageNo: '1', pageSize: '15' }]);
    expect(ids(c.headRows.value)).toHaveLength(7);
    expect(c.emojiPicks.length).toBe(2);
  });

  test('after the emoji page failed, a pull-down asks for it again and fills the emoji picks', async () => {
    serve({ emoji: () => new BaseResponse('-1', '网络请求失败', {}) });
    const c = open();
    await flush();
    expect(c.emojiPicks.length).toBe(0);
    serve();
    await expect(c.loadAvatarData(true)).resolves.toBe('success');
    await flush();
    // The two bodies are identical: the failed request and its repeat both ask for page 1, so a
    // failure does not advance the page.
    expect(calls('emots/getList')).toEqual([
      { classId: '11', pageNo: '1', pageSize: '15' },
      { classId: '11', pageNo: '1', pageSize: '15' },
    ]);
    expect(ids(c.emojiRows.value)).toEqual([1100, 1101, 1102, 1103]);
    expect(c.emojiPicks.length).toBe(2);
  });

  test('a pull-down while the avatar class list is still on its way waits for it and ends with its first page', async () => {
    const headClasses = deferred<BaseResponse>();
    serve({ headClasses: headClasses.promise });
    const c = open();
    await flush();
    // Kept as a promise on purpose: awaiting it here would hang, since the class list it waits for
    // is resolved on the next line.
    const pulled = c.loadAvatarData(true);
    headClasses.resolve(classList(1, '男生', '女生'));
    await expect(pulled).resolves.toBe('success');
    // A single class request shows that the pull-down used the one already in flight instead of
    // sending its own.
    expect(calls('avatar/getClassList')).toHaveLength(1);
    expect(calls('avatar/getList')).toEqual([{ classId: '1', pageNo: '1', pageSize: '15' }]);
    expect(ids(c.headRows.value)).toHaveLength(7);
  });

  test('a pull-down does not ask again for an emoji page that loaded', async () => {
    serve();
    const c = open();
    await flush();
    await c.loadAvatarData(true);
    await flush();
    expect(calls('emots/getList')).toHaveLength(1);
  });

  test('both class lists, the first class of each, one page of emoji, and two picks of each kind', async () => {
    serve();
    const c = open();
    await flush();
    expect(calls('avatar/getList')).toEqual([{ classId: '1', pageNo: '1', pageSize: '15' }]);
    expect(calls('emots/getList')).toEqual([{ classId: '11', pageNo: '1', pageSize: '15' }]);
    expect(c.headClasses.value.map((k) => k.name)).toEqual(['男生', '女生']);
    expect(c.emojiClasses.value.map((k) => k.name)).toEqual(['最新', '晚安']);
    expect(ids(c.headRows.value)).toEqual([100, 101, 102, 103, 104, 105, 106]);
    expect(ids(c.emojiRows.value)).toEqual([1100, 1101, 1102, 1103]);
    expect(c.headPicks.length).toBe(2);
    expect(c.emojiPicks.length).toBe(2);
    expect(c.loadStatus.value).toBe(LoadStatus.success);
    // The pictures live in headRows and emojiRows; the controller's own items list stays empty.
    expect(c.items.length).toBe(0);
  });

  test('avatar rows keep the list spacing: two rows, an ad, then an ad every fourth entry across pages', async () => {
    serve({ avatars: (b) => pictures(15, 1, Number(b.pageNo) * 100) });
    const c = open();
    await flush();
    await c.loadAvatarData(false);
    await c.loadAvatarData(false);
    const shape = c.headRows.value.map((e) => (isAdItem(e) ? 'a' : 'r')).join('');
    // Three pages of 15 pictures make 15 rows of three. Ads sit at positions 2, 6, 10, 14 and 18,
    // so the spacing counts on over page joins instead of starting again with each page.
    expect(shape).toBe('rrarrrarrrarrrarrrar');
  });

  test('switching the avatar class shows that class only, even when the old class answers last', async () => {
    const pending = new Map<string, ReturnType<typeof deferred<BaseResponse>>>();
    serve({
      avatars: (b) => {
        const d = deferred<BaseResponse>();
        pending.set(String(b.classId), d);
        return d.promise;
      },
    });
    const c = open();
    await flush();
    await c.selectHeadClass(2);
    expect(c.selectedHeadClassId.value).toBe(2);
    // Selecting marks the class at once, yet its request waits for the next frame; the tapFrame
    // call below lets it go out.
    expect(pending.has('2')).toBe(false);
    await tapFrame();
    pending.get('2')!.resolve(pictures(4, 2));
    await flush();
    // The old class answers after the new one has filled the rows. Its 100 to 103 must be dropped,
    // or they would show under class 2.
    pending.get('1')!.resolve(pictures(4, 1));
    await flush();
    expect(ids(c.headRows.value)).toEqual([200, 201, 202, 203]);
    expect(flattenFeedItems(c.headRows.value).every((item) => item.classId === 2)).toBe(true);
  });

  test('selecting the selected avatar class does not reload', async () => {
    serve();
    const c = open();
    await flush();
    await c.selectHeadClass(1);
    // Waiting out the frame matters here: a reload would only be sent then, so an earlier check
    // would pass without proving anything.
    await tapFrame();
    await flush();
    expect(calls('avatar/getList')).toHaveLength(1);
  });

  test.each([
    ['the class lists', true],
    ['the first pages', false],
  ])('%s answering after the tab closed fill nothing', async (_case, classesLate) => {
    const gate = deferred<void>();
    // Each reply waits for the gate, which opens only after onClose, so the answers reach a
    // controller that is already closed.
    const late = (reply: BaseResponse) => gate.promise.then(() => reply);
    serve(
      classesLate
        ? { headClasses: late(classList(1, '男生')), emojiClasses: late(classList(11, '最新')) }
        : { avatars: (b) => late(pictures(7, Number(b.classId))), emoji: (b) => late(pictures(4, Number(b.classId))) },
    );
    const c = open();
    // Lets the requests go out before closing; otherwise there would be no late answer to ignore.
    await flush();
    c.onClose();
    gate.resolve();
    await flush();
    expect([c.headRows.length, c.emojiRows.length, c.headPicks.length, c.emojiPicks.length]).toEqual([0, 0, 0, 0]);
  });

  test('pulling down replaces the avatar rows with page 1; the picks stay', async () => {
    serve({ avatars: (b) => pictures(7, 1, Number(b.pageNo) * 100) });
    const c = open();
    await flush();
    await c.loadAvatarData(false);
    const picks = c.headPicks.toArray();
    expect(ids(c.headRows.value)).toHaveLength(14);
    await expect(c.loadAvatarData(true)).resolves.toBe('success');
    // Two pages of seven had made 14 pictures; only page 1's ids remain, so the refresh replaces
    // instead of appending.
    expect(ids(c.headRows.value)).toEqual([100, 101, 102, 103, 104, 105, 106]);
    expect(c.pageNo.value).toBe(1);
    expect(c.headPicks.toArray()).toEqual(picks);
  });

  test('an empty avatar page ends paging at that page and keeps the rows', async () => {
    serve({ avatars: (b) => (b.pageNo === '3' ? ok({ records: [] }) : pictures(3, 1, Number(b.pageNo) * 100)) });
    const c = open();
    await flush();
    await c.loadAvatarData(false);
    await expect(c.loadAvatarData(false)).resolves.toBe('noMore');
    // The page number moves to the empty page 3, while the six pictures of pages 1 and 2 stay.
    expect(c.pageNo.value).toBe(3);
    expect(ids(c.headRows.value)).toHaveLength(6);
  });

  // The second reply has a null message, which is what brings up the fallback text.
  test.each([
    ['the envelope message', new BaseResponse('500', '服务繁忙', null), '服务繁忙'],
    ['the fallback without a message', new BaseResponse('-1', null, null), '加载失败，请稍后重试'],
  ])('a failed avatar page shows %s; the rows stay', async (_label, reply, toast) => {
    serve();
    const c = open();
    await flush();
    serve({ avatars: () => reply });
    await expect(c.loadAvatarData(false)).resolves.toBe('fail');
    expect(showToast).toHaveBeenLastCalledWith(toast);
    expect(c.loadStatus.value).toBe(LoadStatus.error);
    expect(ids(c.headRows.value)).toHaveLength(7);
  });

  test('an emoji page answering after avatar pages does not send the avatar feed back to page 1', async () => {
    const late = deferred<BaseResponse>();
    serve({ avatars: (b) => pictures(3, 1, Number(b.pageNo) * 100), emoji: () => late.promise });
    const c = open();
    await flush();
    // Avatar page 2 loads while the emoji answer is still held back. When that answer arrives it
    // must leave the avatar page number alone, so the next request asks for 3.
    await c.loadAvatarData(false);
    late.resolve(pictures(4, 11));
    await flush();
    expect(c.emojiPicks.length).toBe(2);
    await c.loadAvatarData(false);
    expect(calls('avatar/getList').map((body) => body?.pageNo)).toEqual(['1', '2', '3']);
    expect(ids(c.headRows.value)).toEqual([100, 101, 102, 200, 201, 202, 300, 301, 302]);
  });

  test('the overlapping avatar and emoji loads are logged with their own texts', async () => {
    const first = deferred<BaseResponse>();
    // One unresolved promise serves both feeds, which keeps the two loads open at the same time
    // and so makes them overlap.
    serve({ avatars: () => first.promise, emoji: () => first.promise });
    open();
    await flush();
    expect(appLog.error).toHaveBeenCalledWith('loadEmojiData may be logic is error');
    first.resolve(pictures(1, 1));
  });

  test('empty class lists select nothing and load no pictures', async () => {
    // Covers two ways of having no classes: a successful answer with no records and a failed
    // answer with no data.
    serve({ headClasses: classList(1), emojiClasses: new BaseResponse('500', 'x', null) });
    const c = open();
    await flush();
    expect(calls('avatar/getList')).toEqual([]);
    expect(calls('emots/getList')).toEqual([]);
    expect(c.headPicks.length + c.emojiPicks.length).toBe(0);
  });
});

describe('picks', () => {
  // The number of picks is the smaller of the feed's length and 2.
  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [9, 2],
  ])('a feed of %i avatars gives %i different picks', async (n, picks) => {
    serve({ avatars: (b) => pictures(n, Number(b.classId)) });
    const c = open();
    await flush();
    c.shuffleHeads();
    expect(c.headPicks.length).toBe(picks);
    // The set compares objects by identity, so the same picture drawn twice would make it smaller
    // than the list.
    expect(new Set(c.headPicks.value).size).toBe(picks);
    const feed = flattenFeedItems(c.headRows.value);
    expect(c.headPicks.value.every((pick) => feed.includes(pick))).toBe(true);
  });

  test('a shuffle over an emptied feed clears the picks', async () => {
    serve();
    const c = open();
    await flush();
    expect(c.headPicks.length).toBe(2);
    // Empties the rows directly, leaving the earlier picks in place until the shuffle runs.
    c.headRows.clear();
    c.shuffleHeads();
    expect(c.headPicks.length).toBe(0);
  });

  test('picks follow the draw order; a list holding one object twice still ends the draw', async () => {
    serve({ emoji: (b) => pictures(3, Number(b.classId)) });
    const c = open();
    await flush();
    const feed = flattenFeedItems(c.emojiRows.value);
    // Over three pictures 0.9 lands on index 2 and 0.1 on index 0. The repeated 0.9 hits the
    // picture already taken and is drawn again, so the picks are the third picture, then the
    // first.
    const draws = [0.9, 0.9, 0.1];
    c.shuffleEmojis(() => draws.shift() ?? 0);
    expect(c.emojiPicks.value).toEqual([feed[2], feed[0]]);
  });
});

describe('opening pictures', () => {
  test('one emoji loaded: its pick opens "/emoji" with a list of one at position 0', async () => {
    serve({ emoji: (b) => pictures(1, Number(b.classId)) });
    // Stubbing toNamed records the route and its arguments without opening a page.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = open();
    await flush();
    expect(c.emojiPicks.length).toBe(1);
    c.openDetail(c.emojiPicks.value[0]);
    expect(toNamed).toHaveBeenCalledWith('/emoji', { detailDataListKey: [c.emojiPicks.value[0]], detailDataIndexKey: 0 });
  });

  test('an emoji opens "/emoji" over the emoji page at its position', async () => {
    serve();
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = open();
    await flush();
    const page = flattenFeedItems(c.emojiRows.toArray());
    expect(page).toHaveLength(4);
    c.openDetail(page[2]);
    // The index counts pictures in the flattened list, not rows, so ads and row breaks do not
    // shift it.
    expect(toNamed).toHaveBeenCalledWith('/emoji', { detailDataListKey: page, detailDataIndexKey: 2 });
  });

  test('an avatar opens "/head" over the avatar feed at its position', async () => {
    serve();
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = open();
    await flush();
    const feed = flattenFeedItems(c.headRows.toArray());
    c.openDetail(feed[4]);
    expect(toNamed).toHaveBeenCalledWith('/head', { detailDataListKey: feed, detailDataIndexKey: 4 });
  });

  test('a pick kept from a class no longer shown opens alone, on itself', async () => {
    serve();
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = open();
    await flush();
    // Taken while class 1 is shown. After the switch the rows hold ids from 200 on, so this
    // picture has no position in the feed and is passed as a list of its own.
    const pick = c.headPicks.value[0];
    await c.selectHeadClass(2);
    await tapFrame();
    await flush();
    c.openDetail(pick);
    expect(toNamed).toHaveBeenCalledWith('/head', { detailDataListKey: [pick], detailDataIndexKey: 0 });
  });

  test('a collection tile opens "/headEmoji" for emoji with its class name', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // Works on a controller that was never initialised: the class name alone is enough, with
    // nothing loaded.
    new EmojiTabController().openEmojiCollection('晚安');
    expect(toNamed).toHaveBeenCalledWith('/headEmoji', { headEmojiTypeKey: HeadEmojiType.emoji, type: '晚安' });
  });
});
