/*
 * Covers the emoji tab, the avatar and emoji pages opened from it, and the tool that turns a photo
 * into pixel art. The first group starts on the emoji tab and tells classes apart by the beginning
 * of the picture ids, which shows whether drawn rows belong to the selected class; faults, delays
 * and held requests bring about the awkward orders of replies. Where the look matters, the tests
 * measure boxes or read pixels from the drawn page. The second group picks generated photos
 * through the file chooser, saves the result and decodes it from the gallery to check its size and
 * blocks.
 */
import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  agreeToPrivacy,
  closeBrowser,
  fault,
  openAgreedApp,
  openApp,
  pullDown,
  resetServer,
  routeNames,
  serverRequests,
  settled,
  shownToasts,
  topRoute,
  waitForRoutes,
  type OpenedApp,
} from './support/app';
import { pixelsOf } from './support/pixels';

async function headIds(page: Page): Promise<string[]> {
  // The id is what follows the prefix: 'head-item-301016' gives '301016'. Cells come in document
  // order, from the top page alone.
  return topRoute(page)
    .locator('[data-testid^="head-item-"]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')!.slice('head-item-'.length)));
}

describe('emoji tab and the avatar/emoji page', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    app = await openAgreedApp();
    await app.page.getByRole('button', { name: '表情', exact: true }).click();
  });
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('shows its class strip and pictures, and loads more on scrolling', async () => {
    const { page } = app;
    const strip = page.getByRole('tablist', { name: '头像分类' });
    expect(await strip.getByRole('tab', { name: '男生' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(async () => (await headIds(page)).length).toBeGreaterThanOrEqual(15);
    // Ids of the class "男生" begin with 301, so a picture of another class would be noticed.
    expect((await headIds(page)).every((id) => id.startsWith('301'))).toBe(true);
    await expect
      .poll(async () => {
        // Scrolled again at each try, as one scroll may come before the list has its full height.
        await topRoute(page).locator('.refresh-scroller').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return (await serverRequests()).some((r) => r.path.endsWith('avatar/getList') && r.body.pageNo === '2');
      })
      .toBe(true);
    // The request by itself does not show that its pictures were drawn, so one more id has to
    // appear among the cells.
    await expect.poll(async () => (await headIds(page)).includes('301016')).toBe(true);
  });

  test('switching class shows that class only, and loads more of it after the last class reached its end', async () => {
    const { page } = app;
    const strip = page.getByRole('tablist', { name: '头像分类' });
    const scroller = topRoute(page).locator('.refresh-scroller').first();
    const footer = topRoute(page).locator('.refresh-footer');
    await expect.poll(async () => (await headIds(page)).length).toBeGreaterThan(0);
    // "动漫" has one page: its end says there is no more
    await strip.getByRole('tab', { name: '动漫' }).click();
    // `every` is true for an empty list, so the length is checked as well; the moment between two
    // classes would pass otherwise.
    await expect.poll(async () => (await headIds(page)).length > 0 && (await headIds(page)).every((id) => id.startsWith('304'))).toBe(true);
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return footer.textContent();
      })
      .toBe('没有更多数据');
    await strip.getByRole('tab', { name: '女生' }).click();
    await expect.poll(async () => {
      const ids = await headIds(page);
      return ids.length > 0 && ids.every((id) => id.startsWith('302'));
    }).toBe(true);
    // The end reached by "动漫" must not carry over. With its footer still saying there is no more,
    // the new class could not load further pages.
    expect(await footer.textContent()).toBe('上拉加载');
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        // More than the first 15 shows that the class just chosen really went on loading.
        return (await headIds(page)).length;
      })
      .toBeGreaterThan(15);
  });

  test('a class chosen during a slow pull-down shows its pictures, and the pull-down of the class left ends without "加载失败"', async () => {
    const { page } = app;
    const strip = page.getByRole('tablist', { name: '头像分类' });
    const header = topRoute(page).locator('.refresh-header').first();
    await expect.poll(async () => (await headIds(page)).length).toBeGreaterThan(0);
    // every text the header shows from now on
    await header.evaluate((el) => {
      const seen: string[] = [];
      // Kept on `window` so that a later `evaluate` can read the list; the observer goes on
      // filling the same array.
      (window as unknown as { headerTexts: string[] }).headerTexts = seen;
      // The observer notes texts that stay for a moment only, which polling from the test could
      // miss.
      new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { subtree: true, childList: true, characterData: true });
    });
    // Set once the first pictures are in, so that the slow reply falls to the pull-down.
    await fault('avatar/getList', 'delay', { delayMs: 1500 });
    await pullDown(page);
    // The pull-down's request has to be under way before the class changes; otherwise the delay
    // could fall to the new class.
    await expect.poll(() => header.textContent()).toBe('加载中...');
    await strip.getByRole('tab', { name: '女生' }).click();
    await expect.poll(async () => {
      const ids = await headIds(page);
      return ids.length > 0 && ids.every((id) => id.startsWith('302'));
    }).toBe(true);
    // the slow reply of the class left has come once the header has shut
    await header.and(page.locator('[aria-hidden="true"]')).waitFor({ state: 'attached' });
    expect(await page.evaluate(() => (window as unknown as { headerTexts: string[] }).headerTexts)).not.toContain('加载失败');
    // The slow reply is in by now, and it has not put pictures of the class left over the new
    // ones.
    expect((await headIds(page)).every((id) => id.startsWith('302'))).toBe(true);
  });

  test('a pull-down made while the avatar class list is on its way says "加载完成" once that list\'s first class has its pictures', async () => {
    // The app opened in `beforeEach` may have its class list already, so a new one is started with
    // the route set before the consent.
    await app.close();
    await resetServer();
    app = await openApp();
    const { page } = app;
    // the class list is held until the pull-down is under way
    let letThrough: (() => void) | undefined;
    await page.route('**/avatar/getClassList', (route: Route) => {
      // The request stays open until the test calls this, which fixes the order without relying on
      // delays.
      letThrough = () => void route.continue();
    });
    await agreeToPrivacy(page);
    await page.getByRole('button', { name: '表情', exact: true }).click();
    // From here on the app is known to have asked for the list and to be waiting for it.
    await expect.poll(() => letThrough !== undefined).toBe(true);
    const header = topRoute(page).locator('.refresh-header').first();
    await header.evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { headerTexts: string[] }).headerTexts = seen;
      new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { subtree: true, childList: true, characterData: true });
    });
    await pullDown(page);
    await expect.poll(() => header.textContent()).toBe('加载中...');
    // The pull-down has nothing to load yet: without the classes there are no pictures to ask for.
    expect(await headIds(page)).toEqual([]);
    letThrough!();
    await expect.poll(async () => (await headIds(page)).length).toBeGreaterThan(0);
    await header.and(page.locator('[aria-hidden="true"]')).waitFor({ state: 'attached' });
    // Read from the collected texts, because the header has closed by now and its last message may
    // be gone.
    expect(await page.evaluate(() => (window as unknown as { headerTexts: string[] }).headerTexts)).toContain('加载完成');
  });

  test('the pick cards\' "换一批" buttons show other picks, and a picked avatar opens its detail page', async () => {
    const { page } = app;
    const picks = (kind: 'head' | 'emoji') =>
      topRoute(page).locator(`button[data-testid^="${kind}-pick-"] img`).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    for (const [kind, label] of [['head', '换一批热门头像'], ['emoji', '换一批热门表情']] as const) {
      await expect.poll(async () => (await picks(kind)).length).toBe(2);
      const before = JSON.stringify(await picks(kind));
      // a new pick may happen to match the last one: tap again until it differs
      await expect
        .poll(async () => {
          await page.getByRole('button', { name: label }).click();
          return JSON.stringify(await picks(kind));
        })
        .not.toBe(before);
    }
    const pick = topRoute(page).locator('button[data-testid="head-pick-1"]');
    const picture = await pick.locator('img').getAttribute('src');
    await pick.click();
    await waitForRoutes(page, ['/main', '/head']);
    // The detail page has to open on the very picture that was tapped, not on the first one of the
    // list.
    await expect.poll(() => topRoute(page).locator('.picture-detail-picture img').first().getAttribute('src')).toBe(picture);
  });

  test('the avatar/emoji page opens from the emoji tab with its kind and class', async () => {
    const { page } = app;
    await page.getByRole('button', { name: '晚安', exact: true }).click();
    await waitForRoutes(page, ['/main', '/headEmoji']);
    await topRoute(page).getByText('表情包合集').waitFor();
    expect(await topRoute(page).getByRole('tab', { name: '晚安' }).getAttribute('aria-selected')).toBe('true');
    // "爱你" and "集锦" stay off the strip; the classes shown share its width equally
    const chips = topRoute(page).getByRole('tab');
    expect(await chips.allTextContents()).toEqual(['最新', '晚安', '搞笑', '早安']);
    const strip = (await topRoute(page).locator('.head-emoji-strip').boundingBox())!;
    const widths = await chips.evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
    // A quarter of the strip for each of the four: a strip 340 wide gives chips of 85. One decimal
    // is compared, which allows for rounding in the layout.
    for (const width of widths) expect(width).toBeCloseTo(strip.width / 4, 1);
    await expect.poll(() => topRoute(page).locator('[data-testid^="emoji-item-202"]').count()).toBeGreaterThan(0);
    // Counts the tiles whose id does not belong to the class 202; none may be left or mixed in.
    expect(await topRoute(page).locator('[data-testid^="emoji-item-"]:not([data-testid^="emoji-item-202"])').count()).toBe(0);
  });

  test('a second quick tap on a picture, while its page slides in, opens it only once', async () => {
    const { page } = app;
    const tapTwice = async (cell: ReturnType<typeof topRoute>, opened: string[]) => {
      await cell.scrollIntoViewIfNeeded();
      // Measured before the first tap and used for both, so the second finger lands on the same
      // spot whatever is drawn there by then.
      const box = (await cell.boundingBox())!;
      // Raw touches at a point, because a tap through the locator would first wait until the cell
      // can be hit, and the moment under test would be over.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await waitForRoutes(page, opened);
      // the new page has only begun to slide in from the right: the picture is still drawn under the finger
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // A second page opened by the second tap would have arrived by now and would show up as a
      // further route.
      await settled(page);
      expect(await routeNames(page)).toEqual(opened);
    };
    await expect.poll(async () => (await headIds(page)).length).toBeGreaterThan(0);
    await tapTwice(topRoute(page).locator('[data-testid^="head-item-"]').first(), ['/main', '/head']);
    await page.evaluate(() => window.__lyj!.back());
    await waitForRoutes(page, ['/main']);
    await settled(page);
    await tapTwice(topRoute(page).locator('button[data-testid="emoji-pick-0"]'), ['/main', '/emoji']);
  });

  test('the tab is laid out in its design units: header, tiles, pick cards and the class strip', async () => {
    const { page } = app;
    const tab = topRoute(page);
    await expect.poll(async () => (await headIds(page)).length).toBeGreaterThan(0);
    // Boxes read while something still moves would be off by a few pixels, and the comparison
    // below is exact.
    await settled(page);
    const box = async (selector: string, n = 0) => (await tab.locator(selector).nth(n).boundingBox())!;
    const [header, tile0, tile1, card, chips, chip0, chip1, feedCard] = await Promise.all([
      box('.emoji-tab-header'),
      box('.emoji-tab-tile'),
      box('.emoji-tab-tile', 1),
      box('.emoji-tab-card'),
      box('.emoji-tab-chips'),
      box('.emoji-tab-chip'),
      box('.emoji-tab-chip', 1),
      box('.emoji-tab-feed-card'),
    ]);
    // The gaps run from the right edge of one box to the left edge of the next: a tile at 16 that
    // is 100 wide, followed by one at 127, gives 11.
    const measured = {
      headerHeight: header.height,
      tilesLeft: tile0.x,
      tileGap: tile1.x - (tile0.x + tile0.width),
      cardHeight: card.height,
      stripLeft: chips.x,
      stripHeight: chips.height,
      firstChipLeft: chip0.x,
      chipGap: chip1.x - (chip0.x + chip0.width),
      feedCardLeft: feedCard.x,
    };
    expect(measured).toEqual({
      headerHeight: 65,
      tilesLeft: 16,
      tileGap: 11,
      cardHeight: 120,
      stripLeft: 16,
      stripHeight: 36,
      firstChipLeft: 16,
      chipGap: 12,
      feedCardLeft: 32,
    });
  });

  test('the header badge, under the settings button, holds a purple magnifier', async () => {
    const { page } = app;
    // the settings button floats over the badge; set aside here to read what the badge draws
    await page.addStyleTag({ content: '.main-settings-button { visibility: hidden !important; }' });
    const glyph = topRoute(page).locator('.emoji-tab-badge svg');
    await settled(page);
    expect(await glyph.boundingBox()).toMatchObject({ width: 20, height: 20 });
    const at = await pixelsOf(glyph);
    // For example rgb(168, 85, 247) gives 83 and counts as painted, while white gives 0.
    const painted = (rgb: number[]) => rgb[0]! - rgb[1]! > 40; // purple, well apart from the pale badge
    // the lens: a ring round an open middle; the handle: its end towards the bottom right
    for (const [x, y, expected] of [
      [8, 8, false],
      [8, 3, true],
      [3, 8, true],
      [16, 16, true],
      [3, 17, false],
      [17, 3, false],
    ] as const) {
      // The point is part of both objects, so a failure names the pixel that was wrong.
      expect({ x, y, painted: painted(at(x, y)) }).toEqual({ x, y, painted: expected });
    }
  });

  test('an emoji picture\'s grey placeholder shows while it loads and fades away once it has', async () => {
    const { page } = app;
    const pick = topRoute(page).locator('button[data-testid="emoji-pick-0"] img');
    await pick.waitFor();
    const url = (await pick.getAttribute('src'))!;
    const held: Route[] = [];
    // The request is held, which keeps the page in its loading state for as long as the test
    // needs. Playwright turns the HTTP cache off while a route is set, so the picture already
    // drawn in the slot is asked for again.
    await page.route(url, (route) => void held.push(route));
    await topRoute(page).locator('button[data-testid="emoji-pick-0"]').click();
    await waitForRoutes(page, ['/main', '/emoji']);
    const picture = topRoute(page).locator('.picture-detail-picture');
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The pixels are read from the screen, so the page has to have stopped sliding.
    await settled(page);
    // (30, 30) lies inside the rounded corner, where the emoji itself is transparent
    expect((await pixelsOf(picture))(30, 30)).toEqual([232, 232, 232]);
    await Promise.all(held.map((route) => route.continue()));
    await page.waitForSelector('.picture-detail-picture[data-state="loaded"]');
    // it fades rather than vanishing: its opacity is on its way down
    const fading = await picture
      .locator('.picture-detail-placeholder')
      .evaluate((element) => element.getAnimations().map((animation) => (animation as CSSTransition).transitionProperty));
    expect(fading).toEqual(['opacity']);
    await settled(page);
    // The emoji is transparent at this point, so white means that the grey behind it has gone.
    expect((await pixelsOf(picture))(30, 30)).toEqual([255, 255, 255]);
  });

  test('a filled pick slot shows its emoji straight on the card, with no grey box behind it', async () => {
    const { page } = app;
    const card = topRoute(page).getByRole('region', { name: '热门表情' });
    const slot = card.locator('[data-testid="emoji-pick-0"]');
    const picture = slot.locator('img');
    await picture.waitFor();
    // The slot is judged with its picture decoded; while it loads, a placeholder may rightly be
    // there.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await settled(page);
    const cardBox = (await card.boundingBox())!;
    const slotBox = (await slot.boundingBox())!;
    const at = await pixelsOf(card);
    // (4, 34) of the slot lies in every emoji's transparent margin; 4 left of the slot is the card itself
    const x = Math.round(slotBox.x - cardBox.x);
    const y = Math.round(slotBox.y - cardBox.y) + 34;
    // The two points lie in the same row, 8 apart, on either side of the slot's left edge: for a
    // slot at 20 they are 24 and 16.
    const [inSlot, beside] = [at(x + 4, y), at(x - 4, y)];
    // A small difference per channel is allowed; a box drawn behind the emoji would have to stay
    // within 3 of the card's own colour to go unnoticed.
    inSlot.forEach((channel, i) => expect(Math.abs(channel - beside[i]!)).toBeLessThanOrEqual(3));
  });

  test('an emoji tile of the avatar/emoji page drops its grey placeholder once its picture has loaded', async () => {
    const { page } = app;
    await page.getByRole('button', { name: '晚安', exact: true }).click();
    await waitForRoutes(page, ['/main', '/headEmoji']);
    const tiles = topRoute(page).locator('[data-testid^="emoji-item-"]');
    await expect.poll(() => tiles.count()).toBeGreaterThan(6);
    // a tile of the third row stands on the plain white page, below the page's top picture
    const tile = tiles.nth(6);
    const picture = tile.locator('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await settled(page);
    const box = (await tile.boundingBox())!;
    // Guards the choice of tile: higher up, the page's top picture would shine through the
    // transparent margin and the colour below would not be white.
    expect(box.y).toBeGreaterThan(280);
    // (4, half the height) lies in every emoji's transparent margin
    expect((await pixelsOf(tile))(4, Math.round(box.height / 2))).toEqual([255, 255, 255]);
  });

  test('a failed page shows the error state, and pulling down recovers', async () => {
    const { page } = app;
    await fault('emots/getList', 'http500');
    await page.getByRole('button', { name: '搞笑', exact: true }).click();
    await waitForRoutes(page, ['/main', '/headEmoji']);
    await topRoute(page).getByText('暂无数据').waitFor();
    // The toast comes in addition to the empty state, so the user learns that the load failed and
    // not merely that there is nothing.
    await expect.poll(() => shownToasts(page)).toContain('加载失败，请稍后重试');
    await pullDown(page);
    await expect.poll(() => topRoute(page).locator('[data-testid^="emoji-item-203"]').count()).toBeGreaterThan(0);
  });

  test('failed class lists leave the tab and the emoji page empty, and a pull-down loads the classes and their first pictures', async () => {
    await app.close();
    await resetServer();
    // Both class lists have to fail on their first request, so the faults are set between the
    // reset and the new start.
    await fault('avatar/getClassList', 'http500');
    await fault('emots/getClassList', 'http500');
    app = await openApp();
    const { page } = app;
    await agreeToPrivacy(page);
    await page.getByRole('button', { name: '表情', exact: true }).click();
    const strip = page.getByRole('tablist', { name: '头像分类' });
    const filledPicks = topRoute(page).locator('button[data-testid^="emoji-pick-"] img');
    const classLists = async () => (await serverRequests()).filter((r) => /(avatar|emots)\/getClassList$/.test(r.path)).length;
    // Both lists have been asked for; after the next wait the failures are in too, and the empty
    // tab is the final state.
    await expect.poll(classLists).toBe(2);
    await settled(page);
    expect(await strip.getByRole('tab').count()).toBe(0);
    expect(await headIds(page)).toEqual([]);
    expect(await filledPicks.count()).toBe(0);
    // One pull-down has to recover both halves of the tab: the avatar classes with their pictures,
    // and the emoji picks.
    await pullDown(page);
    await expect.poll(async () => (await headIds(page)).length).toBeGreaterThan(0);
    expect(await strip.getByRole('tab', { name: '男生' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => filledPicks.count()).toBe(2);

    // the emoji page asks for its own class list
    await fault('emots/getClassList', 'http500');
    await page.getByRole('button', { name: '晚安', exact: true }).click();
    await waitForRoutes(page, ['/main', '/headEmoji']);
    await topRoute(page).getByText('暂无数据').waitFor();
    expect(await topRoute(page).getByRole('tab').count()).toBe(0);
    await pullDown(page);
    await expect.poll(() => topRoute(page).locator('[data-testid^="emoji-item-202"]').count()).toBeGreaterThan(0);
    // The class tapped on the tab is still the selected one after the recovery, not the first chip
    // of the strip.
    expect(await topRoute(page).getByRole('tab', { name: '晚安' }).getAttribute('aria-selected')).toBe('true');
  });

  test('an emoji page that failed at start fills the emoji picks after a pull-down of the tab', async () => {
    await app.close();
    await resetServer();
    await fault('emots/getList', 'http500');
    app = await openApp();
    const { page } = app;
    await agreeToPrivacy(page);
    await page.getByRole('button', { name: '表情', exact: true }).click();
    // The toast marks the moment at which the emoji request has failed, so the empty picks below
    // are not merely early.
    await expect.poll(() => shownToasts(page)).toContain('加载失败，请稍后重试');
    // The avatars load all the same: a failure on the emoji side does not hold them back.
    await expect.poll(async () => (await headIds(page)).length).toBeGreaterThan(0);
    const filledPicks = topRoute(page).locator('button[data-testid^="emoji-pick-"] img');
    expect(await filledPicks.count()).toBe(0);
    await pullDown(page);
    await expect.poll(() => filledPicks.count()).toBe(2);
  });
});

describe('pixel-art tool', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    // Waiting for the prompt makes sure that the tool is drawn before a test looks for its
    // buttons.
    app = await openAgreedApp();
    await app.page.getByRole('button', { name: '工具', exact: true }).click();
    await app.page.getByText('点击选择图片').waitFor();
  });
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  /** Opens the picker by `button` ("选择图片" with no photo yet, "换图" over one) and picks `file` or cancels. */
  async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer } | 'cancel', button = '选择图片'): Promise<void> {
    // The wait is set up before the click, because the event may fire before the click has
    // returned.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(button, { exact: true }).click();
    const opened = await chooser;
    // Setting files cannot express a cancelled choice, so the input is sent the event a browser
    // fires when the chooser is closed.
    if (file === 'cancel') await opened.element().dispatchEvent('cancel');
    else await opened.setFiles(file);
  }

  // A blue ground with a pink circle of radius 160 in the middle. The edges of the circle are what
  // lets a test see where blocks begin; a plain picture would look the same at any block size.
  const photo = async () => ({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: await sharp({ create: { width: 640, height: 480, channels: 3, background: { r: 40, g: 120, b: 200 } } })
      .composite([{ input: Buffer.from('<svg width="640" height="480"><circle cx="320" cy="240" r="160" fill="#f472b6"/></svg>') }])
      .png()
      .toBuffer(),
  });

  test('turns a photo into pixel art, follows the block size, and saves it to "Pictures/PixelArt"', async () => {
    const { page } = app;
    await pick(page, await photo());
    await page.getByText('生成像素图').click();
    const result = page.getByRole('button', { name: '像素化结果，查看大图' });
    await result.waitFor();
    // Kept so that the second run can be told from the first: its address has to change.
    const firstResult = await result.locator('img').getAttribute('src');
    const slider = page.getByRole('slider', { name: '像素块大小' });
    const before = await slider.inputValue();
    await slider.focus();
    // Five presses move the value by five, so the slider goes in steps of 1.
    for (let step = 0; step < 5; step += 1) await page.keyboard.press('ArrowRight');
    expect(Number(await slider.inputValue())).toBe(Number(before) + 5);
    // A new block size takes effect with the next "生成像素图".
    await page.getByText('生成像素图').click();
    await expect.poll(() => result.locator('img').getAttribute('src')).not.toBe(firstResult);
    await page.getByText('保存到相册').click();
    await page.getByText('保存成功 🎉').waitFor();
    // The success snackbar is drawn in the accent purple with white text.
    const look = await page.locator('.ovl-snackbar').evaluate((card) => ({ background: getComputedStyle(card).backgroundColor, color: getComputedStyle(card).color }));
    expect(look).toEqual({ background: 'rgb(168, 85, 247)', color: 'rgb(255, 255, 255)' });
    const gallery = await page.evaluate(() => window.__lyj!.gallery());
    expect(gallery.map((entry) => entry.relativePath)).toContain('Pictures/PixelArt');
    expect(gallery.find((entry) => entry.relativePath === 'Pictures/PixelArt')!.type).toBe('image/png');
    // What was saved is in blocks of the new size: across the circle's middle row, the colour changes
    // only where a block of that size begins.
    const saved = await page.evaluate((folder) => window.__lyj!.galleryFile(folder), 'Pictures/PixelArt');
    const { data, info } = await sharp(Buffer.from(saved, 'base64')).raw().toBuffer({ resolveWithObject: true });
    // The colour at `x` in row 240, as text so that two can be compared. With 640 columns and 3
    // channels, x = 10 starts at byte (240 * 640 + 10) * 3 = 460830; a fourth channel is left out.
    const at = (x: number) => data.subarray((240 * info.width + x) * info.channels, (240 * info.width + x) * info.channels + 3).join();
    // The positions whose colour differs from the pixel on their left; x = 0 has none, so the list
    // starts at 1.
    const changes = Array.from({ length: info.width - 1 }, (_, i) => i + 1).filter((x) => at(x) !== at(x - 1));
    // The row enters the circle and leaves it again, which makes two changes at the least. Without
    // this check a picture of one colour would pass the next line.
    expect(changes.length).toBeGreaterThanOrEqual(2);
    // From a start value of 20, say, the new size is 25, and a change at 330 would fail while 325
    // or 350 would not.
    expect(changes.filter((x) => x % (Number(before) + 5) !== 0)).toEqual([]);
  });

  test('a camera photo larger than the cap comes out upright at 1200 on its longer side, in blocks of one colour', async () => {
    const { page } = app;
    // Stored 2400 × 1800 in four coloured quarters; its orientation tag turns it a quarter clockwise.
    const width = 2400;
    const height = 1800;
    const raw = Buffer.alloc(width * height * 3);
    const quarters = [[230, 30, 30], [30, 200, 60], [40, 60, 220], [240, 220, 40]];
    for (let y = 0; y < height; y += 1) {
      // The index adds 1 for the right half and 2 for the lower half: the top right quarter takes
      // colour 1, the bottom left colour 2.
      for (let x = 0; x < width; x += 1) raw.set(quarters[(x < width / 2 ? 0 : 1) + (y < height / 2 ? 0 : 2)], (y * width + x) * 3);
    }
    const camera = await sharp(raw, { raw: { width, height, channels: 3 } }).jpeg({ quality: 90 }).withMetadata({ orientation: 6 }).toBuffer();
    // Without an angle, sharp's `rotate` follows the orientation tag. This gives the 1800 × 2400
    // picture a viewer sees, as the reference for the saved one.
    const upright = await sharp(camera).rotate().raw().toBuffer({ resolveWithObject: true });
    await pick(page, { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: camera });
    await page.getByText('生成像素图').click();
    await page.getByRole('button', { name: '像素化结果，查看大图' }).waitFor();
    await page.getByText('保存到相册').click();
    await page.getByText('保存成功 🎉').waitFor();
    const saved = await page.evaluate((folder) => window.__lyj!.galleryFile(folder), 'Pictures/PixelArt');
    const { data, info } = await sharp(Buffer.from(saved, 'base64')).raw().toBuffer({ resolveWithObject: true });
    // Upright, the longer side of 2400 is halved to 1200, and 1800 becomes 900 with it. Had the
    // tag been ignored, this would be 1200 × 900.
    expect([info.width, info.height]).toEqual([900, 1200]);
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
    // Finds the same place in the larger reference: (110, 110) of the saved picture is (220, 220)
    // there, which starts at byte (220 * 1800 + 220) * 3 = 1188660.
    const photoAt = (x: number, y: number) => {
      const p = (Math.floor((y * upright.info.height) / 1200) * upright.info.width + Math.floor((x * upright.info.width) / 900)) * 3;
      return [...upright.data.subarray(p, p + 3)];
    };
    // Blocks of 20 from the top left corner: each is one colour, the photo's there (within the JPEG's noise).
    for (const [x, y] of [[100, 100], [780, 100], [100, 1080], [780, 1080]]) {
      // 19 further right and down is the last pixel of the same block, so equal colours at both
      // corners speak for a single colour and for the size of 20.
      expect(at(x, y)).toEqual(at(x + 19, y + 19));
      // Compared with the photo at the middle of the block, where the quarter's colour is the same
      // all around.
      at(x, y).forEach((channel, i) => expect(Math.abs(channel - photoAt(x + 10, y + 10)[i])).toBeLessThanOrEqual(8));
    }
  });

  test('a quick double tap on "保存到相册" puts the picture in the gallery once', async () => {
    const { page } = app;
    await pick(page, await photo());
    await page.getByText('生成像素图').click();
    await page.getByRole('button', { name: '像素化结果，查看大图' }).waitFor();
    const save = page.getByText('保存到相册');
    // The position is read after scrolling, since the touches go to a point of the screen and not
    // to the element.
    await save.scrollIntoViewIfNeeded();
    const box = (await save.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Sent without waiting for the first save, so the second tap falls while that save may still
    // be running.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText('保存成功 🎉').waitFor();
    // A second save would need a moment longer than the first message; counting straight away
    // could miss it.
    await settled(page);
    const saved = (await page.evaluate(() => window.__lyj!.gallery())).filter((entry) => entry.relativePath === 'Pictures/PixelArt');
    expect(saved).toHaveLength(1);
  });

  test('cancelling the picker changes nothing', async () => {
    const { page } = app;
    await pick(page, 'cancel');
    // The checks below are about nothing having changed, so a late reaction gets its chance first.
    await settled(page);
    expect(await page.getByText('点击选择图片').isVisible()).toBe(true);
    expect(await shownToasts(page)).toEqual([]);
    // nor, over a photo already picked, does it put the photo away
    await pick(page, await photo());
    // This image stands for the picked photo; it has to survive the second, cancelled choice.
    const picked = page.getByRole('img', { name: '原始图片' });
    await picked.waitFor();
    await pick(page, 'cancel', '换图');
    await settled(page);
    expect(await picked.isVisible()).toBe(true);
    expect(await shownToasts(page)).toEqual([]);
  });

  test('a file that is not a picture gives the error message', async () => {
    const { page } = app;
    // Setting files this way hands over a file of any type, so the app has to refuse it by itself.
    await pick(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('这不是图片') });
    await page.getByText('所选文件不是图片，请选择 JPG、PNG 等格式的图片').waitFor();
    // The tool is back at its starting state, ready for another choice.
    expect(await page.getByText('点击选择图片').isVisible()).toBe(true);
  });
});
