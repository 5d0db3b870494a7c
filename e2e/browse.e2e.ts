/*
 * Walks through the main page, the wallpaper lists and the back button as a user with a touch
 * phone would, against a server whose replies can be made to fail or come late. Every test starts
 * from a newly opened app with the consent given; a few close it and open another, since a fault
 * in the first load has to be set before the app starts. The helpers look at the top route,
 * because pages underneath stay in the document and would otherwise be counted as well. Checks
 * that something did not happen come after a wait, either for a known reply or for the page to
 * settle.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { agreeToPrivacy, closeBrowser, fault, openApp, resetServer, routeNames, serverRequests, settled, shownToasts, systemBack, waitForRoutes, topRoute, openAgreedApp, openCategoryList, pullDown, untilTouchable, type OpenedApp } from './support/app';

/**
 * A locator is looked up anew at each use, so after a push or a pop this means the tiles of the
 * page then on top.
 */
const tiles = (page: Page) => topRoute(page).locator('.picture-tile');

/** Scrolls the shown list to its end until its footer says there is nothing more, counting the loads. */
async function scrollToTheEnd(page: Page): Promise<number> {
  const scroller = topRoute(page).locator('.refresh-scroller');
  let scrolls = 0;
  const noMore = topRoute(page).getByText('没有更多数据');
  while (!(await noMore.isVisible())) {
    // The count is tested before it goes up: 41 scrolls are let through and the next pass throws,
    // so a list without an end fails with a clear message instead of running into the test's
    // timeout.
    if (scrolls++ > 40) throw new Error('the list never ended');
    const height = () => scroller.evaluate((el) => el.scrollHeight);
    // Taken before the scroll; a height read afterwards might already include the new page, and
    // the wait below would then miss the growth.
    const before = await height();
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // the next page has grown the list, or the footer says there is none
    await expect.poll(async () => (await noMore.isVisible()) || (await height()) > before).toBe(true);
  }
  // 0 if the footer was already in view. The last scroll, which brings no rows but the footer, is
  // counted too.
  return scrolls;
}

/**
 * Starts a push or a pop in the page, then reads frame by frame which route is drawn at a point of
 * the screen (null: no page there, a blank strip) until the slide is over.
 */
async function routesDrawnAt(page: Page, change: 'push' | 'pop', x: number): Promise<(string | null)[]> {
  // The sampling runs inside the page, as a round trip from the test for each reading would miss
  // most frames of a short slide. `evaluate` hands over a single argument, so both values travel
  // as one tuple.
  return page.evaluate(
    ([which, px]) =>
      new Promise<(string | null)[]>((resolve) => {
        const drawn: (string | null)[] = [];
        const start = performance.now();
        const sample = () => {
          // The last page in drawing order that is visible and covers the point (a sliding page takes no taps, so no hit test).
          const pages = [...document.querySelectorAll<HTMLElement>('.nav-page')].filter((element) => {
            const box = element.getBoundingClientRect();
            return getComputedStyle(element).visibility === 'visible' && box.left <= px && box.right > px;
          });
          // With no page at the point `at(-1)` is undefined, and null records the blank strip.
          drawn.push(pages.at(-1)?.getAttribute('data-route') ?? null);
          // Sampling goes on for 500 ms, which has to outlast the slide: the tests read the last
          // sample as the page that stays.
          if (performance.now() - start < 500) requestAnimationFrame(sample);
          else resolve(drawn);
        };
        if (which === 'push') window.__lyj!.toNamed('/rank');
        else window.__lyj!.back();
        // The change is made first and the first reading waits for the next frame, so sample 0
        // shows the slide just beginning.
        requestAnimationFrame(sample);
      }),
    [change, x] as const,
  );
}

/** A finger pulling the shown list up by `dy` pixels, through the DevTools protocol, so the page sees real touches. */
async function fingerPullUp(page: Page, dy = 200): Promise<void> {
  // A page that is still sliding takes no touches, and the pull would be lost.
  await untilTouchable(page);
  const box = (await topRoute(page).locator('.refresh-scroller').first().boundingBox())!;
  const x = box.x + box.width / 2;
  // Starting low leaves room to move up: in a scroller 600 high the finger goes down 420 below its
  // top and, with the default `dy`, lifts at 220, still inside.
  const from = box.y + box.height * 0.7;
  const cdp = await page.context().newCDPSession(page);
  // A touch that ends has no points left on the screen, hence the empty list when `y` is not
  // given.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 0 }] });
  await send('touchStart', from);
  // Eight even moves, 25 pixels apart for a `dy` of 200, make this a drag; a single jump would be
  // a poor likeness of a finger.
  for (let step = 1; step <= 8; step += 1) await send('touchMove', from - (dy * step) / 8);
  await send('touchEnd');
  await cdp.detach();
}

describe('browsing', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    app = await openAgreedApp();
  });
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('the main page shows its four tabs with home selected', async () => {
    const { page } = app;
    // `isVisible` answers at once without waiting, so it is polled while the page is still being
    // built.
    for (const label of ['首页', '壁纸', '工具', '表情']) await expect.poll(() => page.getByRole('button', { name: label, exact: true }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '首页', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(await routeNames(page)).toEqual(['/main']);
  });

  test('on a shorter phone the tab labels keep their design size beside the wallpapers tab\'s texts', async () => {
    const { page } = app;
    // 375 wide: one design unit per pixel, while the height is a sixth short of the design's 812
    await page.setViewportSize({ width: 375, height: 667 });
    await page.getByRole('button', { name: '壁纸', exact: true }).click();
    const sizes = () =>
      page.evaluate(() => ({
        tabLabel: getComputedStyle(document.querySelector('.main-tab-label')!).fontSize,
        switcher: getComputedStyle(document.querySelector('.rank-tab')!).fontSize,
      }));
    // Both sizes follow the width. Scaled by the height, 667 / 812, the label would shrink to
    // about 8.6px and the switcher to about 12.3px.
    await expect.poll(sizes).toEqual({ tabLabel: '10.5px', switcher: '15px' });
  });

  test('a pushed page slides in over the page under it, and slides out again on pop', async () => {
    const { page } = app;
    // At the left edge the page under stays drawn while the new one slides in from the right.
    const pushed = await routesDrawnAt(page, 'push', 20);
    expect(pushed[0]).toBe('/main');
    // A null in any sample would mean that a blank strip was seen while the pages moved.
    expect(pushed).not.toContain(null);
    expect(pushed.at(-1)).toBe('/rank');
    await waitForRoutes(page, ['/main', '/rank']);
    // At the right edge the popped page is still drawn as it starts to slide out.
    const popped = await routesDrawnAt(page, 'pop', 355);
    expect(popped[0]).toBe('/rank');
    expect(popped).not.toContain(null);
    expect(popped.at(-1)).toBe('/main');
    // The popped page has to leave the document, not merely slide out of sight.
    await expect.poll(() => page.locator('.nav-page[data-route="/rank"]').count()).toBe(0);
  });

  test('the home tab shows the guess-you-like pictures and the reshuffle changes them, also after another tab was shown', async () => {
    const { page } = app;
    // Served pictures have "/media/" in their address; the placeholders shipped with the app do
    // not, so a cell still loading is not counted.
    const pictures = () => page.locator('[data-testid="hot-grid"] img[src*="/media/"]').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    await expect.poll(async () => (await pictures()).length).toBe(6);
    const first = await pictures();
    // Six different addresses: no picture is shown twice.
    expect(new Set(first).size).toBe(6);
    // The emoji tab, once shown, stays built but hidden; the home tab under it takes the taps again.
    const strip = page.getByRole('tablist', { name: '头像分类' });
    const reshuffle = page.getByText('换一批');
    await page.getByRole('button', { name: '表情', exact: true }).click();
    await expect.poll(() => strip.isVisible()).toBe(true);
    expect(await reshuffle.isVisible()).toBe(false);
    await page.getByRole('button', { name: '首页', exact: true }).click();
    await expect.poll(() => reshuffle.isVisible()).toBe(true);
    expect(await strip.isVisible()).toBe(false);
    // kept in the document, out of the accessibility tree
    expect(await page.locator('[role="tablist"][aria-label="头像分类"]').count()).toBe(1);
    await reshuffle.click();
    // Compared as text, since two arrays are different objects even with equal contents and
    // `not.toBe` would pass at once.
    await expect.poll(async () => JSON.stringify(await pictures())).not.toBe(JSON.stringify(first));
    expect(await pictures()).toHaveLength(6);
  });

  test('a tapped guess-you-like picture opens the static detail there, paging through the six shown', async () => {
    const { page } = app;
    const pictures = () => page.locator('[data-testid="hot-grid"] img[src*="/media/"]').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    await expect.poll(async () => (await pictures()).length).toBe(6);
    const shown = await pictures();
    // `nth` counts from 0, so this is the fourth picture: `shown[3]` in the pager and "4/6" on the
    // counter.
    await page.locator('[data-testid="hot-grid"] button').nth(3).click();
    await waitForRoutes(page, ['/main', '/staticDetail']);
    const picture = () => topRoute(page).locator('.detail-pager-area img[src*="/media/"]').first().getAttribute('src');
    await expect.poll(picture).toBe(shown[3]);
    expect(await topRoute(page).locator('.detail-counter').textContent()).toBe('4/6');
    // The detail page has to finish sliding in before its button is tapped.
    await settled(page);
    await topRoute(page).getByRole('button', { name: '下一张' }).click();
    await expect.poll(picture).toBe(shown[4]);
    expect(await topRoute(page).locator('.detail-counter').textContent()).toBe('5/6');
  });

  test('after the guess-you-like list failed to load, "换一批" asks for it again and fills the grid', async () => {
    // The app opened in `beforeEach` has already loaded its pictures. The failure has to meet the
    // very first request, so the app is started again with the fault in place.
    await app.close();
    await resetServer();
    await fault('find/wallpaper/guessYouLikeWallpaper', 'http500');
    app = await openApp();
    const { page } = app;
    await agreeToPrivacy(page);
    const asked = async () => (await serverRequests()).filter((r) => r.path.endsWith('find/wallpaper/guessYouLikeWallpaper')).length;
    await expect.poll(asked).toBe(1);
    const grid = page.locator('[data-testid="hot-grid"]');
    // The request has gone out, but its failure may still be on the way; an empty grid means
    // something only after this wait.
    await settled(page);
    expect(await grid.locator('img').count()).toBe(0);
    await page.getByText('换一批').click();
    // The fault is not lifted anywhere here: the test relies on the first request having used it
    // up.
    await expect.poll(() => grid.locator('img[src*="/media/"]').count()).toBe(6);
  });

  test('a guess-you-like entry whose address is no web address shows the placeholder, not a picture of the app', async () => {
    const { page } = app;
    const shipped = 'main/icon_tab1_select';
    await page.route('**/find/wallpaper/guessYouLikeWallpaper', async (route) => {
      // The reply is asked for with an extra header and then parsed as JSON, so that one record
      // can be changed on its way to the page.
      const reply = await route.fetch({ headers: { ...route.request().headers(), 'x-demo-plain': '1' } });
      const body = (await reply.json()) as { data: { records: { url: string }[] } };
      // The first record keeps its other fields and gets the name of a picture the app ships as
      // its address; five untouched records follow, which fills the grid of six.
      body.data.records = [{ ...body.data.records[0]!, url: shipped }, ...body.data.records.slice(1, 6)];
      await route.fulfill({ response: reply, json: body });
    });
    // The route has to be in place before the reload, as the list was already fetched when the app
    // opened.
    await page.reload();
    await waitForRoutes(page, ['/main']);
    const grid = page.locator('[data-testid="hot-grid"]');
    // One short of six: the changed entry loads no served picture.
    await expect.poll(() => grid.locator('img[src*="/media/"]').count()).toBe(5);
    // All six cells carry the placeholder, the five loaded ones under their picture. Had the app
    // taken the address for one of its own assets, that name would stand among these.
    expect(await grid.locator('img[data-asset]').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-asset')))).toEqual(
      Array(6).fill('assets/images/common/img_placeholder.png'),
    );
  });

  test('the wallpapers tab shows its built-in cards and opens the live list of the tapped category', async () => {
    const { page } = app;
    await page.getByRole('button', { name: '壁纸', exact: true }).click();
    for (const name of ['人物', 'AI', 'INS', '风景']) await page.getByRole('button', { name, exact: true }).waitFor();
    await openCategoryList(page, '动态壁纸', '汽车');
    await topRoute(page).getByText('动态视频').waitFor();
    expect(await topRoute(page).getByRole('tab', { name: '汽车' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => tiles(page).count()).toBeGreaterThanOrEqual(6);
    // each tile's count sits beside the heart, 9 wide, 1 from the count
    const heart = await tiles(page)
      .first()
      .getByTestId('like-badge')
      .evaluate((badge) => {
        const style = getComputedStyle(badge);
        return { picture: style.backgroundImage, size: style.backgroundSize, place: style.backgroundPosition, room: style.paddingRight };
      });
    expect(heart.picture).toContain('ic_like_num');
    // The heart is a background at the right edge, centred in height. The padding of 10px is its
    // width of 9 plus the gap of 1, which keeps the count from running over it.
    expect(heart).toMatchObject({ size: '9px 9px', place: '100% 50%', room: '10px' });
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/main']);
  });

  test('a live list loads page after page and ends with "没有更多数据"', async () => {
    const { page } = app;
    await openCategoryList(page, '动态壁纸', '汽车');
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(0);
    // A list of a single page would end after one scroll, so two or more prove that at least one
    // further page was loaded.
    expect(await scrollToTheEnd(page)).toBeGreaterThanOrEqual(2);
  });

  test('a static list pages by 10 from the picture service and ends with "没有更多数据"', async () => {
    const { page } = app;
    await openCategoryList(page, '静态壁纸', 'INS');
    await topRoute(page).getByText('精美美图').waitFor();
    // The card tapped was "INS", yet the list opens on the chip "风景"; the test for "人物" below
    // lands there as well.
    expect(await topRoute(page).getByRole('tab', { name: '风景' }).getAttribute('aria-selected')).toBe('true');
    // Exactly one page: a second one loaded without any scrolling would make it 20.
    await expect.poll(() => tiles(page).count()).toBe(10);
    await scrollToTheEnd(page);
    // 32 pictures: the short last row of two is drawn as well.
    await topRoute(page).locator('.refresh-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const lastRow = topRoute(page).locator('.layered-row-cell').last();
    // 32 pictures in rows of three make ten full rows and two left over. The expected array fixes
    // both the number of tiles and that each of them has an address.
    await expect.poll(() => lastRow.locator('.picture-tile').evaluateAll((els) => els.map((el) => el.getAttribute('data-url') !== null))).toEqual([true, true]);
  });

  test('a static list shows the category tapped, and a short category its few pictures', async () => {
    const { page } = app;
    const urls = () => tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-url')));
    await openCategoryList(page, '静态壁纸', '人物', 10);
    // Kept as the addresses that must all be gone once another category is chosen.
    const landscape = await urls();
    await topRoute(page).getByRole('tab', { name: '星空' }).click();
    await expect.poll(() => topRoute(page).getByRole('tab', { name: '星空' }).getAttribute('aria-selected')).toBe('true');
    // The chip is selected before its pictures arrive, so the old rows may still be drawn at this
    // point. Ten tiles alone would fit them too; none of the addresses may come from the first
    // category.
    await expect.poll(async () => (await urls()).length === 10 && (await urls()).every((url) => !landscape.includes(url))).toBe(true);
    await topRoute(page).getByRole('tab', { name: '极简' }).click();
    await expect.poll(() => tiles(page).count()).toBe(4);
  });

  test('a failed page shows the error state and a toast, and pulling down loads it again', async () => {
    const { page } = app;
    // Set after the app has opened and before the list is, so that the list's first page is the
    // request that fails.
    await fault('video/getList', 'http500');
    await openCategoryList(page, '动态壁纸', '明星');
    await topRoute(page).getByText('暂无数据').waitFor();
    await expect.poll(() => shownToasts(page)).toContain('加载失败，请稍后重试');
    await pullDown(page);
    await expect.poll(() => tiles(page).count()).toBeGreaterThanOrEqual(6);
  });

  test('pictures that could not be fetched come back when the list is pulled down once the network is back', async () => {
    const { page, context } = app;
    // The handler reads this flag at each request, so changing it brings the network back without
    // touching the route.
    let offline = true;
    await context.route(/\/media\//, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await openCategoryList(page, '动态壁纸', '汽车', 6);
    const pictures = topRoute(page).locator('.picture-tile img');
    // The number of tiles is read once, when the wait begins; the empty ones then have to reach
    // it, which means that no picture got through.
    await expect.poll(() => topRoute(page).locator('.picture-tile-empty').count()).toBe(await tiles(page).count());
    offline = false;
    await pullDown(page);
    // `complete` is true for a picture that failed as well; a natural width above 0 shows that it
    // was decoded.
    await expect.poll(() => pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth > 0).length)).toBeGreaterThanOrEqual(6);
    expect(await topRoute(page).locator('.picture-tile-empty').count()).toBe(0);
    await context.unrouteAll();
  });

  test('on a list too short to leave its end, a failed load-more is asked again by the next finger pulling up', async () => {
    const { page } = app;
    // four videos: one row of three and one of one, well within the screen
    await openCategoryList(page, '动态壁纸', '宠物', 4);
    const footer = topRoute(page).locator('.refresh-footer');
    await fault('video/getList', 'http500');
    // The list cannot scroll away from its end and come back to it, so the pull itself has to ask
    // for the next page.
    await fingerPullUp(page);
    await expect.poll(() => footer.textContent()).toBe('加载失败');
    await fingerPullUp(page);
    // The second pull gets a real reply, and as there is nothing after the four videos the footer
    // changes from the failure to the end.
    await expect.poll(() => footer.textContent()).toBe('没有更多数据');
    // Still four: asking again has not added the first page a second time.
    expect(await tiles(page).count()).toBe(4);
  });

  test.each([
    ['a failed class list leaves the live list empty, and pulling down loads the classes and the first class', 'video/getClassList', '动态壁纸', '汽车', '汽车', (count: number) => count >= 6],
    ['a failed picture-category list leaves the static list empty, and pulling down loads the categories and the first one', 'picsvc/v1/lightwp/category', '静态壁纸', '人物', '风景', (count: number) => count === 10],
  ] as const)('%s', async (_name, path, tab, card, selected, filled) => {
    const { page } = app;
    // The class list is the request that fails here, not the pictures; without a class there is
    // nothing to ask pictures for.
    await fault(path, 'http500');
    await openCategoryList(page, tab, card);
    await topRoute(page).getByText('暂无数据').waitFor();
    // No chips either, so pulling down is what the test has left to get out of this state.
    expect(await topRoute(page).getByRole('tab').count()).toBe(0);
    await pullDown(page);
    await expect.poll(async () => filled(await tiles(page).count())).toBe(true);
    // For the static list the first category is selected although another card was tapped: "人物"
    // leads to "风景".
    expect(await topRoute(page).getByRole('tab', { name: selected }).getAttribute('aria-selected')).toBe('true');
  });

  test('a late reply for the previous category never shows in the new one', async () => {
    const { page } = app;
    // The first class asked for gets the slow reply, so the answer for the second one overtakes
    // it.
    await fault('video/getList', 'delay', { delayMs: 2500 });
    let pageReplies = 0;
    // Listening starts before the list is opened, so both replies are counted, the overtaken one
    // included.
    page.on('response', (response) => {
      if (response.url().includes('video/getList')) pageReplies += 1;
    });
    await openCategoryList(page, '动态壁纸', '热门');
    await topRoute(page).getByRole('tab', { name: '宠物' }).click();
    await expect.poll(() => tiles(page).count()).toBe(4);
    // the late reply for "热门" has come in as well
    await expect.poll(() => pageReplies, { timeout: 6000 }).toBe(2);
    await settled(page);
    // Checked a second time, now with both replies in: four tiles mean that the late one neither
    // replaced nor extended the rows.
    expect(await tiles(page).count()).toBe(4);
    expect(await topRoute(page).getByRole('tab', { name: '宠物' }).getAttribute('aria-selected')).toBe('true');
  });

  test('a tile tapped right after a chip, while the old rows are still drawn, opens no empty detail page', async () => {
    const { page } = app;
    /** A chip, then a tile of the rows still drawn for the class it replaces, in one go: a quick second finger. */
    const chipThenOldTile = (chip: string) =>
      topRoute(page).evaluate((route, name) => {
        [...route.querySelectorAll<HTMLElement>('[role="tab"]')].find((el) => el.textContent === name)!.click();
        route.querySelectorAll<HTMLElement>('.picture-tile')[4]!.click();
      }, chip);
    await openCategoryList(page, '动态壁纸', '热门', 6);
    // Named by its route and not taken as the top one: a detail page opened by mistake would be on
    // top, and the locators would then look into that page.
    const list = page.locator('.nav-page[data-route="/wallpaper"]');
    const firstTile = () => list.locator('.picture-tile').first().getAttribute('data-url');
    const before = await firstTile();
    await chipThenOldTile('汽车');
    // the new class's rows are in
    await expect.poll(firstTile).not.toBe(before);
    await settled(page);
    // Any page opened by the tap on the outdated tile would show up as a third route.
    expect(await routeNames(page)).toEqual(['/main', '/wallpaper']);
    expect(await list.getByRole('tab', { name: '汽车' }).getAttribute('aria-selected')).toBe('true');
    // the shown rows open as before
    await tiles(page).nth(4).tap();
    await waitForRoutes(page, ['/main', '/wallpaper', '/liveDetail']);
    // Index 4 is the fifth tile, so the counter has to start with 5; the total depends on how much
    // is loaded.
    await expect.poll(() => topRoute(page).locator('.detail-counter').textContent()).toMatch(/^5\/\d+$/);
  });

  test('the first back press asks again, a second within a second ends the app', async () => {
    const { page } = app;
    await systemBack(page);
    await page.getByText('再按一次退出程序').waitFor();
    expect(await routeNames(page)).toEqual(['/main']);
    // Sent as soon as the hint is on the screen, since the second press counts only within a
    // second of the first.
    await systemBack(page);
    await page.getByText('澜影集已退出').waitFor();
  });

  test('a back press with a dialog open only closes the dialog', async () => {
    const { page } = app;
    await page.evaluate(() => window.__lyj!.dialog('测试对话框'));
    await page.getByText('测试对话框').waitFor();
    await systemBack(page);
    await waitForRoutes(page, ['/main']);
    // The dialog used up the press; had it reached the main page as well, the hint to press again
    // would be showing.
    expect(await page.getByText('再按一次退出程序').isVisible()).toBe(false);
  });
});
