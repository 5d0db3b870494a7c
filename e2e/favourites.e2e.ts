/*
 * Drives the app in a browser and checks that favourites, browse history, saves, shares and the
 * rewarded ad before a save hold up across pages, tabs, sign-ins and failures. Helpers move
 * through the app by taps or through the `window.__lyj` hook, and the route stack is awaited
 * before the next page is touched. Checks compare what the screen shows with the server's request
 * log and with the rows, gallery entries and host calls read through the hook. `app` is assigned
 * afresh for each test and closed after it, so a test favourites or saves for itself whatever it
 * later looks for.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  agreeToPrivacy,
  baseUrl,
  closeBrowser,
  openApp,
  fault,
  openAgreedApp,
  openCategoryList,
  pullDown,
  resetServer,
  serverRequests,
  settled,
  shownToasts,
  systemBack,
  topRoute,
  waitForMain,
  waitForRoutes,
  watchAdLayer,
  type OpenedApp,
} from './support/app';

/**
 * The emoji the GIF tests favourite, save and share. Its tile in the history ends in `night7.gif`,
 * so its saved type and shared extension can be told from a JPEG's.
 */
const GIF_EMOJI = 202007;
const GROUP = 701;
/**
 * Pictures in `GROUP`. It serves twice: as the number of cells once the group page has been
 * scrolled through, and as the total in the detail page's counter, `7/40`.
 */
const GROUP_SIZE = 40;

/**
 * Pushes a route straight through the app's hook, without the taps that would lead there. It does
 * not wait for the page to show, so a caller follows it with `waitForRoutes` or a wait on
 * something the page draws. The name and arguments travel as one tuple because `evaluate` hands a
 * single argument to the browser side.
 */
async function openRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([route, routeArgs]) => window.__lyj!.toNamed(route as string, routeArgs as Record<string, unknown>), [name, args] as const);
}

/**
 * `to` is the stack expected after the pop, not a target to jump to: one call leaves one page, so
 * leaving a detail page for the main page takes two calls.
 */
async function back(page: Page, to: string[]): Promise<void> {
  await page.evaluate(() => window.__lyj!.back());
  await waitForRoutes(page, to);
}

/**
 * Holds the app's next request to `path` unanswered until `release`: a tap meant to come while a
 * reply is on its way then does, however slow the machine.
 */
async function holdNextRequest(page: Page, path: string): Promise<{ sent: () => boolean; release: () => void }> {
  // Stays undefined until the browser has really issued the request, which is what `sent` reports.
  let held: Route | undefined;
  // The handler keeps the route and neither continues nor fulfils it, which leaves the request
  // pending. `times: 1` lets later requests to the same path through untouched.
  await page.route(`**/${path}`, (route) => void (held = route), { times: 1 });
  // Poll `sent` until it is true before calling `release`: until the request has arrived there is
  // no route to continue, and the call would throw.
  return { sent: () => held !== undefined, release: () => void held!.continue() };
}

/** Taps the like button of the page on top and waits for the toast it answers with. */
async function like(page: Page, expected: '收藏成功' | '取消收藏成功'): Promise<void> {
  // Counting the toasts first means that an earlier toast with the same text cannot satisfy the
  // wait below. With 3 toasts already shown, the check looks from index 3 on.
  const before = (await shownToasts(page)).length;
  // The button is named after what a tap would do, so a page not yet favourited offers "收藏".
  // `exact` is needed because "收藏" is also part of "取消收藏", and a loose match would accept the
  // button in either state.
  await topRoute(page).getByRole('button', { name: expected === '收藏成功' ? '收藏' : '取消收藏', exact: true }).click();
  await expect.poll(async () => (await shownToasts(page)).slice(before)).toContain(expected);
}

/** Opens a category of a wallpaper tab, favourites its first tile on the detail page and returns to the main page; answers the tile's address. */
async function favouriteFirstTile(page: Page, tab: '静态壁纸' | '动态壁纸', card: string, tiles: number, detail: '/staticDetail' | '/liveDetail'): Promise<string> {
  await openCategoryList(page, tab, card, tiles);
  // Read while the list is still on top; after the tap `topRoute` resolves to the detail page,
  // which is a different place to look.
  const url = (await topRoute(page).locator('.picture-tile').nth(0).getAttribute('data-url'))!;
  await topRoute(page).locator('.picture-tile').nth(0).click();
  await waitForRoutes(page, ['/main', '/wallpaper', detail]);
  await like(page, '收藏成功');
  await back(page, ['/main', '/wallpaper']);
  await back(page, ['/main']);
  return url;
}

/** The picture addresses of the favourites tiles shown under a tab. */
async function tabTiles(page: Page, tab: string): Promise<string[]> {
  // Selects the tab on each call and then reads the tiles once, without waiting for the list to
  // load. Callers therefore poll this function, and each attempt taps the tab again. It also
  // leaves that tab selected, which later taps on a tile depend on.
  await topRoute(page).getByRole('tab', { name: tab, exact: true }).click();
  await expect.poll(() => topRoute(page).getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected')).toBe('true');
  // A tile without an address yields an empty string rather than being dropped, so the length
  // still equals the number of tiles shown.
  return topRoute(page).locator('.picture-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-url') ?? ''));
}

/** The emoji tab, then the emoji page of "晚安", then one of its emoji. */
async function openEmoji(page: Page, id: number): Promise<void> {
  await page.getByRole('button', { name: '表情', exact: true }).click();
  await page.getByRole('button', { name: '晚安', exact: true }).click();
  await waitForRoutes(page, ['/main', '/headEmoji']);
  await topRoute(page).locator(`[data-testid="emoji-item-${id}"]`).click();
  await waitForRoutes(page, ['/main', '/headEmoji', '/emoji']);
}

/** The emoji tab's avatar feed, then its first avatar. */
async function openFirstAvatar(page: Page): Promise<string> {
  await page.getByRole('button', { name: '表情', exact: true }).click();
  const first = page.locator('[data-testid^="head-item-"]').first();
  await first.waitFor();
  // The id is whatever follows the prefix, as text: `head-item-12` gives `"12"`. Compare it with a
  // saved row's id only after converting one of the two.
  const id = (await first.getAttribute('data-testid'))!.slice('head-item-'.length);
  await first.click();
  await waitForRoutes(page, ['/main', '/head']);
  return id;
}

describe('favourites and my wallpapers', () => {
  let app: OpenedApp;
  // Opening the app per test keeps one test's favourites, toasts and route stack out of the next
  // one's exact counts.
  beforeEach(async () => {
    app = await openAgreedApp();
  });
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('a static wallpaper, a video and an avatar favourited show under their tabs, and go once unfavourited', async () => {
    const { page } = app;
    const picture = await favouriteFirstTile(page, '静态壁纸', '人物', 6, '/staticDetail');

    const cover = await favouriteFirstTile(page, '动态壁纸', '宠物', 4, '/liveDetail');

    await openFirstAvatar(page);
    await like(page, '收藏成功');
    // The picture's address on the avatar page is what its favourites tile must carry later, so it
    // is taken before the page is left.
    const avatar = (await topRoute(page).locator('.picture-detail-picture img').first().getAttribute('src'))!;
    await back(page, ['/main']);

    await openRoute(page, '/myWallpaper');
    await waitForRoutes(page, ['/main', '/myWallpaper']);
    await topRoute(page).getByText('我的收藏').waitFor();
    expect(await topRoute(page).getByRole('tab').allTextContents()).toEqual(['视频', '壁纸', '头像']);
    // Comparing the whole list, not just looking for the address, also shows that the other two
    // kinds do not leak into this tab.
    await expect.poll(() => tabTiles(page, '视频')).toEqual([cover]);
    await expect.poll(() => tabTiles(page, '壁纸')).toEqual([picture]);
    // The avatar tab is read last on purpose: it stays selected, so the first tile tapped next is
    // the avatar.
    await expect.poll(() => tabTiles(page, '头像')).toEqual([avatar]);

    // the avatar opens from its favourite, is unfavourited there, and a refresh shows it gone
    await topRoute(page).locator('.picture-tile').first().click();
    await waitForRoutes(page, ['/main', '/myWallpaper', '/head']);
    // The page learns that the avatar is a favourite after it opens, so the button's name is
    // polled before the tap that is to remove it.
    await expect.poll(() => topRoute(page).getByRole('button', { name: '取消收藏', exact: true }).count()).toBe(1);
    await like(page, '取消收藏成功');
    await back(page, ['/main', '/myWallpaper']);
    await pullDown(page);
    await topRoute(page).getByText('暂无数据').waitFor();
    expect(await topRoute(page).locator('.picture-tile').count()).toBe(0);
  });

  test('the like button favourites the picture on screen once, however quickly it is tapped', async () => {
    const { page } = app;
    await openCategoryList(page, '静态壁纸', '人物', 6);
    await topRoute(page).locator('.picture-tile').nth(0).click();
    await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail']);
    // Set up before the taps, or the first request could be answered before the second tap lands
    // and the two would no longer overlap.
    const collect = await holdNextRequest(page, 'v2/collect/collect');
    const likeButton = topRoute(page).locator('.detail-like');
    await likeButton.click();
    await likeButton.click();
    // both taps are in while the first one's request is still unanswered
    await expect.poll(collect.sent).toBe(true);
    collect.release();
    await expect.poll(() => likeButton.getAttribute('aria-pressed')).toBe('true');
    // By now the heart has turned, so the first tap has run its course; one logged request means
    // the second tap sent none.
    expect((await serverRequests()).filter((r) => r.path.endsWith('v2/collect/collect'))).toHaveLength(1);
    // The filter matches "取消收藏成功" as well, so a second tap that undid the first would show up here
    // as an extra toast.
    expect((await shownToasts(page)).filter((text) => text.includes('收藏'))).toEqual(['收藏成功']);

    // the server keeps it: the page opened again shows it favourited
    await back(page, ['/main', '/wallpaper']);
    await topRoute(page).locator('.picture-tile').nth(0).click();
    await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail']);
    await expect.poll(() => topRoute(page).locator('.detail-like').getAttribute('aria-pressed')).toBe('true');

    // a tap just after a step to the next picture, whose state has not come yet, still favourites it
    const state = await holdNextRequest(page, 'v2/collect/isCollect');
    // Taken after the first picture's toasts, so the check further down sees what this tap alone
    // brings up.
    const before = (await shownToasts(page)).length;
    await topRoute(page).getByRole('button', { name: '下一张' }).click();
    await topRoute(page).getByText('2/').waitFor();
    // Makes sure that the state request is the one being held. Tapping earlier could leave
    // `release` with nothing to continue, and the case of a tap before the state is known would
    // not be exercised.
    await expect.poll(state.sent).toBe(true);
    await topRoute(page).locator('.detail-like').click();
    state.release();
    await expect.poll(async () => (await shownToasts(page)).slice(before)).toEqual(['收藏成功']);
    // The state reply is let go after the tap, so this also checks that a late reply does not turn
    // the heart back.
    expect(await topRoute(page).locator('.detail-like').getAttribute('aria-pressed')).toBe('true');
  });

  test('a favourite whose state failed to load is removed under "取消收藏成功", not "收藏成功"', async () => {
    const { page } = app;
    await openCategoryList(page, '静态壁纸', '人物', 6);
    // A locator is looked up again at each use, so it can be made while the list is on top and
    // still find the heart of whichever detail page is opened later.
    const likeButton = topRoute(page).locator('.detail-like');
    await topRoute(page).locator('.picture-tile').nth(0).click();
    await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail']);
    await like(page, '收藏成功');
    await back(page, ['/main', '/wallpaper']);

    // opened again while its state cannot be read: the heart shows no favourite
    await fault('v2/collect/isCollect', 'http500');
    await topRoute(page).locator('.picture-tile').nth(0).click();
    await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail']);
    // One request came from the first opening and the second is the one that fails. Waiting for
    // both keeps the next line from reading the heart before the failing request has even been
    // sent.
    await expect.poll(async () => (await serverRequests()).filter((r) => r.path.endsWith('v2/collect/isCollect')).length).toBe(2);
    expect(await likeButton.getAttribute('aria-pressed')).toBe('false');
    const before = (await shownToasts(page)).length;
    await likeButton.click();
    // Filtered to favourite toasts, because the failed load may put up a message of its own. The
    // wording has to follow what the server did: it held a favourite and the tap removed it,
    // although the heart looked empty.
    await expect.poll(async () => (await shownToasts(page)).slice(before).filter((text) => text.includes('收藏'))).toEqual(['取消收藏成功']);
    expect(await likeButton.getAttribute('aria-pressed')).toBe('false');

    // the server holds it as no favourite as well
    await back(page, ['/main', '/wallpaper']);
    await topRoute(page).locator('.picture-tile').nth(0).click();
    await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail']);
    // Two requests were counted before the tap; the tap on an unknown state and this reopening
    // account for the other two. At 4 the reopened page has asked, and `settled` then gives the
    // reply time to reach the heart before it is read.
    await expect.poll(async () => (await serverRequests()).filter((r) => r.path.endsWith('v2/collect/isCollect')).length).toBe(4);
    await settled(page);
    expect(await likeButton.getAttribute('aria-pressed')).toBe('false');
  });

  test('the mine page previews the favourites of the selected kind', async () => {
    const { page } = app;
    const cover = await favouriteFirstTile(page, '动态壁纸', '宠物', 4, '/liveDetail');

    await openRoute(page, '/mine');
    await waitForRoutes(page, ['/main', '/mine']);
    await expect.poll(() => tabTiles(page, '视频')).toEqual([cover]);
    // The number and its label are separate on screen but join in the text content, hence `1收藏`
    // without a space.
    expect(await topRoute(page).locator('.mine-stat').first().textContent()).toBe('1收藏');
    await expect.poll(() => tabTiles(page, '壁纸')).toEqual([]);

    // a previewed favourite opens its detail page
    await tabTiles(page, '视频');
    await topRoute(page).locator('.picture-tile').first().click();
    await waitForRoutes(page, ['/main', '/mine', '/liveDetail']);
    // The favourites list handed to the detail page holds this one video, so the counter reads 1
    // of 1 and not the size of the category it was favourited from.
    await expect.poll(() => topRoute(page).locator('.detail-counter').textContent()).toBe('1/1');
    await expect.poll(() => topRoute(page).getByRole('button', { name: '取消收藏', exact: true }).count()).toBe(1);
  });

  test('"查看更多" on the mine page opens my favourites, where a video and a wallpaper each open their detail page at the tapped one', async () => {
    const { page } = app;
    const picture = await favouriteFirstTile(page, '静态壁纸', '人物', 6, '/staticDetail');
    // Awaited one after the other because the order decides the list: 101001 first, then 101002.
    // With the newest first, tile 0 is 101002 and tile 1 is 101001, whose video is `v1.mp4`. Sent
    // together, they could land in either order.
    for (const id of ['101001', '101002']) await page.evaluate((videoId) => window.__lyj!.postApi('v2/collect/collect', { collectType: '1', collectId: videoId }), id);

    await openRoute(page, '/mine');
    await waitForRoutes(page, ['/main', '/mine']);
    await topRoute(page).getByRole('button', { name: '查看更多' }).click();
    await waitForRoutes(page, ['/main', '/mine', '/myWallpaper']);
    await topRoute(page).getByText('我的收藏').waitFor();
    await expect.poll(async () => (await tabTiles(page, '视频')).length).toBe(2);
    await topRoute(page).locator('.picture-tile').nth(1).click();
    await waitForRoutes(page, ['/main', '/mine', '/myWallpaper', '/liveDetail']);
    await expect.poll(() => topRoute(page).locator('.detail-counter').textContent()).toBe('2/2');
    // the newest favourite comes first: the second tile is the first video favourited
    await expect.poll(() => topRoute(page).locator('video').first().getAttribute('src')).toMatch(/\/v1\.mp4$/);

    await back(page, ['/main', '/mine', '/myWallpaper']);
    await expect.poll(() => tabTiles(page, '壁纸')).toEqual([picture]);
    await topRoute(page).locator('.picture-tile').first().click();
    await waitForRoutes(page, ['/main', '/mine', '/myWallpaper', '/staticDetail']);
    // The `/media/` filter skips other images in the pager area, so the address compared is that
    // of a wallpaper.
    await expect.poll(() => topRoute(page).locator('.detail-pager-area img[src*="/media/"]').first().getAttribute('src')).toBe(picture);
    await expect.poll(() => topRoute(page).getByRole('button', { name: '取消收藏', exact: true }).count()).toBe(1);
  });

  test('the mine page\'s favourites follow a sign-in and a log-out made from it', async () => {
    const { page } = app;
    // Favourites made through the hook belong to whoever is signed in at the time, here the
    // tourist. `collectType` `1` lists under "视频"; further down `3` is used for avatars and `2`
    // for emoji.
    await page.evaluate(() => window.__lyj!.postApi('v2/collect/collect', { collectType: '1', collectId: '101001' }));
    await openRoute(page, '/mine');
    await waitForRoutes(page, ['/main', '/mine']);
    await expect.poll(() => tabTiles(page, '视频')).toEqual([expect.stringMatching(/v1\.jpg$/)]);

    await topRoute(page).locator('.mine-header').click();
    await waitForRoutes(page, ['/main', '/mine', '/login']);
    await topRoute(page).getByRole('checkbox').click({ position: { x: 4, y: 8 } });
    await topRoute(page).getByRole('button', { name: '微信快捷登录' }).click();
    await page.getByRole('button', { name: '允许' }).click();
    await waitForRoutes(page, ['/main', '/mine']);
    await expect.poll(() => topRoute(page).locator('.mine-name').textContent()).toMatch(/^微信用户/);
    // the tourist's favourite is not the signed-in account's
    await topRoute(page).getByText('暂无数据').waitFor();
    expect(await topRoute(page).locator('.mine-stat').first().textContent()).toBe('0收藏');

    // the account's own favourite, shown once the tab is read again: the log-out must take it away
    await page.evaluate(() => window.__lyj!.postApi('v2/collect/collect', { collectType: '1', collectId: '101002' }));
    // Selecting another tab and coming back makes the page read the video list again; the
    // favourite was added through the hook, so no tap told the page about it.
    await tabTiles(page, '壁纸');
    await expect.poll(() => tabTiles(page, '视频')).toEqual([expect.stringMatching(/v2\.jpg$/)]);
    // The same header leads to two places: to the login page while a tourist is using the app, as
    // above, and to the settings once signed in.
    await topRoute(page).locator('.mine-header').click();
    await waitForRoutes(page, ['/main', '/mine', '/mine/setting']);
    await topRoute(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await waitForRoutes(page, ['/main', '/mine']);
    // Waits for the header to show the signed-out state before looking at the list, so that the
    // empty list is the one left after the log-out.
    await topRoute(page).getByText('点击登录').waitFor();
    await topRoute(page).getByText('暂无数据').waitFor();
    expect(await topRoute(page).locator('.picture-tile').count()).toBe(0);
  });

  test('a favourite group shows on its page after a reload, and the group page pages and opens the picture tapped', async () => {
    const { page } = app;
    await openRoute(page, '/group', { groupIdKey: GROUP });
    await waitForRoutes(page, ['/main', '/group']);
    const cells = topRoute(page).locator('[data-testid^="group-picture-"]');
    // The first load brings 15 of the 40 pictures; polling allows for the time until they arrive.
    await expect.poll(() => cells.count()).toBe(15);
    expect(await topRoute(page).getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('false');
    await topRoute(page).getByRole('button', { name: '收藏' }).click();
    await expect.poll(() => shownToasts(page)).toContain('收藏成功');
    // This constant hides the `like` helper throughout the test. Its name is matched loosely, so
    // it finds the button whether it reads "收藏" or "取消收藏", and the state is taken from
    // `aria-pressed` instead.
    const like = topRoute(page).getByRole('button', { name: '收藏' });
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    expect(await like.locator('[data-asset]').getAttribute('data-asset')).toBe('assets/images/home/ic_detail_like_check.png');

    // One scroll to the end is not enough, as the list grows and moves its end further down. Each
    // poll scrolls to the current end and counts again, going from 15 cells up to 40. A count that
    // overshot, say through a page loaded twice, would never settle on 40.
    await expect
      .poll(async () => {
        await topRoute(page).locator('.refresh-scroller').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return cells.count();
      })
      .toBe(GROUP_SIZE);
    // Index 6 is the seventh picture, so the detail page must open on the same address and count
    // `7/40`.
    const seventh = (await cells.nth(6).locator('.picture-tile').getAttribute('data-url'))!;
    await cells.nth(6).locator('.picture-tile').click();
    await waitForRoutes(page, ['/main', '/group', '/staticDetail']);
    await expect.poll(() => topRoute(page).locator('.detail-pager-area img').first().getAttribute('src')).toBe(seventh);
    await topRoute(page).getByText(`7/${GROUP_SIZE}`).waitFor();

    await back(page, ['/main', '/group']);
    await back(page, ['/main']);
    await openRoute(page, '/group', { groupIdKey: GROUP });
    await expect.poll(() => topRoute(page).getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('true');
    // `records` is read with `0` after viewing and `1` after saving. The second argument follows
    // the content: 2 for static wallpapers, 3 for groups, 4 for avatars and 5 for emoji.
    expect(await page.evaluate(() => window.__lyj!.records(0, 3))).toContainEqual(expect.objectContaining({ id: GROUP, type: 3 }));
  });

  test('the emoji page\'s favourite state is the server\'s, and an animated emoji is saved as a GIF', async () => {
    const { page } = app;
    // Favourited before the page opens and without its help, so the page can know of it only by
    // asking the server.
    const reply = await page.evaluate((id) => window.__lyj!.postApi('v2/collect/collect', { collectType: '2', collectId: String(id) }), GIF_EMOJI);
    expect(reply.code).toBe('200');
    await openEmoji(page, GIF_EMOJI);
    await expect.poll(() => topRoute(page).getByTestId('emoji-detail').getAttribute('data-favourite')).toBe('true');
    // The emoji page has no favourite button, not even "取消收藏", which this loose match would find
    // too. That is why the state is read from `data-favourite`.
    expect(await topRoute(page).getByRole('button', { name: '收藏' }).count()).toBe(0);
    expect((await serverRequests()).filter((r) => r.path.endsWith('v2/collect/isCollect')).map((r) => [r.body.collectType, r.body.collectId])).toContainEqual([
      '2',
      String(GIF_EMOJI),
    ]);

    await topRoute(page).getByRole('button', { name: '保存图片' }).click();
    await expect.poll(() => shownToasts(page)).toContain('下载成功');
    // Comparing the full list of types checks two things at once: one file was saved, and it kept
    // the GIF type rather than being re-encoded as a still picture.
    expect((await page.evaluate(() => window.__lyj!.gallery())).map((entry) => entry.type)).toEqual(['image/gif']);
    expect((await page.evaluate(() => window.__lyj!.records(1, 5))).map((r) => r.id)).toEqual([GIF_EMOJI]);
    // the emoji page wrote its browse row, which the history kind lists
    await back(page, ['/main', '/headEmoji']);
    await openRoute(page, '/myWallpaper', { myWallpaperTypeKey: 'records' });
    await topRoute(page).getByText('浏览记录').waitFor();
    // With `records` as its type the page lists history instead of favourites and has a fourth tab
    // for emoji, which the favourites view above does not offer.
    expect(await topRoute(page).getByRole('tab').allTextContents()).toEqual(['视频', '壁纸', '头像', '表情包']);
    await expect.poll(() => tabTiles(page, '表情包')).toEqual([expect.stringMatching(/night7\.gif$/)]);
  });

  test('the avatar saves when no ad is due, and sharing without WeChat says so', async () => {
    const { page } = app;
    const id = await openFirstAvatar(page);
    await topRoute(page).getByRole('button', { name: '保存图片' }).click();
    await expect.poll(() => shownToasts(page)).toContain('下载成功');
    expect((await page.evaluate(() => window.__lyj!.records(1, 4))).map((r) => String(r.id))).toEqual([id]);

    await topRoute(page).getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '微信', exact: true }).click();
    // A host call spells out the target and the file's extension: "微信" gives `session` and "朋友圈"
    // gives `timeline`.
    await expect.poll(() => page.evaluate(() => window.__lyj!.hostCalls.filter((c) => c.startsWith('wechat:share')))).toEqual(['wechat:share:session:.jpg']);
    await page.evaluate(() => window.__lyj!.setWeChatInstalled(false));
    await topRoute(page).getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '朋友圈', exact: true }).click();
    await expect.poll(() => shownToasts(page)).toContain('您尚未安装微信');
    // Still the one call from the first share: without WeChat the app answers with a toast and
    // does not call the host's share.
    expect(await page.evaluate(() => window.__lyj!.hostCalls.filter((c) => c.startsWith('wechat:share')))).toHaveLength(1);
  });

  test('the emoji page shares its GIF to the WeChat timeline; "取消" and a tap outside the sheet share nothing', async () => {
    const { page } = app;
    await openEmoji(page, GIF_EMOJI);
    const shares = () => page.evaluate(() => window.__lyj!.hostCalls.filter((c) => c.startsWith('wechat:share')));
    const share = topRoute(page).getByRole('button', { name: '分享' });
    const sheet = page.getByText('分享至', { exact: true });
    await share.click();
    await sheet.waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await waitForRoutes(page, ['/main', '/headEmoji', '/emoji']);
    await share.click();
    await sheet.waitFor();
    await settled(page);
    await page.mouse.click(187, 100);
    await waitForRoutes(page, ['/main', '/headEmoji', '/emoji']);
    // Checked after both ways of dismissing the sheet. The real share below then has to be the
    // sole entry, which would also expose a dismissed one that went out late.
    expect(await shares()).toEqual([]);
    await share.click();
    await page.getByRole('button', { name: '朋友圈', exact: true }).click();
    await expect.poll(shares).toEqual(['wechat:share:timeline:.gif']);
    await expect.poll(() => sheet.count()).toBe(0);
  });

  test('on a slow network a share goes out once: a second tap while the picture comes, or a page left by then, sends WeChat nothing more', async () => {
    const { page } = app;
    const shares = () => page.evaluate(() => window.__lyj!.hostCalls.filter((c) => c.startsWith('wechat:share')));
    const share = async (to: '微信' | '朋友圈') => {
      await topRoute(page).getByRole('button', { name: '分享' }).click();
      await page.getByRole('button', { name: to, exact: true }).click();
      await waitForRoutes(page, ['/main', '/head']);
    };
    // the picture's download is held until released, as a slow network would keep it
    const holdPicture = async (url: string) => {
      // Promise executors run at once, so `release` and `asked` are set before anything can call
      // them, though the compiler cannot see that. `arrived` tells the test that the download has
      // begun; `released` tells the handler to let it go on.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked!: () => void;
      const arrived = new Promise<void>((resolve) => (asked = resolve));
      await page.route(url, async (route) => {
        asked();
        await released;
        await route.continue();
      });
      // `waitForResponse` is called in the same turn as `release()`, so it is already listening
      // when the reply comes. The route is removed last, after the held request has been answered.
      return { arrived, release: async () => (release(), await page.waitForResponse(url), await page.unroute(url)) };
    };

    // The pager keeps neighbouring pages in the document marked `aria-hidden`; leaving those out
    // gives the address of the picture on screen.
    const shownPicture = () => topRoute(page).locator('.detail-pager-page:not([aria-hidden]) img').getAttribute('src');

    await openFirstAvatar(page);
    let held = await holdPicture((await shownPicture())!);
    await share('微信');
    await held.arrived;
    // Sent while the first share still waits for its picture. Nothing is checked straight away,
    // because a duplicate would go out only after the release.
    await share('微信');
    await held.release();
    await expect.poll(shares).toContain('wechat:share:session:.jpg');
    await share('朋友圈');
    // This later share marks a point in time: once it is last in the list, a duplicate from the
    // tap made during the hold should have appeared before it, and the exact comparison below
    // would show it.
    await expect.poll(async () => (await shares()).at(-1)).toBe('wechat:share:timeline:.jpg');
    expect(await shares()).toEqual(['wechat:share:session:.jpg', 'wechat:share:timeline:.jpg']);

    // another avatar, whose picture is not cached yet
    await page.evaluate(() => window.__lyj!.back());
    await waitForRoutes(page, ['/main']);
    await page.locator('[data-testid^="head-item-"]').nth(1).click();
    await waitForRoutes(page, ['/main', '/head']);
    held = await holdPicture((await shownPicture())!);
    await share('微信');
    await held.arrived;
    // Leaves the page while its picture is still held, so the download completes for a page that
    // is gone.
    await page.evaluate(() => window.__lyj!.back());
    await waitForRoutes(page, ['/main']);
    await held.release();
    await openFirstAvatar(page);
    await share('朋友圈');
    // Waits for at least three calls, not exactly three. If the page that was left had shared
    // after all, the comparison below then fails with the whole list to look at.
    await expect.poll(async () => (await shares()).length).toBeGreaterThan(2);
    expect(await shares()).toEqual(['wechat:share:session:.jpg', 'wechat:share:timeline:.jpg', 'wechat:share:timeline:.jpg']);
  });

  test('a swipe below the avatar, clear of the picture, turns to the next one', async () => {
    const { page } = app;
    await openFirstAvatar(page);
    const shown = () => topRoute(page).locator('.detail-pager-page:not([aria-hidden]) img').getAttribute('src');
    const first = await shown();
    await settled(page);
    // The swipe runs along the middle of the gap between these two boxes. With the picture's
    // bottom at 400 and the button's top at 500, y is (400 + 500) / 2 = 450. The boxes are
    // measured after `settled` so that they are not caught moving.
    const picture = (await topRoute(page).locator('.picture-detail-picture').first().boundingBox())!;
    const saveButton = (await topRoute(page).getByRole('button', { name: '保存图片' }).boundingBox())!;
    // Between the picture and "保存图片", where only the page lies.
    const y = (picture.y + picture.height + saveButton.y) / 2;
    await page.mouse.move(320, y);
    await page.mouse.down();
    // Fourteen moves of 18 pixels drag 252 pixels to the left, from x = 320 to x = 68. The small
    // steps make it a drag that the page can follow, where a single jump might not be taken for a
    // swipe.
    for (let step = 1; step <= 14; step += 1) await page.mouse.move(320 - step * 18, y, { steps: 2 });
    await page.mouse.up();
    await expect.poll(shown).not.toBe(first);
  });

  test('wallpapers viewed in two tabs of the app both stay in the browse history', async () => {
    const { page } = app;
    // A page of the same browser context shares its storage with the first, so both tabs write to
    // one history.
    const otherTab = await app.context.newPage();
    await otherTab.goto(`${baseUrl()}/`);
    await waitForMain(otherTab);
    // both tabs have their history open before either views a wallpaper
    await Promise.all([page, otherTab].map((tab) => tab.evaluate(() => window.__lyj!.records(0, 2))));

    const viewTile = async (tab: Page, position: number): Promise<string> => {
      // a page in the background draws no frames, so taps on it would wait
      await tab.bringToFront();
      await openCategoryList(tab, '静态壁纸', '人物', position + 1);
      const tile = topRoute(tab).locator('.picture-tile').nth(position);
      const url = (await tile.getAttribute('data-url'))!;
      await tile.click();
      await waitForRoutes(tab, ['/main', '/wallpaper', '/staticDetail']);
      // The view is recorded some time after the page opens. Waiting for its row before going back
      // makes sure that both tabs' writes have happened when the history is read.
      await expect.poll(async () => (await tab.evaluate(() => window.__lyj!.records(0, 2))).map((r) => r.url)).toContain(url);
      await back(tab, ['/main', '/wallpaper']);
      await back(tab, ['/main']);
      return url;
    };
    // One tab after the other, since the order is part of the check: the history lists the newest
    // first, so the second tab's wallpaper has to lead.
    const first = await viewTile(page, 0);
    const second = await viewTile(otherTab, 1);
    await otherTab.close();
    await page.bringToFront();

    await openRoute(page, '/myWallpaper', { myWallpaperTypeKey: 'records' });
    await topRoute(page).getByText('浏览记录').waitFor();
    await expect.poll(() => tabTiles(page, '壁纸')).toEqual([second, first]);
  });

  test('a failing favourites page shows the error state, and pulling down recovers', async () => {
    const { page } = app;
    await page.evaluate(() => window.__lyj!.postApi('v2/collect/collect', { collectType: '1', collectId: '101001' }));
    // Set before the page opens so that its first load meets the fault. It is not lifted here: the
    // pull-down below counts on the next request being answered normally.
    await fault('v2/collect/getVideoList', 'notObject');
    await openRoute(page, '/myWallpaper');
    await topRoute(page).getByText('暂无数据').waitFor();
    // The failed page shows the same "暂无数据" as an empty one; the toast is what tells the two
    // apart.
    await expect.poll(() => shownToasts(page)).toContain('加载失败，请稍后重试');
    await pullDown(page);
    await expect.poll(() => topRoute(page).locator('.picture-tile').count()).toBe(1);
  });

  test('a signed-in user\'s favourites are not the tourist\'s', async () => {
    const { page } = app;
    await page.evaluate(() => window.__lyj!.postApi('v2/collect/collect', { collectType: '3', collectId: '301001' }));
    await openRoute(page, '/login');
    await waitForRoutes(page, ['/main', '/login']);
    await topRoute(page).getByRole('checkbox').click({ position: { x: 4, y: 8 } });
    await topRoute(page).getByRole('button', { name: '微信快捷登录' }).click();
    await page.getByRole('button', { name: '允许' }).click();
    await waitForRoutes(page, ['/main']);
    await openRoute(page, '/myWallpaper');
    await waitForRoutes(page, ['/main', '/myWallpaper']);
    // The same call as for the tourist, but made after the sign-in, so this favourite goes to the
    // account. `301001` staying away and `302002` showing proves that the lists are separate.
    await page.evaluate(() => window.__lyj!.postApi('v2/collect/collect', { collectType: '3', collectId: '302002' }));
    // the signed-in account's own favourite shows, the tourist's does not
    await expect.poll(() => tabTiles(page, '头像')).toEqual([expect.stringMatching(/girl2\.jpg$/)]);
  });

  test('a tourist never sees another tourist\'s favourites', async () => {
    const { page } = app;
    await page.evaluate(() => window.__lyj!.postApi('v2/collect/collect', { collectType: '3', collectId: '301001' }));
    // a second fresh profile on the same server registers a tourist of its own
    const other = await openApp();
    await agreeToPrivacy(other.page);
    // The second app is not the one `afterEach` closes, so it is closed here even when a check
    // fails.
    try {
      await openRoute(other.page, '/myWallpaper');
      await other.page.getByText('暂无数据').waitFor();
      await openRoute(page, '/myWallpaper');
      await expect.poll(() => tabTiles(page, '头像')).toHaveLength(1);
      expect(await tabTiles(other.page, '头像')).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

describe('two tabs of the app opened together on a first start', () => {
  let app: OpenedApp;
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  // The server and app are set up inside the test, because it has to begin before consent, where
  // `openAgreedApp` would already be past it.
  test('share one tourist: what is favourited in either tab is still there after a reload', async () => {
    await resetServer();
    app = await openApp();
    const first = app.page;
    const second = await app.context.newPage();
    await second.goto(`${baseUrl()}/`);
    // both ask for consent before either has registered a tourist
    for (const tab of [first, second]) await waitForRoutes(tab, ['/splash', 'privacy']);
    // Both tabs are tapped before either is awaited. Waiting for the first to reach the main page
    // would let it finish registering and take the race out of the test.
    for (const tab of [first, second]) {
      await tab.bringToFront();
      await tab.getByText('同意并继续').click();
    }
    for (const tab of [first, second]) await waitForMain(tab);
    // One registration for two tabs: the tab that comes second must take over the first one's
    // tourist instead of creating another.
    expect((await serverRequests()).filter((r) => r.path === '/capi/v1/login/doRegisterTourist')).toHaveLength(1);

    await first.evaluate(() => window.__lyj!.postApi('v2/collect/collect', { collectType: '3', collectId: '301001' }));
    await second.evaluate(() => window.__lyj!.postApi('v2/collect/collect', { collectType: '3', collectId: '302002' }));
    await second.close();
    // After the reload the tourist has to come from storage. Seeing both avatars then means that
    // the two tabs had favourited for the same tourist, and that it is the one stored.
    await first.reload();
    await waitForMain(first);
    await openRoute(first, '/myWallpaper');
    await waitForRoutes(first, ['/main', '/myWallpaper']);
    await expect.poll(() => tabTiles(first, '头像')).toHaveLength(2);
  });
});

describe('storage that fails', () => {
  let app: OpenedApp;
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('where the browser blocks all site data, the tourist registered at start-up lasts the session: a favourite is saved', async () => {
    app = await openAgreedApp({
      initScript: () => {
        // Installed as a getter, so even reading `window.localStorage` or `window.indexedDB`
        // throws, before any method on them could be called. Code that guards just the calls would
        // still fail here.
        const denied = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        Object.defineProperty(window, 'localStorage', { get: denied });
        Object.defineProperty(window, 'indexedDB', { get: denied });
        // as a browser answers a site whose cookies and site data it blocks
        LockManager.prototype.request = () => Promise.reject(new DOMException('Access to the Locks API is denied in this context.', 'SecurityError'));
      },
    });
    const { page } = app;
    await waitForMain(page);
    // The helper waits for the "收藏成功" toast, so getting past this line already shows that the
    // server accepted the favourite without a stored tourist.
    await favouriteFirstTile(page, '静态壁纸', '人物', 1, '/staticDetail');
    expect(await shownToasts(page)).not.toContain('请先登录');
  });
});

describe('the rewarded gate before saving an avatar', () => {
  let app: OpenedApp;
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('a reward closed early saves nothing; one earned saves the avatar', async () => {
    await resetServer();
    // The `interactive` reward stays up for the test to close, and 30 seconds leaves ample time to
    // do so before it is earned. The other ad kinds complete at once or have nothing to show, so
    // they do not get in the way.
    app = await openApp({
      ads: { agreed: true, script: { interstitial: 'complete', splash: 'complete', feed: 'noFill', reward: 'interactive', rewardSeconds: 30, loadMs: 0, durationMs: 0 } },
    });
    const { page } = app;
    await waitForMain(page);
    await openFirstAvatar(page);
    await topRoute(page).getByRole('button', { name: '保存图片' }).click();
    await page.getByText('演示激励广告').waitFor();
    await page.getByRole('button', { name: '关闭激励广告' }).click();
    await expect.poll(() => page.getByText('演示激励广告').count()).toBe(0);

    // Another avatar, saved after an earned reward: once its row is in, a save of the first would be in too.
    await page.evaluate(() => window.__lyj!.back());
    await waitForRoutes(page, ['/main']);
    const second = page.locator('[data-testid^="head-item-"]').nth(1);
    // Converted to a number because the saved rows are compared with their numeric ids:
    // `toContain` would not match `"12"` with `12`.
    const secondId = Number((await second.getAttribute('data-testid'))!.slice('head-item-'.length));
    await second.click();
    await waitForRoutes(page, ['/main', '/head']);
    // Changes the reward alone for the ads still to come, so the next save is granted without a
    // tap on the ad.
    await page.evaluate(() => window.__lyj!.ads.script({ reward: 'complete' }));
    await topRoute(page).getByRole('button', { name: '保存图片' }).click();
    const savedIds = async () => (await page.evaluate(() => window.__lyj!.records(1, 4))).map((row) => row.id);
    await expect.poll(savedIds).toContain(secondId);
    // The reward closed early saved nothing: one picture, saved once.
    expect(await savedIds()).toEqual([secondId]);
    expect(await page.evaluate(() => window.__lyj!.gallery())).toHaveLength(1);
    expect((await shownToasts(page)).filter((text) => text === '下载成功')).toHaveLength(1);
  });

  test('a second tap on "保存图片" while the rewarded ad loads shows one ad and saves once', async () => {
    await resetServer();
    app = await openApp({
      ads: { agreed: true, script: { interstitial: 'complete', splash: 'complete', feed: 'noFill', reward: 'complete', rewardSeconds: 0, loadMs: 0, durationMs: 0 } },
    });
    const { page } = app;
    await waitForMain(page);
    await openFirstAvatar(page);
    // both taps come before the ad is up over the page
    await topRoute(page)
      .getByRole('button', { name: '保存图片' })
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one turn of the browser, leaving no moment for the ad to cover the
        // button in between. Two Playwright clicks would be separate steps, and the second would
        // wait for the button to be uncovered.
        button.click();
        button.click();
      });
    await expect.poll(() => shownToasts(page)).toContain('下载成功');
    // The log holds calls for other ads as well; the start and end of the text pick out the
    // showing of the rewarded one.
    const rewardShows = (await page.evaluate(() => window.__lyj!.ads.calls())).filter((call) => call.startsWith('show:') && call.endsWith('[2]'));
    expect(rewardShows).toHaveLength(1);
    expect(await page.evaluate(() => window.__lyj!.gallery())).toHaveLength(1);
  });

  test('an avatar page left while its rewarded ad loads saves nothing once the reward is earned', async () => {
    await resetServer();
    // Loading takes 1500 ms here, which leaves time to go back before the ad is up; it then runs
    // for 500 ms and is earned.
    app = await openApp({
      ads: { agreed: true, script: { interstitial: 'complete', splash: 'complete', feed: 'noFill', reward: 'complete', rewardSeconds: 0, loadMs: 1500, durationMs: 500 } },
    });
    const { page } = app;
    await waitForMain(page);
    await openFirstAvatar(page);
    // The watch starts before the tap, since an ad that came and went earlier would be missed. The
    // function it returns is awaited after the page is left.
    const rewardCameAndWent = await watchAdLayer(page, 'reward');
    await topRoute(page).getByRole('button', { name: '保存图片' }).click();
    await systemBack(page);
    await waitForRoutes(page, ['/main']);
    await rewardCameAndWent();
    // Another avatar, saved from a page still open by the same steps: once its row is in, the left page's would be too.
    const second = page.locator('[data-testid^="head-item-"]').nth(1);
    const secondId = Number((await second.getAttribute('data-testid'))!.slice('head-item-'.length));
    await second.click();
    await waitForRoutes(page, ['/main', '/head']);
    await topRoute(page).getByRole('button', { name: '保存图片' }).click();
    const savedIds = async () => (await page.evaluate(() => window.__lyj!.records(1, 4))).map((row) => row.id);
    // The second save goes through the same slow ad, about two seconds of loading and showing,
    // before its row is written; the longer timeout allows for that.
    await expect.poll(savedIds, { timeout: 15_000 }).toContain(secondId);
    // The list must hold the second avatar alone: a row for the first would mean that the page
    // saved after it had been left.
    expect(await savedIds()).toEqual([secondId]);
    expect(await page.evaluate(() => window.__lyj!.gallery())).toHaveLength(1);
  });
});
