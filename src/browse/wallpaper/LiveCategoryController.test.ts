/*
 * Tests the live category controller against a mocked postApi: choosing a class, loading its
 * pages, dropping outdated replies and opening the detail page. Replies are scripted per test by
 * path and request body, and the requests sent are read back from the mock's call record. Deferred
 * replies hold a request open where the order of answers matters. A flush lets pending promise
 * steps run before the checks.
 */
import { uiLayerItemKey } from '../../core/base/layeredList';
import { AdItemData } from '../../core/base/UILayerItemData';
import { LoadStatus } from '../../core/models/enums';
import { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import { BaseResponse } from '../../core/net/BaseResponse';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { appLog } from '../../platform/log/appLog';
import { nav } from '../../platform/nav';
import { LiveCategoryController } from './LiveCategoryController';
import { deferred, flush } from './testSupport';

// Vitest moves vi.mock above the imports, so the controller imported at the top already gets this
// mock.
vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

/**
 * vi.mocked changes nothing at run time; it only gives the imported function its mock type.
 */
const { postApi } = vi.mocked(await import('../../core/net/postApi'));
const { showToast } = vi.mocked(await import('../../core/views/toast'));

type Body = Record<string, unknown>;
const ok = (data: unknown) => new BaseResponse('200', 'ok', data);
/**
 * Ids follow the position, starting at 1: classes('热门壁纸', '汽车壁纸') yields ids 1 and 2.
 */
const classes = (...names: string[]) => ok({ records: names.map((name, i) => ({ id: i + 1, name })) });
/**
 * Ids count up from `from`: videos(2, 2, 50) yields videos 50 and 51 of class 2.
 */
const videos = (n: number, classId = 1, from = 0) =>
  ok({ records: Array.from({ length: n }, (_, i) => ({ id: from + i, videoClassId: classId, name: `v${from + i}`, coverUrl: 'https://c/x.jpg' })) });

/** Answers getClassList with `classList` and every getList with `page(body)`. */
function serve(classList: BaseResponse, page: (body: Body) => BaseResponse | Promise<BaseResponse> = () => videos(3)) {
  // A second call to serve changes the answers to later requests but keeps the calls recorded so
  // far, so listCalls still covers the whole test.
  postApi.mockImplementation(async (path: string, body: Body = {}) => (path === 'video/getClassList' ? classList : page(body)));
}

const listCalls = () => postApi.mock.calls.filter(([path]) => path === 'video/getList').map(([, body]) => body);

function open(name = ''): LiveCategoryController {
  // onInit is called by hand because no container creates the controller here. The first requests
  // are still unanswered on return, hence the flush after opening.
  const controller = new LiveCategoryController(() => name);
  controller.onInit();
  return controller;
}

/**
 * A row holds several videos, so this count differs from items.length: seven videos make three
 * rows.
 */
const itemIds = (c: LiveCategoryController) => c.items.value.flatMap((row) => row.contentItems().map((v) => v.id));

beforeEach(async () => {
  await openMemoryPrefs();
  // Clears recorded calls and scripted replies alike, so each test installs its own replies with
  // serve.
  postApi.mockReset();
  showToast.mockReset();
  // the page's first frame is drawn at once
  vi.spyOn(nav, 'addPostFrameCallback').mockImplementation((run) => run());
});

describe('live categories', () => {
  test("the classes are asked for once the page's first frame is drawn", async () => {
    const frames: (() => void)[] = [];
    // Replaces the immediate callback from beforeEach with a queue, so the test decides when the
    // first frame happens.
    vi.spyOn(nav, 'addPostFrameCallback').mockImplementation((run) => void frames.push(run));
    serve(classes('精选壁纸'));
    open();
    await flush();
    expect(postApi).not.toHaveBeenCalled();
    // splice(0) empties the queue before the callbacks run, so one registered meanwhile would wait
    // for the next round.
    frames.splice(0).forEach((run) => run());
    await flush();
    expect(postApi.mock.calls.map(([path]) => path)).toEqual(['video/getClassList', 'video/getList']);
  });

  test('a page closed before its first frame is drawn asks for nothing', async () => {
    const frames: (() => void)[] = [];
    vi.spyOn(nav, 'addPostFrameCallback').mockImplementation((run) => void frames.push(run));
    serve(classes('精选壁纸'));
    open().onClose();
    // The callback still runs after the close, so it is the controller that has to refrain from
    // asking.
    frames.splice(0).forEach((run) => run());
    await flush();
    expect(postApi).not.toHaveBeenCalled();
  });

  // A class is picked when its name matches the opened one: "汽车" finds "汽车壁纸", id 3. "宠物" matches
  // nothing and falls back to the first class, id 1.
  test.each([
    ['热门', ['精选壁纸', '热门壁纸', '汽车壁纸'], 2],
    ['汽车', ['精选壁纸', '热门壁纸', '汽车壁纸'], 3],
    ['宠物', ['精选壁纸', '热门壁纸'], 1],
    ['', ['精选壁纸', '热门壁纸'], 1],
  ])('opened with name "%s" over %j selects class %i and loads its first page', async (name, names, expected) => {
    serve(classes(...names));
    const c = open(name);
    await flush();
    expect(c.selectedClassId.value).toBe(expected);
    expect(c.classes.value.records.map((r) => r.name)).toEqual(names);
    // The numbers travel as strings, and exactly one page request goes out on opening.
    expect(listCalls()).toEqual([{ classId: String(expected), pageNo: '1', pageSize: '15' }]);
  });

  test.each([
    ['no data', null],
    ['classes in its data', { records: [{ id: 1, name: '精选壁纸' }] }],
  ])('a refused class list with %s selects nothing and adds no toast to the one already shown', async (_name, data) => {
    // The reply code decides: with '500' even well-formed records in the data are ignored.
    serve(new BaseResponse('500', '服务繁忙', data));
    const c = open();
    await flush();
    expect(listCalls()).toEqual([]);
    expect(c.classes.value.records).toEqual([]);
    // postApi is mocked as a whole, so a toast counted here could only come from the code that
    // called it.
    expect(showToast).not.toHaveBeenCalled();
  });

  test('no classes: nothing is selected and no page is asked for; a failed class list stops too', async () => {
    serve(ok({ records: [] }));
    open('热门');
    await flush();
    serve(new BaseResponse('500', '服务繁忙', {}));
    const failed = open();
    await flush();
    // Covers both controllers, since the calls recorded before the second serve are kept.
    expect(listCalls()).toEqual([]);
    expect(failed.classes.value.records).toEqual([]);
  });

  test('after the class list failed, a pull-down asks for it again and then loads the first class', async () => {
    serve(new BaseResponse('500', '服务繁忙', {}));
    const c = open('汽车');
    await flush();
    expect(c.items.value).toEqual([]);
    serve(classes('热门壁纸', '汽车壁纸'), () => videos(4, 2));
    // One call performs both steps, the class list and then the page, and resolves with the result
    // of the page. The name given at opening still counts on this retry: "汽车" selects class 2, not
    // the first in the list.
    await expect(c.loadVideos(true)).resolves.toBe('success');
    expect(c.selectedClassId.value).toBe(2);
    expect(listCalls()).toEqual([{ classId: '2', pageNo: '1', pageSize: '15' }]);
    expect(itemIds(c)).toEqual([0, 1, 2, 3]);
  });

  // 0 is falsy, so a plain truthiness check on the selected id would take this class for no
  // selection.
  test('a first class with id 0 still loads', async () => {
    serve(ok({ records: [{ id: 0, name: '热门壁纸' }] }));
    open();
    await flush();
    expect(listCalls()).toEqual([{ classId: '0', pageNo: '1', pageSize: '15' }]);
  });

  test('tapping the selected chip does nothing; another chip empties the list and loads it from page 1', async () => {
    serve(classes('热门壁纸', '汽车壁纸'));
    const c = open();
    await flush();
    // The default page of three videos fits in a single row.
    expect(c.items.length).toBe(1);
    c.selectCategory(1);
    await flush();
    expect(listCalls()).toHaveLength(1);

    // Holding the reply back makes the moment visible in which the list is already empty and the
    // new class already selected.
    const page = deferred<BaseResponse>();
    serve(classes(), () => page.promise);
    c.selectCategory(2);
    expect(c.items.length).toBe(0);
    expect(c.selectedClassId.value).toBe(2);
    page.resolve(videos(2, 2, 50));
    await flush();
    expect(itemIds(c)).toEqual([50, 51]);
  });

  test('pages: page 1 replaces, later pages append, an empty page is noMore with the page number moved on', async () => {
    // Ids carry their page: page 1 gives 100 to 106, page 2 gives 200 to 206, and page 3 is empty.
    serve(classes('热门壁纸'), (body) => (body.pageNo === '3' ? ok({ records: [] }) : videos(7, 1, Number(body.pageNo) * 100)));
    const c = open();
    await flush();
    // Seven videos split into rows of 3, 3 and 1. Each key names the row's first video and ends
    // with the number of videos in the row.
    expect(c.items.value.map(uiLayerItemKey)).toEqual(['1_100_v100-3', '1_103_v103-3', '1_106_v106-1']);
    expect(c.items.value.some((r) => r instanceof AdItemData)).toBe(false);

    await expect(c.loadVideos(false)).resolves.toBe('success');
    expect(c.pageNo.value).toBe(2);
    expect(itemIds(c)).toHaveLength(14);
    // Index 7 is the first place after page 1's seven videos, so 200 there shows that page 2 was
    // appended in order.
    expect(itemIds(c).slice(7, 8)).toEqual([200]);

    await expect(c.loadVideos(false)).resolves.toBe('noMore');
    expect(c.pageNo.value).toBe(3);
    expect(c.loadStatus.value).toBe(LoadStatus.noMore);
    expect(itemIds(c)).toHaveLength(14);

    // A refresh leaves the noMore state: it starts again at page 1 and replaces the 14 videos with
    // 7.
    await expect(c.loadVideos(true)).resolves.toBe('success');
    expect(c.pageNo.value).toBe(1);
    expect(itemIds(c)).toHaveLength(7);
  });

  // The malformed page arrives with code '200' and the message 'ok'. That message describes no
  // failure, so the fallback text is expected instead.
  test.each([
    ['the envelope message', new BaseResponse('500', '服务繁忙', {}), '服务繁忙'],
    ['the fallback without a message', new BaseResponse('-1', null, {}), '加载失败，请稍后重试'],
    ['the fallback for a malformed page', ok({ records: 'oops' }), '加载失败，请稍后重试'],
  ])('a failed page shows %s and leaves the items and page number', async (_label, reply, toast) => {
    serve(classes('热门壁纸'));
    const c = open();
    await flush();
    serve(classes(), () => reply);
    // This asks for page 2, but the page number moves on only with an accepted reply, so it stays
    // at 1.
    await expect(c.loadVideos(false)).resolves.toBe('fail');
    expect(showToast).toHaveBeenLastCalledWith(toast);
    expect(c.loadStatus.value).toBe(LoadStatus.error);
    expect(c.pageNo.value).toBe(1);
    expect(itemIds(c)).toEqual([0, 1, 2]);
    // the retry asks for the same page again
    await c.loadVideos(false);
    expect(listCalls().at(-1)).toMatchObject({ pageNo: '2' });
  });

  test('a load started while another runs is logged and still sent', async () => {
    const error = vi.spyOn(appLog, 'error').mockImplementation(() => {});
    const first = deferred<BaseResponse>();
    // Both page requests get the same promise, so resolving it once answers the two of them.
    serve(classes('热门壁纸'), () => first.promise);
    const c = open();
    await flush();
    expect(c.loadStatus.value).toBe(LoadStatus.loading);
    const second = c.loadVideos(false);
    expect(error).toHaveBeenCalledWith('loadData may be logic is error');
    // The overlap is reported but not blocked: the second request is already out while the first
    // is unanswered.
    expect(listCalls()).toHaveLength(2);
    first.resolve(videos(3));
    await second;
  });

  describe('a reply for a selection no longer shown is dropped', () => {
    test('the user switched class before the reply came', async () => {
      // Keyed by class id, so the refresh of class 1 overwrites the entry of the opening request.
      // replies.get('1') therefore answers the refresh, and the opening request stays unanswered.
      const replies = new Map<string, ReturnType<typeof deferred<BaseResponse>>>();
      serve(classes('热门壁纸', '汽车壁纸'), (body) => {
        const d = deferred<BaseResponse>();
        replies.set(String(body.classId), d);
        return d.promise;
      });
      const c = open();
      await flush();
      const stale = c.loadVideos(true);
      c.selectCategory(2);
      await flush();
      replies.get('2')!.resolve(videos(2, 2, 20));
      await flush();
      replies.get('1')!.resolve(videos(3, 1, 10));
      // The reply itself was a success; the load still reports 'fail' because its selection is
      // gone, and the rows and status of class 2 stay untouched.
      await expect(stale).resolves.toBe('fail');
      expect(itemIds(c)).toEqual([20, 21]);
      expect(c.loadStatus.value).toBe(LoadStatus.success);
    });

    test('the user went back to the same class: the first selection\'s reply still does not count', async () => {
      // Kept in order of sending: 0 is class 1 at opening, 1 is class 2, 2 is class 1 again.
      // Entries 0 and 2 carry the same class id, so comparing ids could not tell the outdated
      // reply from the current one.
      const pending: ReturnType<typeof deferred<BaseResponse>>[] = [];
      serve(classes('热门壁纸', '汽车壁纸'), () => {
        const d = deferred<BaseResponse>();
        pending.push(d);
        return d.promise;
      });
      const c = open();
      await flush();
      c.selectCategory(2);
      c.selectCategory(1);
      // No flush comes before this, so selectCategory has to send its request synchronously for
      // entry 2 to exist.
      pending[2].resolve(videos(1, 1, 30));
      await flush();
      pending[0].resolve(videos(3, 1, 10));
      pending[1].resolve(videos(3, 2, 20));
      await flush();
      expect(itemIds(c)).toEqual([30]);
    });

    test('a failure for a class no longer shown shows no toast of ours', async () => {
      const first = deferred<BaseResponse>();
      // Class 1 stays unanswered while class 2 loads at once, so the failure arrives after the
      // switch.
      serve(classes('热门壁纸', '汽车壁纸'), (body) => (body.classId === '1' ? first.promise : videos(1, 2)));
      const c = open();
      await flush();
      c.selectCategory(2);
      await flush();
      first.resolve(new BaseResponse('500', '服务繁忙', {}));
      await flush();
      // The late failure carries a message, yet it neither shows it nor turns the success of class
      // 2 into an error.
      expect(showToast).not.toHaveBeenCalled();
      expect(c.loadStatus.value).toBe(LoadStatus.success);
    });

    test('the page was closed', async () => {
      const page = deferred<BaseResponse>();
      serve(classes('热门壁纸'), () => page.promise);
      const c = open();
      await flush();
      c.onClose();
      // The reply is valid and comes after the close, so an empty list shows that it was
      // discarded.
      page.resolve(videos(3));
      await flush();
      expect(c.items.length).toBe(0);
    });
  });

  test('a tap opens the live detail with every loaded video and the tapped one\'s position by identity', async () => {
    // Stubbed so that no route is opened; the test only inspects the arguments handed over.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    serve(classes('热门壁纸'), () => videos(4));
    const c = open();
    await flush();
    const all = c.items.value.flatMap((row) => row.contentItems());
    c.openDetail(all[3]);
    // The arguments are compared by content, so the list passed on may be a new array. all[3] is
    // the fourth video, hence index 3.
    expect(toNamed).toHaveBeenCalledWith('/liveDetail', { detailDataListKey: all, detailDataIndexKey: 3 });
    // an equal-looking video that is not in the list is at -1; another type opens nothing
    c.openDetail(new VideoWallpaperItem(all[0].toJson()));
    expect(toNamed.mock.calls[1][1]).toMatchObject({ detailDataIndexKey: -1 });
    c.openDetail({ id: 1 } as unknown as VideoWallpaperItem);
    // The copy still opened the page, with index -1; the plain object added no call, so the count
    // stays at two.
    expect(toNamed).toHaveBeenCalledTimes(2);
  });
});
