/*
 * Drives the controller without a page, against a mocked request function that answers class lists
 * and picture pages by path. Opening a controller starts the class list request, whose answer
 * selects a class and loads its first page, so most tests flush before they look at anything.
 * Deferred replies let a test choose the order in which answers arrive, which is how overlapping
 * loads, left classes and closed pages are covered. Rows are checked through their flattened
 * pictures or through a string of row and ad letters.
 */
import { isAdItem, uiLayerItemKey } from '../../core/base/layeredList';
import { flattenFeedItems, type UILayerItemData } from '../../core/base/UILayerItemData';
import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadEmojiType, LoadStatus } from '../../core/models/enums';
import { HeadItem } from '../../core/models/HeadItem';
import { BaseResponse } from '../../core/net/BaseResponse';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { appLog } from '../../platform/log/appLog';
import { nav, type RouteArgs } from '../../platform/nav';
import { HeadEmojiController } from './HeadEmojiController';
import { deferred, flush } from './testSupport';

/** A chip's tap asks for its page once the tap's frame is drawn. */
const tapFrame = () => new Promise<void>((drawn) => nav.addPostFrameCallback(drawn));

// Vitest hoists these mocks above the imports, so the controller's own modules receive the mocked
// request and toast functions too.
vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

const { postApi } = vi.mocked(await import('../../core/net/postApi'));
const { showToast } = vi.mocked(await import('../../core/views/toast'));

type Body = Record<string, unknown>;
type Reply = BaseResponse | Promise<BaseResponse>;

const ok = (data: unknown) => new BaseResponse('200', 'ok', data);
/**
 * Ids follow the position, starting at 1: in classList('最新', '晚安') the second class has id 2.
 */
const classList = (...names: string[]) => ok({ records: names.map((name, i) => ({ id: i + 1, name, appClient: '', url: '' })) });
/**
 * Ids run upward from the given start, so a test can tell pages and classes apart: avatars(3, 1,
 * 10) holds 10, 11 and 12.
 */
const avatars = (n: number, classId = 1, from = 0) =>
  ok({ records: Array.from({ length: n }, (_, i) => ({ id: from + i, classId, name: `h${from + i}`, url: `https://p/${from + i}.jpg` })) });
/**
 * The class id travels as "emotsClassId" here, where avatars use "classId".
 */
const emojis = (n: number, classId = 1, from = 0) =>
  ok({ records: Array.from({ length: n }, (_, i) => ({ id: from + i, emotsClassId: classId, name: `e${from + i}`, url: `https://p/${from + i}.gif` })) });

/** Answers the class list with `classes` and every picture list with `page(body)`. */
function serve(classes: Reply, page: (body: Body, path: string) => Reply = () => avatars(3)) {
  // Matching the end of the path covers both kinds, whose paths differ in their first part. A
  // promise as reply stays pending until the test resolves it.
  postApi.mockImplementation(async (path: string, body: Body = {}) => (path.endsWith('getClassList') ? classes : page(body, path)));
}

/**
 * Leaves the class list requests out, so an expectation on the result covers picture requests
 * alone, with their order and number.
 */
const listCalls = () => postApi.mock.calls.filter(([path]) => path.endsWith('getList')).map(([path, body]) => [path, body]);

/**
 * Calls onInit by hand, since no navigator is involved. The class list is still pending on return;
 * a test that needs the first page must flush.
 */
function open(args: RouteArgs = { headEmojiTypeKey: HeadEmojiType.head }): HeadEmojiController {
  const controller = new HeadEmojiController(() => args);
  controller.onInit();
  return controller;
}

const ids = (c: HeadEmojiController) => flattenFeedItems(c.items.toArray()).map((item) => item.id);
/**
 * One letter per entry, "a" for an ad and "r" for a row of pictures, so the spacing can be read as
 * a string.
 */
const shape = (list: readonly UILayerItemData<unknown>[]) => list.map((e) => (isAdItem(e) ? 'a' : 'r')).join('');

beforeEach(async () => {
  await openMemoryPrefs();
  postApi.mockReset();
  showToast.mockReset();
  // Silences the log and makes it a spy, which the overlap test reads.
  vi.spyOn(appLog, 'error').mockImplementation(() => {});
});

describe('class selection', () => {
  test.each([HeadEmojiType.head, HeadEmojiType.emoji])(
    'after the %s class list failed, a pull-down asks for it again, selects the route\'s class and loads its first page',
    async (kind) => {
      serve(new BaseResponse('-1', '网络请求失败', null));
      const c = open({ headEmojiTypeKey: kind, type: '晚安' });
      await flush();
      expect(c.items.length).toBe(0);
      // Replaces the failing answers; the controller still remembers the class name from its route
      // and looks for it in this list.
      serve(classList('最新', '晚安'), (body) => (kind === HeadEmojiType.head ? avatars(4, Number(body.classId)) : emojis(4, Number(body.classId))));
      await expect(c.loadData(true)).resolves.toBe('success');
      expect(c.selectedClassId.value).toBe(2);
      // Exactly one picture request: the failed class list had selected nothing and so asked for
      // no page.
      expect(listCalls()).toEqual([[kind === HeadEmojiType.head ? 'avatar/getList' : 'emots/getList', { classId: '2', pageNo: '1', pageSize: '15' }]]);
      expect(ids(c)).toEqual([0, 1, 2, 3]);
    },
  );

  test.each([
    ['晚安', ['最新', '搞笑', '晚安'], 3],
    ['晚安', ['最新', '搞笑'], 1],
    // a class the strip hides can still be selected through the argument
    ['集锦', ['最新', '集锦'], 2],
    [undefined, ['最新', '晚安'], 1],
  ])('"type" %j over %j selects class %i and loads its first page', async (type, names, expected) => {
    // Ids come from positions, so the expected id is the wanted name's place in the list, or 1
    // when the name is absent or not given.
    serve(classList(...names), () => emojis(3));
    const c = open({ headEmojiTypeKey: HeadEmojiType.emoji, type });
    await flush();
    expect(c.kind.value).toBe(HeadEmojiType.emoji);
    expect(c.classes.value.map((k) => k.name)).toEqual(names);
    expect(c.selectedClassId.value).toBe(expected);
    expect(listCalls()).toEqual([['emots/getList', { classId: String(expected), pageNo: '1', pageSize: '15' }]]);
  });

  test.each([
    ['an empty class list', classList()],
    ['a failed class list', new BaseResponse('500', '服务繁忙', null)],
  ])('%s selects nothing and loads no pictures', async (_label, reply) => {
    serve(reply);
    const c = open();
    await flush();
    expect(postApi).toHaveBeenCalledWith('avatar/getClassList', {});
    expect(listCalls()).toEqual([]);
    expect(c.classes.value).toEqual([]);
    // 0 is also the starting value, so it shows that nothing was picked.
    expect(c.selectedClassId.value).toBe(0);
  });

  test('a pull-down while the class list is still on its way waits for it and ends with its first page', async () => {
    const classReply = deferred<BaseResponse>();
    postApi.mockImplementation(async (path: string) => (path.endsWith('getClassList') ? classReply.promise : avatars(3)));
    const c = open();
    await flush();
    // The class list is still empty and its request pending, so this call waits for that request's
    // outcome instead of sending another.
    const pulled = c.loadData(true);
    classReply.resolve(classList('男生', '女生'));
    await expect(pulled).resolves.toBe('success');
    // A second class list would find its class already selected and give the pull-down no result,
    // which counts as a failure.
    expect(postApi.mock.calls.filter(([path]) => path.endsWith('getClassList'))).toHaveLength(1);
    expect(listCalls()).toEqual([['avatar/getList', { classId: '1', pageNo: '1', pageSize: '15' }]]);
    expect(ids(c)).toEqual([0, 1, 2]);
  });

  test('a refused class list selects nothing even when its data carries classes, and adds no toast to the one shown', async () => {
    // The code of the envelope decides, not its data: the class carried here must not reach the
    // strip.
    serve(new BaseResponse('500', '服务繁忙', { records: [{ id: 1, name: '男生' }] }));
    const c = open();
    await flush();
    expect(c.classes.value).toEqual([]);
    expect(listCalls()).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a malformed class list changes nothing and says the load failed', async () => {
    // The envelope succeeds but "records" is not a list, so reading it fails and the controller
    // has to report that with its fallback text.
    serve(ok({ records: 'oops' }));
    const c = open();
    await flush();
    expect(c.classes.value).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('加载失败，请稍后重试');
  });

  test('selecting the selected class does not reload; another class empties the list and loads it', async () => {
    // Pictures start at a hundred times the class id, so 200 to 203 can only belong to class 2.
    serve(classList('男生', '女生'), (body) => avatars(4, Number(body.classId), Number(body.classId) * 100));
    const c = open();
    await flush();
    const firstList = c.listSelection.value;
    await c.selectClass(1);
    // A tap's request goes out after a frame. Without this wait, a wrongly started reload would
    // not have been counted yet.
    await tapFrame();
    await flush();
    expect(listCalls()).toHaveLength(1);
    expect(c.listSelection.value).toBe(firstList);

    await c.selectClass(2);
    // The list is emptied at once, while the request is still held back until the tap's frame is
    // drawn.
    expect(c.items.length).toBe(0);
    expect(listCalls()).toHaveLength(1);
    // the new class's pictures get a list of their own
    expect(c.listSelection.value).not.toBe(firstList);
    await tapFrame();
    await flush();
    expect(ids(c)).toEqual([200, 201, 202, 203]);
  });

  test('a first class with id 0 still loads its pictures', async () => {
    // The selected id starts at 0 as well, so comparing ids alone would take this class for
    // already selected and load nothing.
    serve(ok({ records: [{ id: 0, name: '最新' }] }));
    open();
    await flush();
    expect(listCalls()).toEqual([['avatar/getList', { classId: '0', pageNo: '1', pageSize: '15' }]]);
  });

  test('a missing or unknown kind argument shows avatars', async () => {
    serve(classList('男生'));
    // Text that spells the member's name is not accepted as a kind, so the controller falls back
    // to avatars.
    const c = open({ headEmojiTypeKey: 'HeadEmojiType.emoji' });
    await flush();
    expect(c.kind.value).toBe(HeadEmojiType.head);
  });
});

describe('paging', () => {
  test('page 1 replaces, later pages append with the ad spacing kept; an empty page is noMore at that page', async () => {
    // Pages 1 and 2 are full, with ids from 100 and 200; page 3 is empty and ends the list.
    serve(classList('男生'), (body) => (body.pageNo === '3' ? ok({ records: [] }) : avatars(15, 1, Number(body.pageNo) * 100)));
    const c = open();
    await flush();
    // Fifteen pictures at three to a row make five rows, with an ad after the second and another
    // after the fifth.
    expect(shape(c.items.value)).toBe('rrarrra');
    await expect(c.loadData(false)).resolves.toBe('success');
    // two rows, an ad, then an ad every fourth entry, across the page boundary
    expect(shape(c.items.value)).toBe('rrarrrarrrarr');
    expect(ids(c)).toHaveLength(30);

    // The empty page still counts as reached: the number moves to 3 and the 30 pictures stay, so
    // the next load asks for page 4.
    await expect(c.loadData(false)).resolves.toBe('noMore');
    expect(c.pageNo.value).toBe(3);
    expect(c.loadStatus.value).toBe(LoadStatus.noMore);
    expect(ids(c)).toHaveLength(30);
    await c.loadData(false);
    expect(listCalls().at(-1)?.[1]).toMatchObject({ pageNo: '4' });
  });

  test('pulling down replaces the rows with page 1 instead of appending it again', async () => {
    serve(classList('男生'), (body) => avatars(7, 1, Number(body.pageNo) * 100));
    const c = open();
    await flush();
    await c.loadData(false);
    expect(ids(c)).toHaveLength(14);
    await expect(c.loadData(true)).resolves.toBe('success');
    expect(c.pageNo.value).toBe(1);
    expect(ids(c)).toEqual([100, 101, 102, 103, 104, 105, 106]);
    // Seven pictures make rows of 3, 3 and 1. The ad spacing starts afresh, with one ad after the
    // second row.
    expect(shape(c.items.value)).toBe('rrar');
  });

  test.each([
    ['the envelope message', new BaseResponse('500', '服务繁忙', null), '服务繁忙'],
    ['the fallback without a message', new BaseResponse('-1', null, null), '加载失败，请稍后重试'],
    ['the fallback for a malformed page', ok({ records: [{ id: 'x' }] }), '加载失败，请稍后重试'],
  ])('a failed page shows %s and keeps the rows and the page number', async (_label, reply, toast) => {
    // The first page has to succeed so that there are rows and a page number to keep; the failing
    // reply is served only afterwards.
    serve(classList('男生'));
    const c = open();
    await flush();
    serve(classList('男生'), () => reply);
    await expect(c.loadData(false)).resolves.toBe('fail');
    expect(showToast).toHaveBeenLastCalledWith(toast);
    expect(c.loadStatus.value).toBe(LoadStatus.error);
    // Page 2 was asked for but not loaded, so the number stays at 1 and a retry asks for page 2
    // again.
    expect(c.pageNo.value).toBe(1);
    expect(ids(c)).toEqual([0, 1, 2]);
  });

  test('a load started while another runs is logged and still sent', async () => {
    const error = vi.mocked(appLog.error);
    // Both requests share this one reply, so the first is certain to be running when the second
    // starts, and resolving it settles both.
    const first = deferred<BaseResponse>();
    serve(classList('男生'), () => first.promise);
    const c = open();
    await flush();
    const second = c.loadData(false);
    expect(error).toHaveBeenCalledWith('loadData may be logic is error');
    expect(listCalls()).toHaveLength(2);
    first.resolve(avatars(3));
    await second;
  });
});

describe('late replies', () => {
  test('a reply for a class the user has left is dropped', async () => {
    // Keeps each class's pending reply by its id, so the test can answer them in the opposite
    // order to the requests.
    const replies = new Map<string, ReturnType<typeof deferred<BaseResponse>>>();
    serve(classList('男生', '女生'), (body) => {
      const d = deferred<BaseResponse>();
      replies.set(String(body.classId), d);
      return d.promise;
    });
    const c = open();
    await flush();
    await c.selectClass(2);
    await tapFrame();
    replies.get('2')!.resolve(avatars(2, 2, 20));
    await flush();
    // Class 1 answers last although it was asked first. Its ids 10 to 12 must not replace the rows
    // of class 2, nor change the load status.
    replies.get('1')!.resolve(avatars(3, 1, 10));
    await flush();
    expect(ids(c)).toEqual([20, 21]);
    expect(c.loadStatus.value).toBe(LoadStatus.success);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a reply after the page closed fills nothing', async () => {
    const page = deferred<BaseResponse>();
    const classes = deferred<BaseResponse>();
    serve(classList('男生'), () => page.promise);
    const c = open();
    await flush();
    // Closes with the first page still pending; the reply that follows must leave the list empty.
    c.onClose();
    page.resolve(avatars(3));
    await flush();
    expect(c.items.length).toBe(0);

    serve(classes.promise);
    const closed = open();
    // This time the class list itself is pending. The controller checks for closing after the wait
    // and before it stores the classes.
    closed.onClose();
    classes.resolve(classList('男生'));
    await flush();
    expect(closed.classes.value).toEqual([]);
  });
});

describe('opening a picture', () => {
  test('the tapped object is found by identity among equal-looking pictures', async () => {
    // Used twice in the reply, giving two separate objects with the same fields at positions 0 and
    // 2.
    const twin = { id: 5, classId: 1, name: 'same', url: 'https://p/5.jpg' };
    serve(classList('男生'), () => ok({ records: [twin, { id: 6 }, twin, { id: 7 }] }));
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = open();
    await flush();
    // avatar rows are keyed by the first avatar's class, id and name
    expect(c.items.value.map(uiLayerItemKey)).toEqual(['1_5_same-3', '0_7_-1']);
    const list = flattenFeedItems(c.items.toArray());
    // Comparing by id or fields would find the first twin and open index 0; only identity leads to
    // index 2.
    c.openDetail(list[2]);
    expect(toNamed).toHaveBeenCalledWith('/head', { detailDataListKey: list, detailDataIndexKey: 2 });
    expect(list.every((item) => item instanceof HeadItem)).toBe(true);
  });

  test('an emoji opens "/emoji" over the emoji of the list; row keys follow the emoji rule', async () => {
    serve(classList('最新'), () => emojis(4, 1));
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = open({ headEmojiTypeKey: HeadEmojiType.emoji });
    await flush();
    // Emoji rows are keyed by the first emoji's id and name, without the class: the second row
    // starts at id 3.
    expect(c.items.value.map(uiLayerItemKey)).toEqual(['0_e0-3', '3_e3-1']);
    const list = flattenFeedItems(c.items.toArray());
    c.openDetail(list[3]);
    expect(toNamed).toHaveBeenCalledWith('/emoji', { detailDataListKey: list, detailDataIndexKey: 3 });
    expect(list[0]).toBeInstanceOf(EmojiItem);
  });
});
