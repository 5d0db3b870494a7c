/*
 * Drives the search page through its whole cycle: submitting a query, changing the kind by tab,
 * paging, opening a result and keeping the history. Each test starts on the search page of a newly
 * opened app and checks two sides, the tiles or chips drawn and the requests the server logged.
 * Submitting does not wait for an answer, so expectations that depend on one are polled. The
 * locators resolve again at each use and are bound to the top route, so a tile's URL has to be
 * read before the tap that opens another page.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, fault, openAgreedApp, routeNames, serverRequests, settled, shownToasts, topRoute, waitForMain, waitForRoutes, type OpenedApp } from './support/app';

const tiles = (page: Page) => topRoute(page).locator('.search-grid .picture-tile');
const chips = (page: Page) => topRoute(page).locator('.search-chip');
const chipTexts = (page: Page) => chips(page).allTextContents();

/** No control opens the search page: it is opened by its route name. */
async function openSearch(page: Page): Promise<void> {
  await page.evaluate(() => window.__lyj!.toNamed('/search'));
  await waitForRoutes(page, ['/main', '/search']);
}

async function searchFor(page: Page, text: string): Promise<void> {
  await topRoute(page).getByPlaceholder('输入关键词').fill(text);
  await topRoute(page).getByRole('button', { name: '搜索', exact: true }).click();
}

/** The search requests the server has seen, as [kind, text, page]. */
async function searches(): Promise<[unknown, unknown, unknown][]> {
  // All three values are compared as strings. In these tests kind `2` comes from the video tab,
  // selected at the start, and `1` from the wallpaper tab.
  return (await serverRequests()).filter((r) => r.path.endsWith('/search/search')).map((r) => [r.body.searchType, r.body.searchText, r.body.pageNo]);
}

const counter = (page: Page) => topRoute(page).locator('.detail-counter').textContent();

describe('search', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    app = await openAgreedApp();
    await openSearch(app.page);
  });
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('an empty query is refused; a video query pages on scrolling and opens the live detail at the tapped video', async () => {
    const { page } = app;
    await topRoute(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => shownToasts(page)).toContain('搜索内容不能为空');
    expect(await searches()).toEqual([]);

    await searchFor(page, '梦幻');
    await expect.poll(() => tiles(page).count()).toBe(15);
    expect(await topRoute(page).getByRole('tab', { name: '视频' }).getAttribute('aria-selected')).toBe('true');
    // Reaching the end of the first 15 tiles asks for page 2, which is appended: 15 + 15 gives 30.
    await topRoute(page).locator('.refresh-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => tiles(page).count()).toBe(30);
    expect(await searches()).toEqual([
      ['2', '梦幻', '1'],
      ['2', '梦幻', '2'],
    ]);

    // Index 16 is the 17th tile and lies in the second page, so the counter `17/30` shows that the
    // detail page received both pages and the tapped position.
    await tiles(page).nth(16).click();
    await waitForRoutes(page, ['/main', '/search', '/liveDetail']);
    await expect.poll(() => counter(page)).toBe('17/30');
    await expect.poll(() => topRoute(page).locator('video').first().getAttribute('src')).toMatch(/\/media\/videos\/v\d\.mp4$/);
  });

  test('another tab searches the same query in its kind; a wallpaper opens the static detail at the tapped picture', async () => {
    const { page } = app;
    await searchFor(page, '色');
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(0);
    // the field is edited but not submitted: the tab still searches the submitted query
    await topRoute(page).getByPlaceholder('输入关键词').fill('别的词');
    await topRoute(page).getByRole('tab', { name: '壁纸' }).click();
    await expect.poll(() => searches()).toEqual([
      ['2', '色', '1'],
      ['1', '色', '1'],
    ]);
    await expect.poll(() => tiles(page).count()).toBeGreaterThanOrEqual(10);
    const url = await tiles(page).nth(2).getAttribute('data-url');
    await tiles(page).nth(2).click();
    await waitForRoutes(page, ['/main', '/search', '/staticDetail']);
    await expect.poll(() => topRoute(page).locator('.detail-pager-area img[src*="/media/"]').first().getAttribute('src')).toBe(url);
    expect(await counter(page)).toMatch(/^3\//);
  });

  test.each([
    ['组图', '星夜', '/group'],
    ['头像', '少年', '/head'],
    ['表情包', '晚安', '/emoji'],
  ])('a %s result opens its own page at the tapped result', async (tab, query, route) => {
    const { page } = app;
    await searchFor(page, query);
    await topRoute(page).getByRole('tab', { name: tab }).click();
    await expect.poll(() => topRoute(page).getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(0);
    if (route === '/group') {
      // a group's tile carries its picture count beside the group icon
      const chip = tiles(page).first().getByTestId('group-chip');
      expect(await chip.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('ic_group_num');
    }
    // Prefers the second tile, since a detail page that always opened at the first would go
    // unnoticed with index 0. With a single result, `1 - 1` gives 0 and that tile is used.
    const index = Math.min(1, (await tiles(page).count()) - 1);
    const url = await tiles(page).nth(index).getAttribute('data-url');
    await tiles(page).nth(index).click();
    await waitForRoutes(page, ['/main', '/search', route]);
    if (route === '/group') {
      // The group page lists the group's pictures, so only their presence is checked; the other
      // kinds compare the picture's URL with the tile's.
      await expect.poll(() => topRoute(page).locator('[data-testid^="group-picture-"]').count()).toBeGreaterThan(0);
    } else {
      await expect.poll(() => topRoute(page).locator('.picture-detail-picture img').first().getAttribute('src')).toBe(url);
    }
  });

  test('by finger: a tapped field takes the text and a tapped tab takes the focus from it; "搜索", the tab and a tile answer their taps', async () => {
    const { page } = app;
    const field = topRoute(page).getByPlaceholder('输入关键词');
    const focused = () => field.evaluate((element) => element === document.activeElement);
    await field.tap();
    await expect.poll(focused).toBe(true);
    await page.keyboard.type('色');
    await topRoute(page).getByRole('button', { name: '搜索', exact: true }).tap();
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(0);

    await field.tap();
    await expect.poll(focused).toBe(true);
    // Typed after `色` and not submitted: the field then holds `色彩`, while the tab must still
    // search for `色`.
    await page.keyboard.type('彩');
    await topRoute(page).getByRole('tab', { name: '壁纸' }).tap();
    await expect.poll(() => topRoute(page).getByRole('tab', { name: '壁纸' }).getAttribute('aria-selected')).toBe('true');
    expect(await focused()).toBe(false);
    expect(await field.inputValue()).toBe('色彩');
    await expect.poll(() => searches()).toEqual([
      ['2', '色', '1'],
      ['1', '色', '1'],
    ]);

    await expect.poll(() => tiles(page).count()).toBeGreaterThanOrEqual(2);
    const url = await tiles(page).nth(1).getAttribute('data-url');
    await tiles(page).nth(1).tap();
    await waitForRoutes(page, ['/main', '/search', '/staticDetail']);
    await expect.poll(() => topRoute(page).locator('.detail-pager-area img[src*="/media/"]').first().getAttribute('src')).toBe(url);
  });

  test('a result tapped right after another tab, while the last tab\'s results are still drawn, opens nothing', async () => {
    const { page } = app;
    await searchFor(page, '梦');
    await expect.poll(() => tiles(page).count()).toBe(15);
    // the tab, then a video of the results still drawn, in one go: a quick second finger
    await topRoute(page).evaluate((route) => {
      [...route.querySelectorAll<HTMLElement>('[role="tab"]')].find((el) => el.textContent === '壁纸')!.click();
      route.querySelectorAll<HTMLElement>('.search-grid .picture-tile')[4]!.click();
    });
    await expect.poll(() => searches()).toEqual([
      ['2', '梦', '1'],
      ['1', '梦', '1'],
    ]);
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(0);
    // That nothing opened can only be judged once the page has come to rest; an immediate check
    // could miss a late navigation.
    await settled(page);
    expect(await routeNames(page)).toEqual(['/main', '/search']);
    // the wallpapers now shown open as before
    const url = await tiles(page).nth(0).getAttribute('data-url');
    await tiles(page).nth(0).tap();
    await waitForRoutes(page, ['/main', '/search', '/staticDetail']);
    await expect.poll(() => topRoute(page).locator('.detail-pager-area img[src*="/media/"]').first().getAttribute('src')).toBe(url);
  });

  test('a query that finds nothing shows the empty view instead of the last results', async () => {
    const { page } = app;
    await searchFor(page, '梦幻');
    await expect.poll(() => tiles(page).count()).toBe(15);
    await searchFor(page, '没有这样的词');
    // The earlier query had left 15 tiles, so the empty view must replace them, not merely appear.
    await topRoute(page).getByText('暂无数据').waitFor();
    expect(await tiles(page).count()).toBe(0);
  });

  test('the history keeps the newest ten, moves a repeat to the front, survives a restart and is cleared only on "确认"', async () => {
    const { page } = app;
    // Eleven queries exceed the limit by one, so `词1` drops out. Searching `词5` again moves it
    // ahead of `词11` and leaves no second copy, which keeps the count at ten.
    const queries = Array.from({ length: 11 }, (_, i) => `词${i + 1}`);
    for (const query of queries) await searchFor(page, query);
    await searchFor(page, '词5');
    await topRoute(page).getByRole('button', { name: '清除' }).click();
    await expect.poll(() => topRoute(page).getByPlaceholder('输入关键词').inputValue()).toBe('');
    const expected = ['词5', '词11', '词10', '词9', '词8', '词7', '词6', '词4', '词3', '词2'];
    await expect.poll(() => chipTexts(page)).toEqual(expected);

    await page.reload();
    await waitForMain(page);
    await waitForRoutes(page, ['/main']);
    await openSearch(page);
    await expect.poll(() => chipTexts(page)).toEqual(expected);

    // `expected[2]` is `词10`. Tapping a chip both fills the field and submits, and the query then
    // moves to the front.
    await chips(page).nth(2).click();
    await expect.poll(() => topRoute(page).getByPlaceholder('输入关键词').inputValue()).toBe('词10');
    await expect.poll(async () => (await searches()).at(-1)).toEqual(['2', '词10', '1']);
    await topRoute(page).getByRole('button', { name: '清除' }).click();
    // The former third entry now leads, so the rest is put together around it: `词5`, `词11`, then
    // from `词9` onwards, ten in all.
    await expect.poll(() => chipTexts(page)).toEqual(['词10', '词5', ...expected.slice(1, 2), ...expected.slice(3)]);

    await topRoute(page).getByRole('button', { name: '清空记录' }).click();
    await page.getByText('是否清除历史记录').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await waitForRoutes(page, ['/main', '/search']);
    expect(await chips(page).count()).toBe(10);
    await topRoute(page).getByRole('button', { name: '清空记录' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => chips(page).count()).toBe(0);
    expect(await page.evaluate(() => window.__lyj!.prefString('wallPaperSearchHistory'))).toBe('');
  });

  test('a query searched in another tab of the app since this one started shows in its history and is kept by its next search', async () => {
    const { page } = app;
    await page.evaluate(() => window.__lyj!.back());
    await waitForRoutes(page, ['/main']);
    // Pages of one browser context share their storage, while each runs its own instance of the
    // app.
    const otherTab = await app.context.newPage();
    await otherTab.goto(page.url());
    await waitForMain(otherTab);
    await openSearch(otherTab);
    await searchFor(otherTab, '猫');
    await topRoute(otherTab).getByRole('button', { name: '清除' }).click();
    await expect.poll(() => chipTexts(otherTab)).toEqual(['猫']);
    await otherTab.close();

    await page.bringToFront();
    // The first page was not reloaded, so a history read only at start-up would lack `猫` here.
    await openSearch(page);
    await expect.poll(() => chipTexts(page)).toEqual(['猫']);
    // Saving must build on the stored list: writing back one held since start-up would lose `猫`.
    await searchFor(page, '狗');
    await topRoute(page).getByRole('button', { name: '清除' }).click();
    await expect.poll(() => chipTexts(page)).toEqual(['狗', '猫']);
    // The reload drops what the page holds in memory, so the last check sees what was stored.
    await page.reload();
    await waitForMain(page);
    await openSearch(page);
    await expect.poll(() => chipTexts(page)).toEqual(['狗', '猫']);
  });

  test('after a new query\'s first page failed, reaching the end of the results still shown brings its own first page, not its second after the last query\'s', async () => {
    const { page } = app;
    const urls = () => tiles(page).evaluateAll((elements) => elements.map((element) => element.getAttribute('data-url')));
    await searchFor(page, '星');
    await expect.poll(() => tiles(page).count()).toBe(15);
    const stars = await urls();
    await searchFor(page, '梦');
    // the last query's tiles stay until the reply: wait for the new ones
    await expect.poll(urls).not.toEqual(stars);
    expect(await tiles(page).count()).toBe(15);
    const dreams = await urls();
    // The fault is used up by one request: the retry of the same path below succeeds without a
    // reset.
    await fault('search/search', 'code500');
    await searchFor(page, '星');
    await expect.poll(() => shownToasts(page)).toContain('加载失败，请稍后重试');
    // the last query's results stay up
    expect(await urls()).toEqual(dreams);
    await topRoute(page).locator('.refresh-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // An exact match with the 15 saved URLs means the new results replaced the old tiles;
    // appending would give 30.
    await expect.poll(urls).toEqual(stars);
    // The page number never rises to 2: the scroll after the failure repeats page 1, because the
    // submitted query has no loaded page yet.
    expect(await searches()).toEqual([
      ['2', '星', '1'],
      ['2', '梦', '1'],
      ['2', '星', '1'],
      ['2', '星', '1'],
    ]);
  });

  test('a chip shows its query with every space, on one line', async () => {
    const { page } = app;
    // Queries are kept untrimmed. Unlike an empty one, a query of three spaces is accepted and
    // gets its own chip, and the forms with one and two spaces between the letters are separate
    // entries.
    for (const query of ['a b', 'a  b', '   ', ` 早安${'长'.repeat(60)} `]) await searchFor(page, query);
    await topRoute(page).getByRole('button', { name: '清除' }).click();
    // what is drawn, as a reader sees it: spaces that are not drawn are not in innerText
    const drawn = () => chips(page).evaluateAll((elements) => elements.map((element) => (element as HTMLElement).innerText));
    // Reading `textContent`, as `chipTexts` does, would return the spaces even if the browser
    // collapsed them.
    await expect.poll(drawn).toEqual([` 早安${'长'.repeat(60)} `, '   ', 'a  b', 'a b']);
    const heights = await chips(page).evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
    // A wrapped chip would be taller than the short ones, so the long query must share their
    // single height.
    expect(new Set(heights).size).toBe(1);
    // the long query is cut at the chip's end, within the screen
    const longest = (await chips(page).first().boundingBox())!;
    expect(longest.x + longest.width).toBeLessThanOrEqual(375);
  });

  test('a failing search says so, keeps the page usable, and the next search shows results', async () => {
    const { page } = app;
    await fault('search/search', 'code500');
    await searchFor(page, '梦幻');
    await expect.poll(() => shownToasts(page)).toContain('加载失败，请稍后重试');
    await topRoute(page).getByText('暂无数据').waitFor();
    // Leaving the video tab and coming back repeats the query without typing it again; the fault
    // has been used up, so this time 15 tiles arrive.
    await topRoute(page).getByRole('tab', { name: '头像' }).click();
    await topRoute(page).getByRole('tab', { name: '视频' }).click();
    await expect.poll(() => tiles(page).count()).toBe(15);
  });
});
