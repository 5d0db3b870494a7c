/*
 * Drives the live detail controller without rendering a page. Each test builds a controller
 * through `open`, calls the methods the page's buttons and pager would call, and then reads what
 * the recording hosts, the download rows and `overlayLog` hold. Most actions return no promise, so
 * their results are polled with `vi.waitFor`. The hosts are set up anew before each test, and the
 * opened controllers are closed after it.
 */
import { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import type { RecordingHosts } from '../../platform/host/hosts.testing';
import type { RouteArgs } from '../../platform/nav';
import { loading, overlayLog } from '../../platform/overlay';
import { collectServiceSlot } from '../../core/base/favourites';
import { nextFrame, rows, setUpDetail, videos } from './detailTestSupport';
import { LiveDetailController, videoRecord } from './LiveDetailController';

let hosts: RecordingHosts;

/**
 * Controllers of the running test, kept so that `afterEach` can close them.
 */
const opened: LiveDetailController[] = [];

function open(args: RouteArgs): LiveDetailController {
  const controller = new LiveDetailController(args);
  controller.onInit();
  opened.push(controller);
  return controller;
}

// `splice(0)` empties the list while handing over its contents, so no controller is carried into
// the next test.
afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
});

beforeEach(async () => {
  hosts = await setUpDetail();
});

describe('live detail', () => {
  // Expected values are the item count and the start index. An index past the end falls back to 0
  // and is not clamped: 7 in a list of 2 gives 0, not 1. A plain object is no
  // `VideoWallpaperItem`, so that list counts as empty.
  test.each([
    ['no arguments', {}, [0, 0]],
    ['an index past the end', { detailDataListKey: videos(2), detailDataIndexKey: 7 }, [2, 0]],
    ['a list of the wrong kind', { detailDataListKey: [{ id: 1 }], detailDataIndexKey: 0 }, [0, 0]],
    ['a valid position', { detailDataListKey: videos(3), detailDataIndexKey: 2 }, [3, 2]],
  ])('arguments: %s', (_name, args, [count, index]) => {
    const controller = open(args);
    expect([controller.items.value.length, controller.index.peek()]).toEqual([count, index]);
  });

  test('an index outside the list loads the favourite state of the first video', async () => {
    const asked: string[] = [];
    // The comma expression notes the request as "type:id" and then answers true, so '1:200' below
    // is collect type 1 with the first video's id.
    collectServiceSlot.provide({ collectState: async (type, id) => (asked.push(`${type}:${id}`), true), collect: async () => {} });
    const controller = open({ detailDataListKey: videos(2), detailDataIndexKey: 5 });
    await nextFrame();
    expect(asked).toEqual(['1:200']);
    expect(controller.isCollect.peek()).toBe(true);
  });

  // Text that is no whole number becomes class 0; '3.5' is not cut down to 3.
  test.each([
    ['7', 7],
    ['abc', 0],
    ['', 0],
    ['3.5', 0],
  ])('videoClassId "%s" is recorded as classId %i', (videoClassId, classId) => {
    const item = new VideoWallpaperItem({ id: 5, name: 'v', videoClassId, coverUrl: 'https://c/1.jpg', videoUrl: 'https://v/1.mp4' });
    expect(videoRecord(item, 0).toMap()).toEqual({ id: 5, name: 'v', videoCoverImageUrl: 'https://c/1.jpg', type: 1, classId, url: 'https://v/1.mp4', picNum: 0, recordType: 0 });
  });

  test.each([
    [0, false],
    [1, true],
  ])('sound choice %i sets the video wallpaper from its cached file, with sound %s, and shows no toast', async (choice, withSound) => {
    const items = videos(2);
    const controller = open({ detailDataListKey: items });
    controller.applyVideoWallpaper(choice);
    // `applyVideoWallpaper` returns nothing to await, so the closed indicator marks the end. The
    // log then holds the indicator's text alone, because success is left to the platform's own
    // flow.
    await vi.waitFor(() => expect(loading.current).toBeNull());
    expect(hosts.imageCache.fetched).toEqual([items[0]!.videoUrl]);
    expect(hosts.wallpaper.requests).toEqual([{ target: 'video', filePath: 'cache/1', withSound }]);
    expect(overlayLog).toEqual(['设置中...']);
  });

  test('a setter that answers false shows the failure toast', async () => {
    hosts.wallpaper.answer = async () => false;
    open({ detailDataListKey: videos(1) }).applyVideoWallpaper(0);
    await vi.waitFor(() => expect(overlayLog).toEqual(['设置中...', '设置壁纸失败']));
    expect(hosts.wallpaper.requests).toHaveLength(1);
  });

  test('a video that cannot be fetched: the indicator closes and the failure toast shows', async () => {
    const items = videos(1);
    hosts.imageCache.failures.set(items[0]!.videoUrl, new Error('timeout'));
    open({ detailDataListKey: items }).applyVideoWallpaper(1);
    await vi.waitFor(() => expect(overlayLog).toEqual(['设置中...', '设置壁纸失败']));
    // The indicator and the toast share `loading.current`, so a toast there means the indicator
    // has gone.
    expect(loading.current?.kind).toBe('toast');
    expect(hosts.wallpaper.requests).toEqual([]);
  });

  test('the download row is of the video shown at the tap and is written only after a save', async () => {
    const items = videos(2);
    // Only the second video's download is set to fail. The first save runs on while the pager
    // moves to page 1 and still writes row 200; the second save, of video 201, fails and adds no
    // row.
    hosts.downloader.responses.set(items[1]!.videoUrl, new Error('Network error'));
    const controller = open({ detailDataListKey: items });
    controller.onSave();
    controller.onPageChanged(1);
    await vi.waitFor(async () => expect((await rows(1, 1)).map((r) => r.id)).toEqual([200]), { timeout: 2000 });
    controller.onSave();
    await vi.waitFor(() => expect(overlayLog).toContain('下载失败'), { timeout: 2000 });
    expect((await rows(1, 1)).map((r) => r.id)).toEqual([200]);
    expect(hosts.gallery.saves.map((save) => save.kind)).toEqual(['file']);
  });

  test('the sound sheet gets the restart notice flag', async () => {
    hosts.device.description.androidVersion = '13';
    const sheets = await import('../sheets');
    const shown = vi.spyOn(sheets, 'showSetVoiceDialog');
    const controller = open({ detailDataListKey: videos(1) });
    await nextFrame();
    controller.onSetWallpaper();
    expect(shown).toHaveBeenCalledWith(true, expect.any(Function));
  });

  test('the sound sheet\'s choice sets the video that was shown at the tap, also after a swipe', async () => {
    const sheets = await import('../sheets');
    let choose: ((choice: number) => void) | undefined;
    // Keeps the callback instead of opening a sheet, so that the swipe can come between the tap
    // and the choice.
    vi.spyOn(sheets, 'showSetVoiceDialog').mockImplementation(async (_hint, onSelect) => {
      choose = onSelect;
    });
    const items = videos(2);
    const controller = open({ detailDataListKey: items });
    await nextFrame();
    controller.onSetWallpaper();
    controller.onPageChanged(1);
    choose!(1);
    // Choice 1 means with sound. The pager stands on the second video by now, yet the first one's
    // file is fetched, because the item was bound at the tap.
    await vi.waitFor(() => expect(hosts.wallpaper.requests).toEqual([{ target: 'video', filePath: 'cache/1', withSound: true }]));
    expect(hosts.imageCache.fetched).toEqual([items[0]!.videoUrl]);
  });
});
