/*
 * Runs the controller against an in-memory picture service and checks category loading, paging by
 * offset, stale replies, picture mapping and the detail page's arguments. open() calls onInit, the
 * spy in beforeEach runs the frame callback at once, and a flush then lets the categories and the
 * first page arrive. Tests steer replies by replacing the fake's function fields, before opening
 * or between two requests. They then read the recorded calls, the toast mock and the controller's
 * state.
 */
import { isAdItem } from '../../core/base/layeredList';
import { LoadStatus } from '../../core/models/enums';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import type { JsonMap } from '../../core/net/BaseResponse';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { appLog } from '../../platform/log/appLog';
import { nav } from '../../platform/nav';
import type { PictureService } from './PictureServiceClient';
import { pictureFromJson, StaticCategoryController } from './StaticCategoryController';
import { deferred, flush } from './testSupport';

// The mock is lifted above the imports, so the controller gets the same showToast mock that the
// tests inspect.
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));
const { showToast } = vi.mocked(await import('../../core/views/toast'));

type Reply = JsonMap | undefined;

/**
 * One id is text and one a number, and the second entry has an extra key: the mapping has to turn
 * 7 into '7' and leave rname out.
 */
const CATEGORIES: Reply = {
  res: {
    category: [
      { id: '4e4d610cdf714d2966000000', name: '风景壁纸', cover: 'https://c/0.jpg' },
      { id: 7, name: 'AI', cover: 'https://c/1.jpg', rname: 'x' },
    ],
  },
};

/**
 * Ids count up from the given start, so pictures(10, 20) yields '20' to '29' and an item's id
 * tells which page it came from.
 */
const pictures = (n: number, from = 0): Reply => ({
  res: { vertical: Array.from({ length: n }, (_, i) => ({ id: String(from + i), wp: `https://p/${from + i}.jpg`, img: 'https://p/small.jpg' })) },
});

/**
 * calls records picture requests only; a test that wants to count category requests has to put its
 * own mock in categories.
 */
class FakePictures implements PictureService {
  categories: () => Promise<Reply> = async () => CATEGORIES;
  vertical: (id: string, skip: number) => Promise<Reply> = async (_id, skip) => pictures(10, skip);
  readonly calls: [string, number][] = [];

  fetchPictureCategories(): Promise<Reply> {
    return this.categories();
  }

  fetchVerticalPictures(categoryId: string, skip: number): Promise<Reply> {
    // Recorded before vertical runs, so a replacement that reads calls.length already finds its
    // own request counted: the first one sees 1.
    this.calls.push([categoryId, skip]);
    return this.vertical(categoryId, skip);
  }
}

/**
 * The requests are still under way when this returns, so a test has to flush before it reads
 * loaded data.
 */
function open(service = new FakePictures()): { c: StaticCategoryController; service: FakePictures } {
  const c = new StaticCategoryController(service);
  c.onInit();
  return { c, service };
}

const ids = (c: StaticCategoryController) => c.items.value.flatMap((row) => row.contentItems().map((p) => p.id));

beforeEach(async () => {
  await openMemoryPrefs();
  showToast.mockReset();
  // the page's first frame is drawn at once
  vi.spyOn(nav, 'addPostFrameCallback').mockImplementation((run) => run());
});

describe('static categories', () => {
  test("the categories are asked for once the page's first frame is drawn, and not by a page closed before it", async () => {
    const frames: (() => void)[] = [];
    // Overrides the immediate callback from beforeEach: frames are held back here until the test
    // runs them.
    vi.spyOn(nav, 'addPostFrameCallback').mockImplementation((run) => void frames.push(run));
    const asked = vi.fn(async () => CATEGORIES);
    const { c, service } = open(Object.assign(new FakePictures(), { categories: asked }));
    await flush();
    expect(asked).not.toHaveBeenCalled();
    // splice(0) empties the array as it hands the callbacks over, so the second page's frame is
    // not mixed with the first's.
    frames.splice(0).forEach((run) => run());
    await flush();
    expect(service.calls).toEqual([['4e4d610cdf714d2966000000', 0]]);

    const closed = open(Object.assign(new FakePictures(), { categories: asked }));
    closed.c.onClose();
    frames.splice(0).forEach((run) => run());
    await flush();
    // Both pages share this mock, so a count of one means that the closed page sent no category
    // request.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(closed.service.calls).toEqual([]);
    expect(c.categoryMaps.value).toHaveLength(2);
  });

  test('categories become text maps and position-numbered records, and the first one loads from offset 0', async () => {
    const { c, service } = open();
    await flush();
    expect(c.categoryMaps.value).toEqual([
      { id: '4e4d610cdf714d2966000000', name: '风景壁纸', cover: 'https://c/0.jpg' },
      { id: '7', name: 'AI', cover: 'https://c/1.jpg' },
    ]);
    // The record ids are list positions, 0 and 1. The service's own ids stay in categoryMaps,
    // which is where a picture request takes them from.
    expect(c.categories.value.toJson().records).toEqual([
      { id: 0, url: 'https://c/0.jpg', name: '风景壁纸', appClient: '' },
      { id: 1, url: 'https://c/1.jpg', name: 'AI', appClient: '' },
    ]);
    expect(c.selectedIndex.value).toBe(0);
    expect(service.calls).toEqual([['4e4d610cdf714d2966000000', 0]]);
    expect(c.loadStatus.value).toBe(LoadStatus.success);
  });

  // A missing reply and a reply without usable categories give different texts. In the last row
  // the list exists, but filtering out the entries that are no objects leaves it empty. Comparing
  // the whole call list also proves there was exactly one toast.
  test.each([
    ['no reply', undefined, '获取分类失败'],
    ['no "res"', {}, '暂无壁纸分类'],
    ['no "category"', { res: {} }, '暂无壁纸分类'],
    ['an empty list', { res: { category: [] } }, '暂无壁纸分类'],
    ['a "category" that is no list', { res: { category: 'x' } }, '暂无壁纸分类'],
    ['no category objects', { res: { category: [1, 'x', null] } }, '暂无壁纸分类'],
  ])('categories with %s: toast "%s" and nothing loads', async (_label, reply, toast) => {
    const service = new FakePictures();
    service.categories = async () => reply as Reply;
    const { c } = open(service);
    await flush();
    expect(showToast.mock.calls).toEqual([[toast]]);
    expect(service.calls).toEqual([]);
    expect(c.categoryMaps.length).toBe(0);
  });

  test('paging asks for offsets 0, 10, 20; an empty page is noMore and the offset stays at its value', async () => {
    const service = new FakePictures();
    service.vertical = async (_id, skip) => (skip >= 20 ? { res: { vertical: [] } } : pictures(10, skip));
    const { c } = open(service);
    await flush();
    await expect(c.loadPictures(false)).resolves.toBe('success');
    expect(c.skip).toBe(10);
    await expect(c.loadPictures(false)).resolves.toBe('noMore');
    expect(c.skip).toBe(20);
    expect(c.loadStatus.value).toBe(LoadStatus.noMore);
    // The empty page still moved the offset from 10 to 20, so one more load asks for 30 and not
    // for 20 again.
    await c.loadPictures(false);
    expect(service.calls.map(([, skip]) => skip)).toEqual([0, 10, 20, 30]);
    expect(ids(c)).toHaveLength(20);
    // the picture lists hold rows only, no ad slots between them
    expect(c.items.value.some(isAdItem)).toBe(false);
    // A refresh goes back to offset 0 and replaces the 20 loaded pictures with the first ten.
    await expect(c.loadPictures(true)).resolves.toBe('success');
    expect(ids(c)).toHaveLength(10);
    expect(c.skip).toBe(0);
  });

  test('a failed page: toast, error status, the items and offset stay, the retry asks for the same offset', async () => {
    const service = new FakePictures();
    const { c } = open(service);
    await flush();
    // Replaced only after the first page is in, so the failure hits the load-more at offset 10.
    service.vertical = async () => undefined;
    await expect(c.loadPictures(false)).resolves.toBe('fail');
    expect(showToast).toHaveBeenLastCalledWith('加载失败，请稍后重试');
    expect(c.loadStatus.value).toBe(LoadStatus.error);
    // skip names the last page that did load, 0, not the 10 that was asked for; that is why the
    // retry works out 10 again.
    expect(c.skip).toBe(0);
    expect(ids(c)).toHaveLength(10);
    await c.loadPictures(false);
    expect(service.calls.map(([, skip]) => skip)).toEqual([0, 10, 10]);
  });

  test('without categories a load-more fails at once: no request, no toast', async () => {
    const service = new FakePictures();
    // onInit is left out on purpose: no categories are requested, the load finds no entry at index
    // 0 and ends before it reaches the service.
    const c = new StaticCategoryController(service);
    await expect(c.loadPictures(false)).resolves.toBe('fail');
    expect(c.loadStatus.value).toBe(LoadStatus.error);
    expect(service.calls).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('after the categories failed, a pull-down asks for them again and then loads the first one', async () => {
    const service = new FakePictures();
    service.categories = async () => undefined;
    const { c } = open(service);
    await flush();
    expect(showToast).toHaveBeenCalledWith('获取分类失败');
    service.categories = async () => CATEGORIES;
    // With categoryMaps empty, the refresh returns the result of loadCategories, which already
    // loads the first category. A second load on top would show up as another entry in calls.
    await expect(c.loadPictures(true)).resolves.toBe('success');
    expect(c.categoryMaps.length).toBe(2);
    expect(service.calls).toEqual([['4e4d610cdf714d2966000000', 0]]);
    expect(ids(c)).toHaveLength(10);
  });

  test('tapping the selected chip reloads it from offset 0; another chip loads that category', async () => {
    const { c, service } = open();
    await flush();
    await c.loadPictures(false);
    // Not awaited: the list must be empty and the offset 0 as soon as the call returns, before any
    // reply.
    c.selectCategory(0);
    expect(c.items.length).toBe(0);
    expect(c.skip).toBe(0);
    await flush();
    c.selectCategory(1);
    await flush();
    expect(service.calls).toEqual([
      ['4e4d610cdf714d2966000000', 0],
      ['4e4d610cdf714d2966000000', 10],
      ['4e4d610cdf714d2966000000', 0],
      ['7', 0],
    ]);
    // classId is the chip's index, 1, and not the service's id '7'.
    expect(c.items.value[0].contentItems()[0].classId).toBe(1);
  });

  // An id counts as a number only if the whole text is one: '12ab' falls back to the page offset
  // 10, where parseInt would have given 12. A missing id becomes empty text and falls back the
  // same way, to 30. The name keeps the id text in every case.
  test.each([
    ['a non-numeric id on the page at offset 20', { id: '4e4d', wp: 'https://p/a.jpg' }, 20, { id: 20, name: '4e4d', url: 'https://p/a.jpg' }],
    ['a numeric id', { id: 1234, wp: 'https://p/b.jpg' }, 20, { id: 1234, name: '1234', url: 'https://p/b.jpg' }],
    ['a numeric id text', { id: '56', wp: 'https://p/c.jpg' }, 0, { id: 56, name: '56', url: 'https://p/c.jpg' }],
    ['an id with trailing letters', { id: '12ab', wp: 'https://p/d.jpg' }, 10, { id: 10, name: '12ab', url: 'https://p/d.jpg' }],
    ['no "wp" but an "img"', { id: '1', img: 'https://p/img.jpg' }, 0, { id: 1, name: '1', url: 'https://p/img.jpg' }],
    ['neither address and no id', {}, 30, { id: 30, name: '', url: '' }],
  ])('%s', (_label, json, offset, expected) => {
    const item = pictureFromJson(json, offset, 3);
    expect(item).toBeInstanceOf(StaticWallpaperItem);
    expect({ id: item.id, name: item.name, url: item.url }).toEqual(expected);
    expect([item.classId, item.count]).toEqual([3, 0]);
  });

  test('pictures with ids that are no number, on the page at offset 20, each get the id 20 and keep their id text as name', async () => {
    const service = new FakePictures();
    service.vertical = async (_id, skip) => (skip === 20 ? { res: { vertical: [{ id: '5f3a', wp: 'https://p/a.jpg' }, { id: '5f3b', img: 'https://p/b.jpg' }] } } : pictures(10, skip));
    const { c } = open(service);
    await flush();
    await c.loadPictures(false);
    await c.loadPictures(false);
    // The first two pages hold ten pictures each, so slice(20) leaves just the third. The fallback
    // is the page's offset, not the picture's position, hence 20 twice; ids are therefore not
    // unique within a list.
    const page3 = c.items.value.flatMap((row) => row.contentItems()).slice(20);
    expect(page3.map(({ id, name, url }) => ({ id, name, url }))).toEqual([
      { id: 20, name: '5f3a', url: 'https://p/a.jpg' },
      { id: 20, name: '5f3b', url: 'https://p/b.jpg' },
    ]);
  });

  test('a load started while another runs is logged and still sent', async () => {
    const error = vi.spyOn(appLog, 'error').mockImplementation(() => {});
    const service = new FakePictures();
    // Left unresolved, so the first page is still loading when loadPictures is called.
    const first = deferred<Reply>();
    service.vertical = () => first.promise;
    const { c } = open(service);
    await flush();
    void c.loadPictures(false);
    expect(error).toHaveBeenCalledWith('loadData may be logic is error');
    expect(service.calls).toHaveLength(2);
  });

  describe('a reply for a selection no longer shown is dropped', () => {
    // In the second row the category index is the same before and after the tap, so comparing
    // categories cannot expose the old reply; the selection's serial number has to.
    test.each([
      ['another chip', 1],
      ['the same chip again', 0],
    ])('the user tapped %s before the reply came', async (_label, next) => {
      const service = new FakePictures();
      const pending: ReturnType<typeof deferred<Reply>>[] = [];
      service.vertical = () => {
        const d = deferred<Reply>();
        // Each request gets its own promise: pending[0] belongs to the first selection and
        // pending[1] to the tapped one. They are answered in reverse order.
        pending.push(d);
        return d.promise;
      };
      const { c } = open(service);
      await flush();
      c.selectCategory(next);
      pending[1].resolve(pictures(2, 500));
      await flush();
      // The late reply brings ten pictures; if it were applied, ids 0 to 9 would appear in place
      // of 500 and 501.
      pending[0].resolve(pictures(10, 0));
      await flush();
      expect(ids(c)).toEqual([500, 501]);
      expect(c.skip).toBe(0);
      expect(c.selectedIndex.value).toBe(next);
    });

    test('a failure for a category no longer shown shows no toast and leaves the status', async () => {
      const service = new FakePictures();
      const first = deferred<Reply>();
      // Only the first request sees a call count of 1 and hangs; the one for the tapped chip is
      // answered with a single picture.
      service.vertical = (_id, skip) => (service.calls.length === 1 ? first.promise : Promise.resolve(pictures(1, skip)));
      const { c } = open(service);
      await flush();
      c.selectCategory(1);
      await flush();
      // By now the second category has loaded, so applying this failure would turn its success
      // status into an error.
      first.resolve(undefined);
      await flush();
      expect(showToast).not.toHaveBeenCalled();
      expect(c.loadStatus.value).toBe(LoadStatus.success);
    });

    test('the page was closed', async () => {
      const service = new FakePictures();
      const categories = deferred<Reply>();
      service.categories = () => categories.promise;
      const { c } = open(service);
      // Here the category request is already out when the page closes. loadCategories checks for
      // that right after its await, before it stores anything or shows a toast.
      c.onClose();
      categories.resolve(CATEGORIES);
      await flush();
      expect(service.calls).toEqual([]);
      expect(c.categoryMaps.length).toBe(0);
    });
  });

  test('a tap opens the static detail with every loaded picture and the tapped one\'s position by identity', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { c } = open();
    await flush();
    const all = c.items.value.flatMap((row) => row.contentItems());
    c.openDetail(all[4]);
    expect(toNamed).toHaveBeenCalledWith('/staticDetail', { detailDataListKey: all, detailDataIndexKey: 4 });
    expect(toNamed.mock.calls[0][1]).not.toHaveProperty('staticTypeKey');
    // Equal fields but a new object: indexOf compares by identity, so the index is -1, and the
    // detail page is still opened with it.
    c.openDetail(new StaticWallpaperItem({ id: all[0].id, url: all[0].url, name: all[0].name }));
    expect(toNamed.mock.calls[1][1]).toMatchObject({ detailDataIndexKey: -1 });
    // The instanceof check returns early for anything but a picture item, so the call count stays
    // at two.
    c.openDetail('x' as unknown as StaticWallpaperItem);
    expect(toNamed).toHaveBeenCalledTimes(2);
  });
});
