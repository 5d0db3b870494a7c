/*
 * Drives the static and live wallpaper detail pages as a user would and checks what each action
 * leaves behind. A test goes through a category list to a tile, presses buttons on the top route,
 * and then reads the outcome from toasts, the route stack and the `window.__lyj` hook, which
 * exposes the gallery, records and wallpaper requests. Each test runs in an app of its own, closed
 * afterwards, because the checks compare exact lists and counts. Results arrive asynchronously, so
 * a test usually polls for a visible outcome first and only then reads once what must not have
 * happened.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, settled, shownToasts, systemBack, waitForRoutes, topRoute, openAgreedApp, openCategoryList, untilTouchable, type OpenedApp } from './support/app';

/**
 * The locator is resolved anew at every use, so it finds list tiles only while the list is the top
 * route.
 */
const tiles = (page: Page) => topRoute(page).locator('.picture-tile');
/**
 * The record type, passed as the second argument of `records`. The first argument picks the list:
 * the tests read viewed pictures with 0 and downloads with 1.
 */
const PAPER = 2;
const VIDEO = 1;

/** The address of the picture the detail pager shows now. */
async function shownPicture(page: Page): Promise<string | null> {
  // Reads the attribute as written, so it can be compared directly with a tile's `data-url`. While
  // a slide runs, more than one page may be mounted and the first match can still be the old one,
  // which is why callers poll or wait for `settled`.
  return topRoute(page).locator('.detail-pager-area img[src*="/media/"]').first().getAttribute('src');
}

/**
 * Goes from the category list to the detail page of the zero-based `tile` and returns that
 * picture's address, which the tests later compare with records and requests.
 */
async function openStaticDetail(page: Page, tile: number): Promise<string> {
  await openCategoryList(page, '静态壁纸', '人物', 6);
  // Must be read before the tap: afterwards the detail page is the top route and `tiles` no longer
  // points at the list.
  const url = (await tiles(page).nth(tile).getAttribute('data-url'))!;
  await tiles(page).nth(tile).click();
  await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail']);
  await expect.poll(() => shownPicture(page)).toBe(url);
  return url;
}

/**
 * Waits only until the element is attached, so a paused or covered video will do. Both readers
 * query the page at each call, and `state` takes its three values in one evaluation so that they
 * belong to the same moment.
 */
async function video(page: Page) {
  const element = topRoute(page).locator('video').first();
  await element.waitFor({ state: 'attached' });
  return {
    paused: () => element.evaluate((v: HTMLVideoElement) => v.paused),
    state: () => element.evaluate((v: HTMLVideoElement) => ({ loop: v.loop, time: v.currentTime, paused: v.paused })),
  };
}

/**
 * Simulates leaving and returning by shadowing the document's own getters; the browser page itself
 * stays in front. The properties are configurable because a later call defines them again, which
 * would otherwise throw. The event goes last, so listeners already read the new values.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Whether the element's box lies inside the 375×812 screen, read before anything scrolls it into view. */
/** "保存" on the detail page shown fails with "下载失败": nothing in the gallery, no download record of `type`. */
async function saveFailsLeavingNothing(page: Page, type: number): Promise<void> {
  // The caller arranges the failure beforehand and must have saved nothing earlier, since both
  // lists are expected to be empty. The failure toast is awaited first; empty lists read before it
  // would prove nothing.
  await topRoute(page).getByRole('button', { name: '保存' }).click();
  await expect.poll(() => shownToasts(page)).toContain('下载失败');
  expect(await shownToasts(page)).not.toContain('下载成功');
  expect(await page.evaluate(() => window.__lyj!.gallery())).toEqual([]);
  // The function runs inside the page and can't see the test's variables, so the type is handed
  // over as an argument.
  expect(await page.evaluate((kind) => window.__lyj!.records(1, kind), type)).toEqual([]);
}

/**
 * "保存" on the next picture with the permission granted, after the page has answered a refusal
 * on `refused`: this save goes to the gallery the way the refused one would have gone on to, so
 * once its record is in, the refused one's would be too. Only the next picture is kept, then.
 */
async function saveNextOnceAllowed(page: Page, refused: string): Promise<void> {
  // Works for static pictures only, as it reads the download records of type `PAPER`. The page
  // shown must have a next picture.
  await page.evaluate(() => window.__lyj!.setPermission('storage', 'granted'));
  await topRoute(page).getByRole('button', { name: '下一张' }).click();
  await expect.poll(() => shownPicture(page)).not.toBe(refused);
  // The address is read only after the slide has ended, so `next` is the picture that the save
  // button will act on.
  await settled(page);
  const next = (await shownPicture(page))!;
  await untilTouchable(page);
  await topRoute(page).getByRole('button', { name: '保存' }).click();
  const saved = async () => (await page.evaluate((type) => window.__lyj!.records(1, type), PAPER)).map((r) => r.url);
  // First waits until the new record is in, then demands that it is the only one. A late record
  // for the refused picture would make the list two entries long and fail the second check.
  await expect.poll(saved).toContain(next);
  expect(await saved()).toEqual([next]);
  expect(await page.evaluate(() => window.__lyj!.gallery())).toHaveLength(1);
}

/**
 * Compares the box with the viewport, edges included: on a 375 wide screen a button whose right
 * edge is at 375 passes and one at 380 fails. It uses `evaluate` because that doesn't scroll,
 * whereas a click would first bring the element into view. The page needs a fixed viewport size,
 * otherwise `viewportSize()` is null.
 */
async function onScreen(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
  });
  const { width, height } = page.viewportSize()!;
  return box.left >= 0 && box.top >= 0 && box.right <= width && box.bottom <= height;
}

describe('static wallpaper detail', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    app = await openAgreedApp();
  });
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('opens at the tapped picture, pages to the next and back, and records what was viewed', async () => {
    const { page } = app;
    const first = await openStaticDetail(page, 1);
    await topRoute(page).getByRole('button', { name: '下一张' }).click();
    await expect.poll(() => shownPicture(page)).not.toBe(first);
    const second = await shownPicture(page);
    // Once the slide has settled the first page has left the screen, so coming back shows it anew.
    await settled(page);
    await topRoute(page).getByRole('button', { name: '上一张' }).click();
    await expect.poll(() => shownPicture(page)).toBe(first);
    // Three views give two entries: coming back to the first picture must not add another record
    // for it.
    await expect
      .poll(async () => (await page.evaluate((type) => window.__lyj!.records(0, type), PAPER)).map((r) => r.url))
      .toEqual([first, second]);
  });

  test('a picture viewed once the network is back is recorded, also when the history could not be opened while it was down', async () => {
    const { page, context } = app;
    // Fails the requests for `.wasm` files; the poll below confirms that this keeps the history
    // from opening.
    await context.route(/\.wasm$/, (route) => route.abort('internetdisconnected'));
    // Turns both outcomes into a string, so a rejected call becomes a value to poll for instead of
    // an error that ends the test.
    const history = () => page.evaluate((type) => window.__lyj!.records(0, type).then(() => 'opened', () => 'not opened'), PAPER);
    await expect.poll(history).toBe('not opened');
    // The test doesn't reload the page after this, so the same running app that failed to open the
    // history has to manage it now.
    await context.unrouteAll();
    const url = await openStaticDetail(page, 0);
    await expect.poll(async () => (await page.evaluate((type) => window.__lyj!.records(0, type), PAPER)).map((r) => r.url)).toEqual([url]);
  });

  test('a swipe turns the page', async () => {
    const { page } = app;
    const first = await openStaticDetail(page, 0);
    // Let the opening slide finish, as a finger would.
    await settled(page);
    const area = (await topRoute(page).locator('.detail-pager-area').boundingBox())!;
    const y = area.y + area.height / 2;
    await page.mouse.move(area.x + area.width * 0.85, y);
    await page.mouse.down();
    // Drags left in 14 steps of 5% of the width, from 85% to 0.85 - 14 × 0.05 = 15%, so the finger
    // covers 70% of the area. Each step is split into two moves, giving the pager a gradual drag
    // rather than one jump.
    for (let step = 1; step <= 14; step += 1) await page.mouse.move(area.x + area.width * (0.85 - step * 0.05), y, { steps: 2 });
    await page.mouse.up();
    await expect.poll(() => shownPicture(page)).not.toBe(first);
  });

  test('saving puts the picture in the gallery under "Pictures" with a download record', async () => {
    const { page } = app;
    const url = await openStaticDetail(page, 2);
    await topRoute(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => shownToasts(page)).toContain('下载成功');
    const gallery = await page.evaluate(() => window.__lyj!.gallery());
    expect(gallery).toHaveLength(1);
    expect(gallery[0].relativePath).toBe('Pictures');
    // Rules out an empty or tiny file being stored in place of the picture.
    expect(gallery[0].size).toBeGreaterThan(10_000);
    // Polled, so the record may still arrive after the success toast.
    await expect.poll(async () => (await page.evaluate((type) => window.__lyj!.records(1, type), PAPER)).map((r) => r.url)).toEqual([url]);
  });

  // Each row holds the label to tap and the targets the platform must be asked for, in that order.
  test.each([
    ['设为桌面', ['home']],
    ['设为锁屏', ['lock']],
    ['全部设置', ['home', 'lock']],
  ])('"%s" sets the cached picture file as that wallpaper and says so; a refusing platform shows the failure toast', async (choice, targets) => {
    const { page } = app;
    await openStaticDetail(page, 0);
    await topRoute(page).getByRole('button', { name: '设为壁纸' }).click();
    await page.getByText(choice).click();
    // "全部设置" is two requests to the platform, home then lock.
    await expect.poll(async () => (await page.evaluate(() => window.__lyj!.wallpaperRequests())).map((r) => r.target)).toEqual(targets);
    // Looks at the first request only. Its path must end in 64 hex digits and `.jpg`, so the
    // platform gets a cached file and not the picture's web address.
    const [request] = await page.evaluate(() => window.__lyj!.wallpaperRequests());
    expect(request.filePath).toMatch(/[0-9a-f]{64}\.jpg$/);
    await expect.poll(() => shownToasts(page)).toContain('设置壁纸成功');
    expect(await shownToasts(page)).not.toContain('设置壁纸失败');

    // Refusal is switched on only after the successful round. The failure toast was just seen to
    // be absent, so its appearance below belongs to the second attempt.
    await page.evaluate(() => window.__lyj!.refuseWallpaper());
    await untilTouchable(page);
    await topRoute(page).getByRole('button', { name: '设为壁纸' }).click();
    await page.getByText(choice).click();
    await expect.poll(() => shownToasts(page)).toContain('设置壁纸失败');
  });

  test('the set-wallpaper sheet stays under a tap above its panel, and "取消" closes it with nothing set', async () => {
    const { page } = app;
    await openStaticDetail(page, 0);
    await topRoute(page).getByRole('button', { name: '设为壁纸' }).click();
    await page.getByText('设置为').waitFor();
    await settled(page);
    // The middle of a 375 wide screen, high enough to lie above the panel.
    await page.mouse.click(187, 200);
    // Gives a sheet that would close on this tap the time to do so; checked at once, it could
    // still be visible while closing.
    await settled(page);
    expect(await page.getByText('设置为').isVisible()).toBe(true);
    await page.getByRole('button', { name: '取消' }).click();
    await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail']);
    await expect.poll(() => page.getByText('设置为').count()).toBe(0);
    expect(await page.evaluate(() => window.__lyj!.wallpaperRequests())).toEqual([]);
    expect(await shownToasts(page)).toEqual([]);
  });

  test('a quick second tap on "设为壁纸" does not land on the sheet that opens under the finger', async () => {
    const { page } = app;
    await openStaticDetail(page, 0);
    await settled(page);
    const box = (await topRoute(page).getByRole('button', { name: '设为壁纸' }).boundingBox())!;
    // Raw coordinates are used for both taps. A locator click would wait for the moving panel to
    // come to rest, and the tap during the slide would never happen.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    // The second tap comes while the panel still slides up, once a tile has reached the finger.
    await page.waitForFunction(
      ([px, py]) => {
        // The selector requires `data-opening`. Without that attribute there is no panel, the
        // button list is empty, `box` stays undefined and the condition is false, so it holds only
        // during the opening. It is checked on every animation frame because that phase is short.
        const panel = document.querySelector('.choice-sheet-panel[data-opening]');
        const tile = [...(panel?.querySelectorAll('button') ?? [])].find((button) => button.textContent === '设为桌面');
        const box = tile?.getBoundingClientRect();
        return box !== undefined && box.top <= py! && box.bottom > py! && box.left <= px! && box.right > px!;
      },
      [x, y],
      { polling: 'raf' },
    );
    await page.mouse.click(x, y);
    await page.getByText('设置为').waitFor();
    await settled(page);
    // The tile that lies under the finger once the sheet is open; the second tap came before that.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('button')?.textContent, [x, y])).toBe('设为桌面');
    // The second tap hit the place of a tile that sets a wallpaper, yet no request may have been
    // made.
    expect(await page.evaluate(() => window.__lyj!.wallpaperRequests())).toEqual([]);
    // The sheet must also still be open, as the fourth route on the stack.
    await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail', 'SetWallpaperSheet']);
  });

  test('while the picture saves, the keyboard can neither press "保存" again nor turn the page', async () => {
    const { page } = app;
    const url = await openStaticDetail(page, 0);
    const downloads: string[] = [];
    page.on('request', (request) => {
      // Counts only `fetch` requests for this address; an `img` element loading the same picture
      // has the resource type `image` and is left out.
      if (request.resourceType() === 'fetch' && request.url() === url) downloads.push(request.url());
    });
    await topRoute(page).getByRole('button', { name: '保存' }).focus();
    await page.keyboard.press('Enter');
    // The keys below are pressed only once the loading block shows, so they fall within the
    // running save.
    await page.getByTestId('loading-block').waitFor();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => shownToasts(page)).toContain('下载成功');
    // a second save would have asked for the picture by now: the first one waits 500 ms after its download
    expect(downloads).toHaveLength(1);
    expect(await page.evaluate(() => window.__lyj!.gallery())).toHaveLength(1);
    expect(await shownPicture(page)).toBe(url);
  });

  test('a refused permission shows the explanation, then nothing is saved', async () => {
    const { page } = app;
    const url = await openStaticDetail(page, 0);
    await page.evaluate(() => window.__lyj!.setPermission('storage', 'denied'));
    await topRoute(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => shownToasts(page)).toContain('请授予存储权限');
    expect(await page.evaluate(() => window.__lyj!.gallery())).toEqual([]);
    expect(await page.evaluate((type) => window.__lyj!.records(1, type), PAPER)).toEqual([]);
    await saveNextOnceAllowed(page, url);
  });

  test('a permanently refused permission offers the settings on screen; "取消" stays, "确认" opens them', async () => {
    const { page } = app;
    const url = await openStaticDetail(page, 0);
    await page.evaluate(() => window.__lyj!.setPermission('storage', 'permanentlyDenied'));
    // The number is the running total of settings openings, so the order matters: cancelling first
    // leaves it at 0, confirming then brings it to 1.
    for (const [label, opened] of [['取消', 0], ['确认', 1]] as const) {
      await topRoute(page).getByRole('button', { name: '保存' }).click();
      await page.getByText('权限设置').waitFor();
      const button = page.getByRole('button', { name: label });
      // The buttons must lie on the screen itself, not in a clipped area the browser could scroll to.
      expect(await onScreen(page, button)).toBe(true);
      await button.click({ noWaitAfter: true });
      // With the stack back to three routes the dialog has gone, so the next pass can press the
      // save button again.
      await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail']);
      expect(await page.evaluate(() => window.__lyj!.settingsOpened())).toBe(opened);
    }
    expect(await page.evaluate(() => window.__lyj!.gallery())).toEqual([]);
    await saveNextOnceAllowed(page, url);
  });

  test('after the browser cleared the site\'s databases while the app ran, the next save still goes to the gallery with its record', async () => {
    const { page, context } = app;
    const url = await openStaticDetail(page, 1);
    // Counts the success toasts, because the one from the first save would already satisfy a mere
    // `toContain` for the second.
    const saves = async () => (await shownToasts(page)).filter((text) => text === '下载成功').length;
    await topRoute(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(saves).toBe(1);
    // as the browser's "clear site data" does: every open connection is closed under the app
    const origin = new URL(page.url()).origin;
    // Uses the DevTools protocol, so this test needs a Chromium browser. Only IndexedDB is
    // cleared; the page keeps running.
    await (await context.newCDPSession(page)).send('Storage.clearDataForOrigin', { origin, storageTypes: 'indexeddb' });
    // Confirms that the clearing took effect. The single gallery entry and the single record
    // checked at the end can then only come from the second save.
    await expect.poll(() => page.evaluate(() => window.__lyj!.gallery())).toEqual([]);

    await topRoute(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(saves).toBe(2);
    expect(await shownToasts(page)).not.toContain('下载失败');
    expect(await page.evaluate(() => window.__lyj!.gallery())).toHaveLength(1);
    await expect.poll(async () => (await page.evaluate((type) => window.__lyj!.records(1, type), PAPER)).map((r) => r.url)).toEqual([url]);
  });

  test('a gallery that refuses the file gives "下载失败" and no record', async () => {
    const { page } = app;
    await openStaticDetail(page, 0);
    await page.evaluate(() => window.__lyj!.failGallery());
    await topRoute(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => shownToasts(page)).toContain('下载失败');
    expect(await page.evaluate((type) => window.__lyj!.records(1, type), PAPER)).toEqual([]);
  });

  test('a picture address that answers an error page gives "下载失败": the gallery and the records stay empty', async () => {
    const { page } = app;
    const url = await openStaticDetail(page, 0);
    // The status is 200 on purpose: a check of the status code alone would accept this answer and
    // store an HTML page as a picture. The route is set after the picture is shown, so it affects
    // the download.
    await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Service unavailable</body></html>' }));
    await saveFailsLeavingNothing(page, PAPER);
  });
});

describe('live wallpaper detail', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    app = await openAgreedApp();
    await openCategoryList(app.page, '动态壁纸', '宠物', 4);
    await tiles(app.page).first().click();
    await waitForRoutes(app.page, ['/main', '/wallpaper', '/liveDetail']);
  });
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('plays in a loop, pauses under the sheet and in the background, and resumes after', async () => {
    const { page } = app;
    const player = await video(page);
    // Advancing time shows that the video really plays; `paused` being false wouldn't prove that.
    await expect.poll(async () => (await player.state()).time).toBeGreaterThan(0.3);
    expect((await player.state()).loop).toBe(true);

    await topRoute(page).getByRole('button', { name: '设为壁纸' }).click();
    await page.getByText('静音模式').waitFor();
    // Each interruption is first seen to pause the video. Without that, the later wait for
    // `paused` to be false could pass although nothing had ever stopped.
    await expect.poll(() => player.paused()).toBe(true);
    await systemBack(page);
    await expect.poll(() => player.paused()).toBe(false);

    await setVisibility(page, 'hidden');
    await expect.poll(() => player.paused()).toBe(true);
    await setVisibility(page, 'visible');
    await expect.poll(() => player.paused()).toBe(false);

    await page.evaluate(() => window.__lyj!.dialog('测试对话框'));
    await expect.poll(() => player.paused()).toBe(true);
    await systemBack(page);
    await expect.poll(() => player.paused()).toBe(false);
    // Three pauses and resumes still count as one view.
    await expect.poll(async () => (await page.evaluate((type) => window.__lyj!.records(0, type), VIDEO)).length).toBe(1);
  });

  test('"取消" on the sound sheet sets nothing, and the video plays on', async () => {
    const { page } = app;
    const player = await video(page);
    await topRoute(page).getByRole('button', { name: '设为壁纸' }).click();
    await page.getByText('锁屏声音设置').waitFor();
    await expect.poll(() => player.paused()).toBe(true);
    await page.getByRole('button', { name: '取消' }).click();
    await waitForRoutes(page, ['/main', '/wallpaper', '/liveDetail']);
    await expect.poll(() => player.paused()).toBe(false);
    expect(await page.evaluate(() => window.__lyj!.wallpaperRequests())).toEqual([]);
  });

  test('a page dragged past half-way as the app leaves for the background plays its video once the app is back', async () => {
    const { page } = app;
    // The drag starts from the first of four pages, so the label must read 2/4 afterwards.
    await expect.poll(() => topRoute(page).getByText('1/4').isVisible()).toBe(true);
    const cdp = await page.context().newCDPSession(page);
    // Sends touches through the DevTools protocol. Without `x` the list of points is empty, as the
    // protocol requires for `touchCancel`. The height stays at 400, so the drag is purely
    // horizontal.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchCancel', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 400, id: 0 }] });
    // The finger holds the next page more than half in view; the system cancels the touch as the app leaves.
    await touch('touchStart', 300);
    // Ends at 300 - 6 × 35 = 90, a travel of 210 px, or 56% of a 375 wide screen.
    for (let step = 1; step <= 6; step += 1) await touch('touchMove', 300 - step * 35);
    await expect.poll(() => topRoute(page).locator('.detail-pager-page').count()).toBe(2);
    // Hiding comes before the cancel, so the pager settles on the new page while the app is
    // already in the background.
    await setVisibility(page, 'hidden');
    await touch('touchCancel');
    await cdp.detach();
    await expect.poll(() => topRoute(page).getByText('2/4').isVisible()).toBe(true);
    // Waits for the old page's video to go, because the `evaluate` below fails if its locator
    // matches more than one element.
    await expect.poll(() => topRoute(page).locator('video').count()).toBe(1);
    expect(await topRoute(page).locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    await setVisibility(page, 'visible');
    // Looked up again for the page now shown. Its video was paused while hidden and must start by
    // itself, without a touch.
    const player = await video(page);
    await expect.poll(() => player.paused()).toBe(false);
    await expect.poll(async () => (await player.state()).time).toBeGreaterThan(0.3);
  });

  test.each([
    ['静音模式', false],
    ['响铃模式', true],
  ])('"%s" sets the video wallpaper, and a refusing platform shows the failure toast', async (choice, withSound) => {
    const { page } = app;
    await topRoute(page).getByRole('button', { name: '设为壁纸' }).click();
    await page.getByText(choice).click();
    // Compares the whole list, so a second request for the same tap would fail as well.
    await expect.poll(() => page.evaluate(() => window.__lyj!.wallpaperRequests())).toEqual([
      { target: 'video', filePath: expect.stringMatching(/\.mp4$/), withSound },
    ]);
    expect(await shownToasts(page)).not.toContain('设置壁纸失败');

    await page.evaluate(() => window.__lyj!.refuseWallpaper());
    await topRoute(page).getByRole('button', { name: '设为壁纸' }).click();
    await page.getByText(choice).click();
    await expect.poll(() => shownToasts(page)).toContain('设置壁纸失败');
  });

  test('a video address that answers a web page gives "下载失败": the gallery and the records stay empty', async () => {
    const { page } = app;
    // `currentSrc` is empty until the browser has chosen a source, hence the fallback to `src`.
    const url = await topRoute(page).locator('video').first().evaluate((v: HTMLVideoElement) => v.currentSrc || v.src);
    // Guards the route below: with a `blob:` address, for example, it would match no download and
    // the test would check nothing.
    expect(url).toMatch(/\.mp4$/);
    await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Wi-Fi login required</body></html>' }));
    await saveFailsLeavingNothing(page, VIDEO);
  });

  test('a video saves to the gallery as the file the server sent', async () => {
    const { page } = app;
    await topRoute(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => shownToasts(page)).toContain('下载成功');
    const gallery = await page.evaluate(() => window.__lyj!.gallery());
    // The one-element array also fixes the count. The name must be an underscore, exactly 13
    // digits and `.mp4`.
    expect(gallery).toEqual([expect.objectContaining({ relativePath: 'Pictures', type: 'video/mp4', name: expect.stringMatching(/^_\d{13}\.mp4$/) })]);
    await expect.poll(async () => (await page.evaluate((type) => window.__lyj!.records(1, type), VIDEO)).length).toBe(1);
  });
});

describe('saving in a browser that refuses the private file system (a Firefox private window)', () => {
  let app: OpenedApp;
  // There is no `beforeEach` here, because the test opens the app itself with a script of its own;
  // it must assign `app` for this to work.
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('the picture still reaches the gallery with its download record', async () => {
    app = await openAgreedApp({
      initScript: () => {
        // Replaced on the prototype, so `navigator.storage` inherits it. The call returns a
        // rejected promise rather than throwing at once, and the app has to save the picture
        // without that directory.
        StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('Security error when calling GetDirectory', 'SecurityError'));
      },
    });
    const { page } = app;
    const url = await openStaticDetail(page, 0);
    await topRoute(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => shownToasts(page)).toContain('下载成功');
    // The fallback has to be silent: a failure toast beside the success one would be wrong too.
    expect(await shownToasts(page)).not.toContain('下载失败');
    expect(await page.evaluate(() => window.__lyj!.gallery())).toHaveLength(1);
    await expect.poll(async () => (await page.evaluate((type) => window.__lyj!.records(1, type), PAPER)).map((r) => r.url)).toEqual([url]);
  });
});
