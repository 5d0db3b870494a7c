/*
 * Runs the group page's controller against a mocked `postApi` and a history database opened afresh
 * for each test, covering paging, browse rows, opening a picture and the favourite toggle. `open`
 * starts the first load through `onInit`, and `openLoaded` waits until that page is shown. A
 * page's browse row is written before its pictures appear, so once they are visible the row can be
 * read without further waiting.
 */
import { collectServiceSlot } from '../../core/base/favourites';
import { BaseResponse } from '../../core/net/BaseResponse';
import { openMemoryHistory } from '../../core/storage/testing/openMemoryHistory';
import { WallpaperDb } from '../../core/storage/WallpaperDb';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { appLog } from '../../platform/log/appLog';
import { nav } from '../../platform/nav';
import { GroupDetailController } from './GroupDetailController';

// Vitest hoists these mocks above the imports, so the controller is loaded with the fakes already
// in place.
vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));
const { postApi } = vi.mocked(await import('../../core/net/postApi'));
const { showToast } = vi.mocked(await import('../../core/views/toast'));

const GROUP = 701;
const SIZE = 20;

/** A group of SIZE pictures, served 15 to a page. */
function serveGroup(): void {
  postApi.mockImplementation(async (_path, body = {}) => {
    const pageNo = Number(body.pageNo);
    // Ids run from 701001, so the seventh picture (k = 6) is 701007. The slice gives 0 to 15 for
    // page 1, 15 to 30 for page 2, which holds only 5, and nothing for page 3.
    const records = Array.from({ length: SIZE }, (_, k) => ({ id: GROUP * 1000 + k + 1, groupId: GROUP, name: `g${k}`, url: `https://p/g${k}.jpg` })).slice(
      (pageNo - 1) * 15,
      pageNo * 15,
    );
    return new BaseResponse('200', 'ok', { records });
  });
}

/**
 * Controllers still to be closed after the test.
 */
const opened: GroupDetailController[] = [];
function open(): GroupDetailController {
  const controller = new GroupDetailController({ groupIdKey: GROUP });
  controller.onInit();
  opened.push(controller);
  return controller;
}

/**
 * For tests that expect nothing to happen and so have no state to wait for: twenty timer turns
 * give pending work time to run.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
/** The first page is shown once its history row is written; the database may take a while to open. */
async function openLoaded(): Promise<GroupDetailController> {
  const controller = open();
  await vi.waitFor(() => expect(controller.pictures.value).toHaveLength(15));
  return controller;
}

const groupRows = async () => (await WallpaperDb.instance.queryRecords(0, 3)).map((r) => [r.id, r.picNum, r.url]);

beforeEach(async () => {
  // A reset drops the answers as well as the recorded calls, so each test has to set its own reply
  // before opening a controller.
  postApi.mockReset();
  showToast.mockReset();
  vi.spyOn(appLog, 'error').mockImplementation(() => {});
  await openMemoryHistory();
  nav.reset();
  // Records the navigation without leaving the page.
  vi.spyOn(nav, 'toNamed').mockImplementation(async () => undefined);
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the controllers over, so none is closed again after a
  // later test.
  for (const controller of opened.splice(0)) controller.onClose();
  vi.restoreAllMocks();
});

test('a group of 20: 15, then 5, then an empty page; each page with pictures records the group', async () => {
  serveGroup();
  const controller = await openLoaded();
  expect(postApi).toHaveBeenCalledWith('groups/getGroupPicList', { classId: '701', pageSize: '15', pageNo: '1' });
  expect(controller.pictures.value).toHaveLength(15);
  expect(await groupRows()).toEqual([[GROUP, 15, 'https://p/g0.jpg']]);
  expect(await controller.loadPictures(false)).toBe('success');
  expect(controller.pictures.value).toHaveLength(20);
  // The second page adds a row beside the first one, carrying its own count of 5 and its own first
  // picture, not the total of 20.
  expect(await groupRows()).toEqual([
    [GROUP, 5, 'https://p/g15.jpg'],
    [GROUP, 15, 'https://p/g0.jpg'],
  ]);
  expect(await controller.loadPictures(false)).toBe('noMore');
  // An empty page is still a successful reply, so the number moves on to 3.
  expect(controller.pageNo.peek()).toBe(3);
  expect(await controller.loadPictures(true)).toBe('success');
  expect(controller.pictures.value).toHaveLength(15);
});

test('tapping the seventh picture opens the static detail there, as a group, with every picture loaded', async () => {
  serveGroup();
  const controller = await openLoaded();
  controller.openPicture(controller.pictures.value[6]!);
  const [route, args] = vi.mocked(nav.toNamed).mock.calls[0]!;
  expect(route).toBe('/staticDetail');
  expect(args).toMatchObject({ detailDataIndexKey: 6, staticTypeKey: 3, groupIdKey: GROUP });
  const items = (args as Record<string, unknown>).detailDataListKey as StaticWallpaperItem[];
  expect(items).toHaveLength(15);
  // The controller passes zeros and an empty name explicitly; the comparison holds because they
  // equal the model's defaults.
  expect(items[6]).toEqual(new StaticWallpaperItem({ id: 701007, url: 'https://p/g6.jpg' }));
});

test('a failed page keeps the pictures and the page number and shows the message', async () => {
  serveGroup();
  const controller = await openLoaded();
  // With an empty message the controller falls back to its general failure text.
  postApi.mockResolvedValue(new BaseResponse('500', '', null));
  expect(await controller.loadPictures(false)).toBe('fail');
  expect(showToast).toHaveBeenCalledWith('加载失败，请稍后重试');
  expect(controller.pictures.value).toHaveLength(15);
  expect(controller.pageNo.peek()).toBe(1);
});

test('a group without pictures writes no browse row', async () => {
  postApi.mockResolvedValue(new BaseResponse('200', 'ok', { records: [] }));
  const controller = open();
  // An empty group changes nothing visible, so the request itself is the only thing to wait for.
  await vi.waitFor(() => expect(postApi).toHaveBeenCalled());
  expect(await controller.loadPictures(true)).toBe('noMore');
  expect(controller.pictures.value).toEqual([]);
  expect(await groupRows()).toEqual([]);
});

test('a failed page with a message shows that message', async () => {
  serveGroup();
  const controller = await openLoaded();
  postApi.mockResolvedValue(new BaseResponse('500', '分组不存在', null));
  expect(await controller.loadPictures(false)).toBe('fail');
  expect(showToast).toHaveBeenCalledWith('分组不存在');
});

test('the browse row carries the group id, the page\'s first picture and its count, as a group', async () => {
  serveGroup();
  await openLoaded();
  const [row] = await WallpaperDb.instance.queryRecords(0, 3);
  // The id is the group's, while name and url come from the page's first picture; 15 is the size
  // of that page.
  expect(row?.toMap()).toEqual({ id: GROUP, name: 'g0', videoCoverImageUrl: '', type: 3, classId: 0, url: 'https://p/g0.jpg', picNum: 15, recordType: 0 });
});

test('a history that cannot be written is logged, and the pictures still show', async () => {
  serveGroup();
  // The write fails inside the page fetch, which catches it; otherwise `openLoaded` would never
  // see 15 pictures.
  vi.spyOn(WallpaperDb.instance, 'saveRecord').mockRejectedValue(new Error('disk full'));
  await openLoaded();
  expect(appLog.error).toHaveBeenCalledWith(expect.stringContaining('disk full'));
});

test('a reply that arrives after the page was left changes nothing', async () => {
  let answer!: (reply: BaseResponse) => void;
  // The promise runs its callback at once, so `answer` is set as soon as the request is made and
  // the reply can be held back until after the close.
  postApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const controller = open();
  controller.onClose();
  // Already closed by hand, so it is taken off the list to avoid a second `onClose`.
  opened.length = 0;
  answer(new BaseResponse('200', 'ok', { records: [{ id: 1, url: 'https://p/1.jpg' }] }));
  await settle();
  expect(controller.pictures.value).toEqual([]);
  expect(await groupRows()).toEqual([]);
});

test('the group\'s favourite toggle is sent as "4" with the group id', async () => {
  serveGroup();
  const asked: string[] = [];
  // Notes the request, then reports success through the callback, which is what turns `isCollect`
  // on.
  collectServiceSlot.provide({ collectState: async () => false, collect: async (type, id, onResult) => (asked.push(`${type}:${id}`), onResult(true)) });
  const controller = await openLoaded();
  // False is the state before the tap, so the message speaks of adding the favourite.
  await controller.toggleCollect(false);
  expect(asked).toEqual(['4:701']);
  expect(controller.isCollect.peek()).toBe(true);
  expect(showToast).toHaveBeenCalledWith('收藏成功');
});
