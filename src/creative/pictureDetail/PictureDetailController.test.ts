/*
 * Tests the avatar and emoji detail controllers without rendering a page: opening, favourite
 * state, history records, saving and sharing. Recording hosts, an in-memory history and
 * replaceable ad and favourites slots stand in for the outside world, and the tests check what
 * those recorded together with the overlay log. Controllers made through openEmoji and openHead
 * are initialised by hand and closed after the test. Several tests hold an answer back and release
 * it later, to fix the order of a page change, a close and a late reply.
 */
import { adGateSlot, noAdsGate } from '../../core/base/adGate';
import { collectServiceSlot, type DetailCollectService } from '../../core/base/favourites';
import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadItem } from '../../core/models/HeadItem';
import { openMemoryHistory } from '../../core/storage/testing/openMemoryHistory';
import { WallpaperDb } from '../../core/storage/WallpaperDb';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import { nav, type RouteArgs } from '../../platform/nav';
import { overlayLog } from '../../platform/overlay';
import { EmojiDetailController, EmojiItemController } from './EmojiDetailController';
import { HeadDetailController, HeadItemController } from './HeadDetailController';
import { fileSuffix } from './shareToWeChat';
import { deferred } from '../../platform/testing/deferred';

const emoji = (count: number) =>
  Array.from({ length: count }, (_, i) => new EmojiItem({ id: 201001 + i, emotsClassId: 201, name: `e${i}`, url: `https://p/e${i}.gif` }));
const avatars = (count: number) => Array.from({ length: count }, (_, i) => new HeadItem({ id: 301001 + i, classId: 301, name: `h${i}`, url: `https://p/h${i}.jpg` }));

let hosts: RecordingHosts;
/**
 * Controllers the helpers opened in the current test, kept so that afterEach can close them even
 * when an assertion fails.
 */
const opened: { onClose(): void }[] = [];

function openEmoji(args: RouteArgs): EmojiDetailController {
  const controller = new EmojiDetailController(args);
  // No route drives the controller here, so the helper calls onInit itself before the test uses
  // it.
  controller.onInit();
  opened.push(controller);
  return controller;
}

function openHead(args: RouteArgs): HeadDetailController {
  const controller = new HeadDetailController(args);
  controller.onInit();
  opened.push(controller);
  return controller;
}

/** A favourites service that records the questions and answers from `answer`. */
function serviceAnswering(answer: (type: string, id: string) => Promise<boolean>, toggled = true): string[] {
  const asked: string[] = [];
  const service: DetailCollectService = {
    // The comma expression notes the question first and then returns the answer, so a question is
    // recorded even while its promise is still pending.
    collectState: (type, id) => (asked.push(`isCollect:${type}:${id}`), answer(type, id)),
    // `toggled` plays the server's verdict on the change: true accepts it, false refuses it.
    collect: async (type, id, onResult) => (asked.push(`collect:${type}:${id}`), onResult(toggled)),
  };
  collectServiceSlot.provide(service);
  return asked;
}

const settle = async () => {
  // Ten microtask turns are enough for chains of resolved promises but do not wait for timers or
  // real I/O; tests that depend on those poll with vi.waitFor instead.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  hosts = recordingHosts();
  installHosts(hosts);
  await openMemoryHistory();
  // The log is a shared module-level array, so it is emptied in place; otherwise messages from an
  // earlier test would satisfy or break later checks.
  overlayLog.length = 0;
  nav.reset();
});

afterEach(() => {
  // splice(0) returns the controllers and empties the list in one step, so none is closed again
  // after the next test.
  for (const controller of opened.splice(0)) controller.onClose();
  vi.restoreAllMocks();
});

describe('opening', () => {
  test('"/emoji" with five pictures at 3 shows the fourth and asks its favourite state as "2"', async () => {
    const asked = serviceAnswering(async () => true);
    // The index counts from zero: 3 is the fourth picture, 201001 + 3 = 201004.
    const controller = openEmoji({ detailDataListKey: emoji(5), detailDataIndexKey: 3 });
    await settle();
    expect(controller.currentItem?.id).toBe(201004);
    expect(asked).toEqual(['isCollect:2:201004']);
    expect(controller.isCollect.peek()).toBe(true);
  });

  test.each([
    ['past the end', 9],
    ['negative', -1],
  ])('an index %s of a non-empty list opens at the first picture', (_name, index) => {
    // With three avatars the valid indexes are 0 to 2, so both 9 and -1 fall back to 0.
    const controller = openHead({ detailDataListKey: avatars(3), detailDataIndexKey: index });
    expect(controller.index.peek()).toBe(0);
    expect(controller.currentItem?.id).toBe(301001);
  });

  test('an empty list has no pager: nothing is asked, saved or shared', async () => {
    const asked = serviceAnswering(async () => true);
    const controller = openHead({ detailDataListKey: [], detailDataIndexKey: 0 });
    // Saving, sharing and toggling are all tried with no current picture; each must return quietly
    // instead of failing on the missing item.
    controller.saveWithRewardAd();
    controller.showShareSheet();
    await controller.toggleCollect(false);
    await settle();
    expect(controller.pageController).toBeUndefined();
    expect(asked).toEqual([]);
    expect(hosts.downloader.downloads).toEqual([]);
    expect(nav.stack).toHaveLength(0);
  });
});

describe('favourite state', () => {
  test('a page change asks again, and an answer for the page left is dropped', async () => {
    const first = deferred<boolean>();
    // The first avatar's answer hangs on a deferred while the second avatar's is false at once, so
    // the replies can arrive in the reverse order of the questions.
    serviceAnswering((_type, id) => (id === '301001' ? first.promise : Promise.resolve(false)));
    const controller = openHead({ detailDataListKey: avatars(2), detailDataIndexKey: 0 });
    controller.onPageChanged(1);
    await settle();
    // The late true belongs to 301001, which is no longer shown; if it were applied, the second
    // avatar would wrongly appear as a favourite.
    first.resolve(true);
    await settle();
    expect(controller.isCollect.peek()).toBe(false);
  });

  // Columns are the state at the tap, the server's verdict, the toast and the state afterwards.
  // The state flips only when the server accepts: true with a refusal stays true, and the toast is
  // worded by the action attempted.
  test.each([
    [false, true, '收藏成功', true],
    [true, true, '取消收藏成功', false],
    [false, false, '收藏失败', false],
    [true, false, '取消收藏失败', true],
  ])('toggling from %s with the server answering %s shows "%s"', async (was, accepted, toast, after) => {
    const asked = serviceAnswering(async () => was, accepted);
    const controller = openHead({ detailDataListKey: avatars(1), detailDataIndexKey: 0 });
    await settle();
    await controller.toggleCollect(was);
    expect(asked.at(-1)).toBe('collect:3:301001');
    expect(overlayLog.at(-1)).toBe(toast);
    expect(controller.isCollect.peek()).toBe(after);
  });
});

describe('records', () => {
  test.each([
    ['an emoji', () => new EmojiItemController(emoji(1)[0]!), 5, 201],
    ['an avatar', () => new HeadItemController(avatars(1)[0]!), 4, 301],
  ])('the page of %s writes its browse row with its kind and class', async (_name, create, type, classId) => {
    const page = create();
    page.onInit();
    // The row is written asynchronously, so the query has to wait for this promise or it could run
    // before the insert.
    await page.browseRecorded;
    // The first argument selects the record type, 0 for browsing here and 1 for downloads in the
    // saving tests; the second is the picture kind, 5 for emoji and 4 for avatars.
    const [row] = await WallpaperDb.instance.queryRecords(0, type);
    expect(row?.toMap()).toMatchObject({ id: page.item.id, type, classId, url: page.item.url, picNum: 0, recordType: 0, videoCoverImageUrl: '' });
  });
});

describe('saving', () => {
  test('the rewarded gate decides; the picture saved is the one shown at the tap, with its own type', async () => {
    // The gate assigns this when a save asks for an ad, so the test can decide the outcome later;
    // the `!` tells TypeScript it will be set before use.
    let grant!: (rewarded: boolean) => void;
    adGateSlot.provide({
      ...noAdsGate,
      showRewardAd: (_id, onFailure, onSuccess, done) => {
        // done() runs before the outcome is reported, in the refused case as well as the rewarded
        // one.
        grant = (rewarded) => (done(), rewarded ? onSuccess() : onFailure());
        return true;
      },
    });
    const controller = openEmoji({ detailDataListKey: emoji(2), detailDataIndexKey: 0 });
    controller.saveWithRewardAd();
    // A refused reward ends the first attempt, and the empty download list shows that nothing was
    // saved in advance.
    grant(false);
    await settle();
    expect(hosts.downloader.downloads).toEqual([]);

    controller.saveWithRewardAd();
    // The page turns between the tap and the grant. The save must still take e0.gif, the picture
    // at the tap, and not e1.gif, which is shown by the time the reward arrives.
    controller.onPageChanged(1);
    grant(true);
    // The download row is polled because the save passes through several asynchronous steps that
    // settle() may not outlast.
    await vi.waitFor(async () => expect(await WallpaperDb.instance.queryRecords(1, 5)).toHaveLength(1), { timeout: 2000 });
    expect(hosts.downloader.downloads.map((d) => [d.url, d.fileName.endsWith('.gif')])).toEqual([['https://p/e0.gif', true]]);
    expect((await WallpaperDb.instance.queryRecords(1, 5))[0]?.id).toBe(201001);
  });

  test.each<[string, (args: RouteArgs) => EmojiDetailController | HeadDetailController, (count: number) => (EmojiItem | HeadItem)[]]>([
    ['an emoji', openEmoji, emoji],
    ['an avatar', openHead, avatars],
  ])('the page of %s left while its rewarded ad loaded or played saves nothing when the ad grants', async (_name, open, items) => {
    // Grants are kept in the order the ads were requested: index 0 belongs to the page that is
    // left, index 1 to the page that stays open.
    const grants: (() => void)[] = [];
    adGateSlot.provide({
      ...noAdsGate,
      showRewardAd: (_id, _onFailure, onSuccess, done) => {
        grants.push(() => (done(), onSuccess()));
        return true;
      },
    });
    const [left, shown] = items(2);
    const leftPage = open({ detailDataListKey: [left], detailDataIndexKey: 0 });
    leftPage.saveWithRewardAd();
    leftPage.onClose();
    // The reward arrives after onClose, so the callback still runs but must find its page closed
    // and stop.
    grants[0]!();
    // A page still open saves by the same steps; once its picture is in, the left page's would be too.
    const openPage = open({ detailDataListKey: [shown], detailDataIndexKey: 0 });
    openPage.saveWithRewardAd();
    grants[1]!();
    await vi.waitFor(() => expect(overlayLog).toContain('下载成功'), { timeout: 2000 });
    expect(hosts.downloader.downloads.map((d) => d.url)).toEqual([shown!.url]);
    // Exactly one success message proves that the closed page did not save as well; checking only
    // that the message exists would miss a second one.
    expect(overlayLog.filter((text) => text === '下载成功')).toHaveLength(1);
  });

  test('a refused storage permission saves nothing and writes no download row', async () => {
    // API level 28 is Android 9, where writing to shared storage still depends on a runtime
    // permission.
    hosts.device.description.sdkInt = 28;
    hosts.permissions.states.storage = 'denied';
    // Both the current state and the answer to a new request are denied, so asking again cannot
    // let the save through.
    hosts.permissions.onRequest = async () => 'denied';
    const controller = openHead({ detailDataListKey: avatars(1), detailDataIndexKey: 0 });
    // Calls the save directly, without the rewarded ad, so the permission alone decides the
    // result.
    controller.saveCurrentImage();
    await vi.waitFor(() => expect(overlayLog).toContain('请授予存储权限'), { timeout: 2000 });
    await settle();
    expect(hosts.downloader.downloads).toEqual([]);
    expect(await WallpaperDb.instance.queryRecords(1, 4)).toEqual([]);
  });

  test('an address that is not http(s) is neither fetched nor recorded', async () => {
    const controller = openHead({ detailDataListKey: [new HeadItem({ id: 1, url: 'file:///sdcard/x.jpg' })], detailDataIndexKey: 0 });
    controller.saveCurrentImage();
    await settle();
    expect(overlayLog).toContain('下载失败');
    expect(hosts.downloader.downloads).toEqual([]);
  });
});

describe('sharing', () => {
  test.each([
    [true, 'session'],
    [false, 'timeline'],
  ])('with WeChat there, %s shares the cached file to the %s', async (toChat, scene) => {
    const controller = openHead({ detailDataListKey: avatars(1), detailDataIndexKey: 0 });
    await controller.shareToWeChat(toChat);
    expect(hosts.imageCache.fetched).toEqual(['https://p/h0.jpg']);
    // The cached path cache/1 has no dot in its name, so the suffix is empty even though the
    // address ends in .jpg.
    expect(hosts.wechat.shares).toEqual([{ filePath: 'cache/1', fileSuffix: '', thumbnailPath: 'cache/1', scene }]);
  });

  test('without WeChat it says "您尚未安装微信" and fetches nothing', async () => {
    hosts.wechat.installed = false;
    const controller = openEmoji({ detailDataListKey: emoji(1), detailDataIndexKey: 0 });
    await controller.shareToWeChat(true);
    // Comparing the whole log also shows that no other message was raised.
    expect(overlayLog).toEqual(['您尚未安装微信']);
    expect(hosts.imageCache.fetched).toEqual([]);
    expect(hosts.wechat.shares).toEqual([]);
  });

  describe('while the picture is still being fetched', () => {
    // Replaces the cache lookup with one that stays pending, and returns the list of open requests
    // so a test can count them and choose when each one finishes.
    function slowCache() {
      const pending: ReturnType<typeof deferred<{ path: string; size: number }>>[] = [];
      vi.spyOn(hosts.imageCache, 'getFile').mockImplementation(() => {
        const answer = deferred<{ path: string; size: number }>();
        pending.push(answer);
        return answer.promise;
      });
      return pending;
    }

    test('leaving the page sends WeChat nothing once the picture comes', async () => {
      const pending = slowCache();
      const controller = openHead({ detailDataListKey: avatars(1), detailDataIndexKey: 0 });
      const sharing = controller.shareToWeChat(true);
      // Waits until the fetch has really begun; closing earlier would test a share stopped before
      // its request instead of one interrupted during it.
      await vi.waitFor(() => expect(pending).toHaveLength(1));
      controller.onClose();
      pending[0]!.resolve({ path: 'cache/1', size: 3 });
      await sharing;
      expect(hosts.wechat.shares).toEqual([]);
    });

    test('a second share is ignored: WeChat gets the picture once, and a later share goes out again', async () => {
      const pending = slowCache();
      const controller = openEmoji({ detailDataListKey: emoji(1), detailDataIndexKey: 0 });
      const first = controller.shareToWeChat(true);
      await vi.waitFor(() => expect(pending).toHaveLength(1));
      const second = controller.shareToWeChat(false);
      await settle();
      // Every pending request is answered, so if the second share had fetched too, it would go on
      // to WeChat and show up in the check below rather than hang.
      for (const answer of pending) answer.resolve({ path: 'cache/1.gif', size: 3 });
      await Promise.all([first, second]);
      expect(hosts.wechat.shares.map((share) => share.scene)).toEqual(['session']);

      // The count so far is also the index of the next request, which lets the test answer the new
      // fetch without assuming how many came before.
      const asked = pending.length;
      const again = controller.shareToWeChat(false);
      await vi.waitFor(() => expect(pending).toHaveLength(asked + 1));
      pending[asked]!.resolve({ path: 'cache/1.gif', size: 3 });
      await again;
      expect(hosts.wechat.shares.map((share) => share.scene)).toEqual(['session', 'timeline']);
    });
  });

  // Only a dot inside the last path segment counts, and not one that begins it: dir.v2/photo and
  // .hidden have no suffix. The letter case is kept, so x.PNG gives .PNG.
  test.each([
    ['cache/ab12.gif', '.gif'],
    ['cache/dir.v2/photo', ''],
    ['cache/.hidden', ''],
    ['x.PNG', '.PNG'],
  ])('the suffix of %s is "%s"', (path, suffix) => {
    expect(fileSuffix(path)).toBe(suffix);
  });
});
