/*
 * Drives the static detail controller without rendering, from its route arguments through setting
 * wallpapers and saving pictures to the favourite state. The closing group runs the live
 * controller too, because both pages send favourite requests in the same way. Hosts, the ad gate
 * and the favourites service are replaced by recorders or by promises the test settles itself,
 * which fixes the order in which answers and swipes arrive. Results are read from the recorded
 * requests, the database rows and `overlayLog`.
 */
import { adGateSlot } from '../../core/base/adGate';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { loading, overlayLog } from '../../platform/overlay';
import type { RecordingHosts } from '../../platform/host/hosts.testing';
import { nav, type RouteArgs } from '../../platform/nav';
import { collectServiceSlot } from '../../core/base/favourites';
import { deferred, nextFrame, pictures, rows, setUpDetail, videos } from './detailTestSupport';
import { LiveDetailController } from './LiveDetailController';
import { StaticDetailController } from './StaticDetailController';

let hosts: RecordingHosts;

/**
 * Typed by `onClose` alone, so that static and live controllers can share the list.
 */
const opened: Array<{ onClose(): void }> = [];

function open(args: RouteArgs): StaticDetailController {
  const controller = new StaticDetailController(args);
  controller.onInit();
  opened.push(controller);
  return controller;
}

afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
});

beforeEach(async () => {
  hosts = await setUpDetail();
});

describe('static detail arguments', () => {
  const three = pictures(3);
  // Expected values are the item count, start index, static type and group id. Without usable
  // arguments they are 0, 0, 2 and 0. Wrong kinds are not converted: the text '1' is no index and
  // 1.5 is no group id. An index outside the list, above or below, becomes 0.
  test.each([
    ['no arguments', {}, [0, 0, 2, 0]],
    ['an index past the end', { detailDataListKey: three, detailDataIndexKey: 3 }, [3, 0, 2, 0]],
    ['the "none found" index', { detailDataListKey: three, detailDataIndexKey: -1 }, [3, 0, 2, 0]],
    ['a picture group', { detailDataListKey: three, detailDataIndexKey: 2, staticTypeKey: 3, groupIdKey: 9 }, [3, 2, 3, 9]],
    ['values of the wrong kind', { detailDataListKey: 'list', detailDataIndexKey: '1', staticTypeKey: null, groupIdKey: 1.5 }, [0, 0, 2, 0]],
  ])('%s', (_name, args, [count, index, staticType, groupId]) => {
    const controller = open(args);
    expect([controller.items.value.length, controller.index.peek(), controller.staticType, controller.groupId]).toEqual([count, index, staticType, groupId]);
    // The pager must start on the same page as the controller's index, or the picture and the
    // counter would disagree.
    expect(controller.pageController.page.peek()).toBe(index);
  });

  // The notice starts at release 12: 11 gives none, and neither does an empty release.
  test.each([
    ['12', true],
    ['14', true],
    ['11', false],
    ['8.1.0', false],
    ['', false],
  ])('Android release "%s" gives the restart notice: %s', async (release, hint) => {
    hosts.device.description.androidVersion = release;
    const controller = open({ detailDataListKey: pictures(1) });
    await nextFrame();
    expect(controller.restartHint).toBe(hint);
    // The spy only watches and the real indicator still opens. `applyWallpaper` shows it before
    // any waiting, so the call can be checked at once.
    const shown = vi.spyOn(loading, 'show');
    controller.applyWallpaper(2);
    expect(shown).toHaveBeenCalledWith(hint ? '设置中...设置完成后可能会重启本App' : '设置中...');
  });
});

describe('setting a static wallpaper', () => {
  const items = pictures(2);

  // The default controller is created anew at each call, so tests do not share one.
  async function apply(choice: number, controller = open({ detailDataListKey: items })) {
    controller.applyWallpaper(choice);
    // The indicator gives way to the result toast in the same slot, so a kind other than 'loading'
    // means the setting has ended.
    await vi.waitFor(() => expect(loading.current?.kind).not.toBe('loading'));
    return controller;
  }

  // Choice 3 is carried out as two calls, home before lock, with the file fetched just once for
  // both.
  test.each([
    [1, ['lock']],
    [2, ['home']],
    [3, ['home', 'lock']],
  ])('choice %i sets %j from the cached file and reports success', async (choice, targets) => {
    await apply(choice);
    expect(hosts.imageCache.fetched).toEqual([items[0]!.url]);
    expect(hosts.wallpaper.requests).toEqual(targets.map((target) => ({ target, filePath: 'cache/1', withSound: false })));
    expect(overlayLog).toEqual(['设置中...', '设置壁纸成功']);
  });

  test('for both screens a refused home call still sets the lock screen, and the toast says it failed', async () => {
    // Home is answered false and lock true. The refusal does not stop the second call, but one
    // false is enough to make the whole result a failure.
    hosts.wallpaper.answer = async ({ target }) => target === 'lock';
    await apply(3);
    expect(hosts.wallpaper.requests.map((r) => r.target)).toEqual(['home', 'lock']);
    expect(overlayLog.at(-1)).toBe('设置壁纸失败');
  });

  test('a platform error of the home call stops before the lock call and reports failure', async () => {
    // A thrown error differs from an answer of false: it ends the sequence, so the lock screen is
    // never asked.
    hosts.wallpaper.answer = async () => {
      throw new Error('SecurityException');
    };
    await apply(3);
    expect(hosts.wallpaper.requests.map((r) => r.target)).toEqual(['home']);
    expect(overlayLog.at(-1)).toBe('设置壁纸失败');
    expect(loading.current?.kind).toBe('toast');
  });

  test.each([
    ['a file that cannot be fetched', 'https://img.example/0.jpg'],
    ['an address that is not a server\'s', 'file:///data/secret.jpg'],
  ])('%s: the failure toast, the indicator gone, nothing set', async (_name, url) => {
    // The failure is set for the https address only. The file address does not match it, so that
    // row fails because of the address itself.
    hosts.imageCache.failures.set('https://img.example/0.jpg', new Error('offline'));
    const controller = open({ detailDataListKey: [new StaticWallpaperItem({ id: 1, url })] });
    await apply(2, controller);
    expect(hosts.wallpaper.requests).toEqual([]);
    expect(hosts.imageCache.fetched).toEqual([]);
    expect(overlayLog).toEqual(['设置中...', '设置壁纸失败']);
    expect(loading.current?.kind).toBe('toast');
  });

  test('a reward that comes after the page was left opens no sheet over the page below', () => {
    const controller = open({ detailDataListKey: items });
    const sheet = vi.spyOn(controller, 'showSetWallpaperSheet').mockImplementation(() => {});
    // The success callback is kept here and called by hand after the page has closed.
    let reward: (() => void) | undefined;
    adGateSlot.provide({
      showInterstitialAd: () => false,
      showRewardAd: (_id, _onFailure, onSuccess) => {
        reward = onSuccess;
        return true;
      },
    });
    controller.onSetWallpaper();
    // `afterEach` closes this controller again, so `onClose` has to bear a second call.
    controller.onClose();
    reward!();
    expect(sheet).not.toHaveBeenCalled();
  });

  // Choices 1 to 3 are known; 4 is turned away before the indicator opens, so `loading.current`
  // stays null.
  test('an unknown choice sets nothing', () => {
    open({ detailDataListKey: items }).applyWallpaper(4);
    expect(loading.current).toBeNull();
    expect(hosts.wallpaper.requests).toEqual([]);
  });

  test('the rewarded-ad gate decides whether the sheet opens', () => {
    const controller = open({ detailDataListKey: items });
    const sheet = vi.spyOn(controller, 'showSetWallpaperSheet').mockImplementation(() => {});
    // One answer for each tap: the first ad ends without a reward, the second with one.
    const answers: Array<'reward' | 'none'> = ['none', 'reward'];
    adGateSlot.provide({
      showInterstitialAd: () => false,
      showRewardAd: (_id, onFailure, onSuccess, done) => {
        done();
        // Success and failure are separate callbacks, and only success leads to the sheet, which
        // receives the picture on screen.
        (answers.shift() === 'reward' ? onSuccess : onFailure)();
        return true;
      },
    });
    controller.onSetWallpaper();
    expect(sheet).not.toHaveBeenCalled();
    controller.onSetWallpaper();
    expect(sheet).toHaveBeenCalledWith(items[0]);
  });
});

describe('static download records', () => {
  test('a save writes the download row only when it reached the gallery', async () => {
    const items = pictures(2);
    // The first picture's download fails and the second's succeeds, so the two saves show both
    // outcomes in one database. In `rows(1, 2)`, 1 selects downloads and 2 the single picture
    // type.
    hosts.downloader.responses.set(items[0]!.url, new Error('URL not found'));
    const controller = open({ detailDataListKey: items });
    controller.onSave();
    await vi.waitFor(() => expect(overlayLog).toContain('下载失败'), { timeout: 2000 });
    expect(await rows(1, 2)).toEqual([]);

    controller.onPageChanged(1);
    controller.onSave();
    await vi.waitFor(() => expect(overlayLog).toContain('下载成功'), { timeout: 2000 });
    expect(hosts.gallery.saves.map((save) => save.kind)).toEqual(['image']);
    // The row is written after the success toast may already show, so it is polled for rather than
    // read once.
    await vi.waitFor(async () => expect((await rows(1, 2)).map((r) => r.toMap())).toEqual([
      { id: 101, name: 'picture 1', videoCoverImageUrl: '', type: 2, classId: 4, url: items[1]!.url, picNum: 0, recordType: 1 },
    ]));
  });

  test('the row is of the picture shown at the tap, even when the pager moved on before the save ended', async () => {
    const items = pictures(3);
    // On this SDK level with storage denied, the save first asks for permission. The prompt stays
    // open until the test settles it, which leaves room for the swipe.
    hosts.device.description.sdkInt = 30;
    hosts.permissions.states.storage = 'denied';
    const prompt = deferred<'granted'>();
    hosts.permissions.onRequest = () => prompt.promise;
    const controller = open({ detailDataListKey: items });
    controller.onSave();
    controller.onPageChanged(2);
    // The save goes on only now, with the pager on the third picture, yet the row is for id 100,
    // the picture shown at the tap.
    prompt.resolve('granted');
    await vi.waitFor(async () => expect((await rows(1, 2)).map((r) => r.id)).toEqual([100]), { timeout: 2000 });
  });

  test('a picture group writes one group row and no browse rows', async () => {
    const items = pictures(3);
    const controller = open({ detailDataListKey: items, detailDataIndexKey: 1, staticTypeKey: 3, groupIdKey: 55 });
    controller.onSave();
    // A group is recorded as a whole: the id is the group's 55, picNum is the 3 pictures, and the
    // name and address come from the first picture, although the save was made on the second.
    await vi.waitFor(async () => expect((await rows(1, 3)).map((r) => r.toMap())).toEqual([
      { id: 55, name: 'picture 0', videoCoverImageUrl: '', type: 3, classId: 0, url: items[0]!.url, picNum: 3, recordType: 1 },
    ]), { timeout: 2000 });
    expect(await rows(0, 2)).toEqual([]);
  });

  test('an empty list saves and sets nothing', () => {
    const controller = open({});
    controller.onSave();
    controller.onSetWallpaper();
    controller.nextPage();
    controller.previousPage();
    expect(hosts.downloader.downloads).toEqual([]);
    // No route was opened, so no sheet appeared for the empty list. The index stays 0 after both
    // page steps.
    expect(nav.current).toBeUndefined();
    expect(controller.index.peek()).toBe(0);
  });
});

describe('static favourite state', () => {
  // No favourites service is provided in this test, so neither the state nor the toggle can reach
  // one.
  test('before the favourites service exists the picture shows as no favourite and a toggle fails', async () => {
    const controller = open({ detailDataListKey: pictures(1) });
    await nextFrame();
    expect(controller.isCollect.peek()).toBe(false);
    await controller.toggleCollect(false);
    expect(overlayLog).toEqual(['收藏失败']);
  });

  test('a second tap while the toggle is unanswered sends nothing more, so the server flips once', async () => {
    const answers: Array<ReturnType<typeof deferred<boolean>>> = [];
    collectServiceSlot.provide({
      collectState: async () => false,
      collect: async (_type, _id, onResult) => {
        // Each toggle request stays unanswered until the test resolves it, and the array's length
        // is the number of requests sent.
        const answer = deferred<boolean>();
        answers.push(answer);
        onResult(await answer.promise);
      },
    });
    const controller = open({ detailDataListKey: pictures(1) });
    await nextFrame();
    // Neither call is awaited here, so the second one meets the first still in flight. If both
    // went out, the server would add the favourite and remove it again.
    const first = controller.toggleCollect(controller.isCollect.peek());
    const second = controller.toggleCollect(controller.isCollect.peek());
    expect(answers).toHaveLength(1);
    answers[0]!.resolve(true);
    await Promise.all([first, second]);
    expect(controller.isCollect.peek()).toBe(true);
    expect(overlayLog).toEqual(['收藏成功']);

    // answered, the next tap goes out again
    const third = controller.toggleCollect(controller.isCollect.peek());
    answers[1]!.resolve(true);
    await third;
    expect(controller.isCollect.peek()).toBe(false);
    expect(overlayLog.at(-1)).toBe('取消收藏成功');
  });

  test('a tap right after a swipe, before the new picture\'s state came, is worded and shown by that state', async () => {
    const favourites = new Set(['100']);
    const checks = new Map<string, ReturnType<typeof deferred<boolean>>>();
    collectServiceSlot.provide({
      collectState: (_type, id) => {
        // The first picture's state comes at once, while any other waits in `checks`, so the tap
        // can be made before the second picture's state is known.
        if (id === '100') return Promise.resolve(favourites.has(id));
        const answer = deferred<boolean>();
        checks.set(id, answer);
        return answer.promise;
      },
      collect: async (_type, id, onResult) => {
        // `delete` returns false when the id was absent, so this line flips the state like a
        // server with a single toggle request.
        if (!favourites.delete(id)) favourites.add(id);
        onResult(true);
      },
    });
    const controller = open({ detailDataListKey: pictures(2) });
    await nextFrame();
    expect(controller.isCollect.peek()).toBe(true);
    controller.onPageChanged(1);
    // the heart still shows the first picture's state
    const tap = controller.toggleCollect(controller.isCollect.peek());
    // The toggle was called with true, the first picture's state. The reply says false for 101, so
    // the tap counts as adding: the set gains 101, and the toast reports an added favourite, not a
    // removed one.
    checks.get('101')!.resolve(false);
    await tap;
    expect([...favourites]).toEqual(['100', '101']);
    expect(controller.isCollect.peek()).toBe(true);
    expect(overlayLog).toEqual(['收藏成功']);
  });

  // the toggle adds and removes with one request: a state that could not be read is asked again first
  test.each([
    ['a favourite', [undefined, true], [false, '取消收藏成功']],
    ['no favourite', [undefined, false], [true, '收藏成功']],
    ['a state that stays unread', [undefined, undefined], [true, '收藏成功']],
  ] as const)('a tap on a picture whose state could not be read, when it is %s, is worded by the state asked again', async (_name, states, [after, message]) => {
    // A copy, because `shift` below uses the answers up. The first is for the load and the second
    // for the question at the tap; undefined is a state that could not be read.
    const answers = [...states];
    const asked: string[] = [];
    collectServiceSlot.provide({
      // Once the answers run out, `shift` gives undefined, so a third question is again left
      // unread.
      collectState: async (_type, id) => (asked.push(id), answers.shift()),
      collect: async (_type, _id, onResult) => onResult(true),
    });
    const controller = open({ detailDataListKey: pictures(1) });
    await nextFrame();
    expect(controller.isCollect.peek()).toBe(false);
    await controller.toggleCollect(controller.isCollect.peek());
    // Asked twice for the same picture: once at load and once more at the tap, before the toggle
    // goes out.
    expect(asked).toEqual(['100', '100']);
    expect(controller.isCollect.peek()).toBe(after);
    expect(overlayLog).toEqual([message]);

    // known from then on: the next tap asks nothing more
    await controller.toggleCollect(controller.isCollect.peek());
    // Only a state that was read counts as known. In the third row both answers were undefined, so
    // the next tap asks again and the count is 3; in the other rows it stays 2.
    expect(asked).toHaveLength(states[1] === undefined ? 3 : 2);
  });

  test('a toggle answered after a swipe changes nothing on the picture shown now', async () => {
    let answer: ((ok: boolean) => void) | undefined;
    collectServiceSlot.provide({
      collectState: async () => false,
      collect: (_type, _id, onResult) =>
        new Promise<void>((resolve) => {
          // Hands the reply to the test. The promise resolves only after `onResult` has run, so
          // awaiting the tap also covers its effects.
          answer = (ok) => {
            onResult(ok);
            resolve();
          };
        }),
    });
    const controller = open({ detailDataListKey: pictures(2) });
    await nextFrame();
    const tap = controller.toggleCollect(false);
    // The toggle reaches the service only after some asynchronous steps, so the swipe must wait
    // until the request is really out.
    await vi.waitFor(() => expect(answer).toBeDefined());
    controller.onPageChanged(1);
    await nextFrame();
    answer!(true);
    await tap;
    // The toast still reports the finished request, but the heart belongs to the second picture
    // now and keeps that picture's false.
    expect(controller.isCollect.peek()).toBe(false);
    expect(overlayLog).toEqual(['收藏成功']);
  });

  test('a reply for a page already left is dropped', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<boolean>>>();
    collectServiceSlot.provide({
      collectState: (_type, id) => {
        const answer = deferred<boolean>();
        answers.set(id, answer);
        return answer.promise;
      },
      collect: async (_type, _id, onResult) => onResult(true),
    });
    const controller = open({ detailDataListKey: pictures(2) });
    await nextFrame();
    controller.onPageChanged(1);
    // The replies come in reverse order: first the one for the page now shown, then the late one
    // for the page left. If the late true were taken, the second picture would show the first
    // one's state.
    answers.get('101')!.resolve(false);
    await nextFrame();
    answers.get('100')!.resolve(true);
    await nextFrame();
    expect(controller.isCollect.peek()).toBe(false);

    // The toggle is worded as adding, so the dropped reply has not changed the state it starts
    // from either.
    await controller.toggleCollect(false);
    expect(controller.isCollect.peek()).toBe(true);
    expect(overlayLog).toEqual(['收藏成功']);
  });
});

describe('the favourite requests of both detail pages', () => {
  // Returns the arrays themselves, which go on filling as requests arrive, so they are read after
  // the actions. The state is always answered false; the argument decides only how toggles are
  // answered.
  function recordCollectRequests(toggleAnswer: boolean) {
    const asked: string[] = [];
    const toggled: string[] = [];
    collectServiceSlot.provide({
      collectState: async (type, id) => (asked.push(`${type}:${id}`), false),
      collect: async (type, id, onResult) => (toggled.push(`${type}:${id}`), onResult(toggleAnswer)),
    });
    return { asked, toggled };
  }

  type DetailPage = StaticDetailController | LiveDetailController;
  // Functions rather than controllers, because the service must be provided before a controller
  // starts and asks for its state.
  const openers = {
    single: (): DetailPage => open({ detailDataListKey: pictures(2) }),
    group: (): DetailPage => open({ detailDataListKey: pictures(2), staticTypeKey: 3, groupIdKey: 9 }),
    live: (): DetailPage => {
      const controller = new LiveDetailController({ detailDataListKey: videos(2) });
      controller.onInit();
      opened.push(controller);
      return controller;
    },
  };

  // Each row holds the state requests in order and the one toggle. A picture group has static type
  // 3 but still sends collect type 2, the same as a single picture.
  test.each([
    ['single', ['2:100', '2:101'], '2:101'],
    // a group asks nothing at start, but every page change still reloads the state
    ['group', ['2:101'], '2:101'],
    ['live', ['1:200', '1:201'], '1:201'],
  ] as const)('%s: the state is asked with the collect type and the id as text, and the toggle sends the same', async (kind, asked, toggled) => {
    const requests = recordCollectRequests(true);
    const controller = openers[kind]();
    await nextFrame();
    controller.onPageChanged(1);
    await controller.toggleCollect(false);
    expect(requests.asked).toEqual(asked);
    expect(requests.toggled).toEqual([toggled]);
  });

  // A successful answer inverts the heart and a failed one leaves it. The wording follows the
  // state before the tap: starting from true, both toasts speak of removing.
  test.each([
    [false, true, '收藏成功', true],
    [true, true, '取消收藏成功', false],
    [false, false, '收藏失败', false],
    [true, false, '取消收藏失败', true],
  ])('shown as a favourite %s, the server answering %s: "%s", and the heart shows %s', async (wasCollect, ok, toast, after) => {
    recordCollectRequests(ok);
    for (const kind of ['single', 'live'] as const) {
      // Emptied in place, since `overlayLog` is one shared array and the second page would
      // otherwise see the first one's toast.
      overlayLog.length = 0;
      const controller = openers[kind]();
      await nextFrame();
      // The service reports false at load, so the rows that start from a favourite set the heart
      // by hand.
      controller.isCollect.value = wasCollect;
      await controller.toggleCollect(wasCollect);
      // The kind is part of the comparison so that a failure names the page it came from.
      expect([kind, overlayLog, controller.isCollect.peek()]).toEqual([kind, [toast], after]);
    }
  });
});
