/*
 * Drives the app in a browser page against a scripted ad simulation and checks what splash,
 * interstitial, rewarded and feed ads do to the screens under them. A script fixes how each kind
 * of ad behaves, the test then taps, goes back or sends a foreground notice, and the result is
 * read from the route stack, the drawn elements, the simulation's call log and the reports held by
 * the server. The opened app sits in one shared variable that the tests and their helpers assign
 * and a hook closes after each test. Start-up itself shows two interstitials, so tests that count
 * ads begin from two, and most wait for the main page before they act.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { adReports, adScenario, closeBrowser, freshOaid, openApp, openCategoryList, resetServer, routeNames, settled, shownToasts, systemBack, topRoute, waitForMain, waitForRoutes, watchAdLayer, type OpenedApp } from './support/app';
import type { SimTestPreset } from '../src/platform/host/ads/simulation/simControl.testing';
import type { SimScript } from '../src/platform/host/ads/simulation/SimScript';

/**
 * Reads the simulation's call log afresh from the page each time, as strings, so it has to be
 * polled when a call is still on its way.
 */
const calls = (page: Page) => page.evaluate(() => window.__lyj!.ads.calls());
/**
 * The result is a running total and not the ads now on screen: it stands at two after the start-up
 * queue and goes on rising, which is why later tests expect totals such as 3, 4 or 6.
 */
const shows = async (page: Page) => (await calls(page)).filter((call) => call.startsWith('show:'));
/**
 * A locator is looked up anew at each use, so one expression serves both to wait for the layer and
 * to poll until its count is back at 0.
 */
const adLayer = (page: Page) => page.locator('.adsim-layer');

/** A start with consent given on the ad side; the start-up queue's two interstitials end at once. */
async function start(preset: SimTestPreset = {}): Promise<OpenedApp> {
  // The reset has to come before the app opens, so that the new page meets the reset server from
  // its first request.
  await resetServer();
  // The order of the spreads matters. `preset` may override `agreed`, but `script` is written
  // after it and merged key by key, so a preset of `{ script: { feed: 'fill' } }` changes the feed
  // alone and keeps the instant interstitials and the zero load time. Spreading `preset` last
  // would replace the whole script and lose these defaults.
  return openApp({ ads: { agreed: true, ...preset, script: { interstitial: 'complete', reward: 'complete', splash: 'complete', feed: 'noFill', loadMs: 0, durationMs: 0, ...preset.script } } });
}

describe('ads on screen', () => {
  // Assigned as soon as the app has opened, so that the hook below closes it even when a later
  // assertion fails. It stays undefined until the first start, hence the optional call.
  let app: OpenedApp | undefined;
  afterEach(() => app?.close());
  afterAll(() => closeBrowser());

  // Each case brings its own way of ending the ad. The second does nothing, which leaves the
  // simulation's own time to run out, and both must lead to the same end state.
  test.each([
    ['skipped', async (page: Page) => page.getByRole('button', { name: '跳过广告' }).click()],
    ['timed out', async () => undefined],
  ])('the cold-start splash ad shows over the splash page and the app enters when it is %s', async (_name, end) => {
    // Two seconds is also the time in which the checks before `end` have to run, as they expect
    // the ad still to be on the route stack.
    app = await start({ script: { splash: 'interactive', splashSeconds: 2 } });
    const { page } = app;
    await page.getByText('演示开屏广告').waitFor();
    expect(await routeNames(page)).toEqual(['/splash', 'splashAd']);
    const view = page.locator('.adsim-splash');
    // The cold-start splash carries show type 2; the one shown after a foreground notice, tested
    // further down, carries 1.
    expect(await view.getAttribute('data-show-type')).toBe('2');
    // Waits for presence in the document only, since this text belongs to the screens beneath and
    // need not be visible while the ad is up.
    await page.getByText('加载中...').first().waitFor({ state: 'attached' });
    // The back button never takes the splash ad away.
    await systemBack(page);
    expect(await routeNames(page)).toEqual(['/splash', 'splashAd']);
    await end(page);
    // Both entries, the splash page and the ad over it, must leave the stack; a back press from
    // the main page then has neither to return to.
    await waitForRoutes(page, ['/main']);
    await expect.poll(() => page.getByText('演示开屏广告').count()).toBe(0);
  });

  test('the splash-ad screen draws its bar and loading text where the style puts them, the bar running until the ad shows', async () => {
    // The five-second load leaves a stretch in which the bar runs with no ad over it, and the
    // thirty-second ad then stays up long enough for the final width to be read.
    app = await start({ script: { splash: 'interactive', splashSeconds: 30, loadMs: 5000 } });
    const { page } = app;
    await page.locator('.splash-ad-screen').waitFor();
    await settled(page);
    // Takes all measurements in one call into the page, so that they describe the same moment
    // while the bar is moving. It is called again later to compare widths.
    const drawn = () =>
      page.evaluate(() => {
        // Rounds to the nearest half pixel, so that fractions from layout do not break exact
        // comparison: 100.26 doubles to 200.52, rounds to 201 and comes back as 100.5.
        const box = (element: Element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return [x, y, width, height].map((value) => Math.round(value * 2) / 2);
        };
        const screen = document.querySelector('.splash-ad-screen')!;
        const progress = document.querySelector('.splash-ad-progress')!;
        // The bar's surroundings are found by position and not by class: its parent is the track,
        // the parent of that is the holder, and the loading text is the holder's next sibling. A
        // wrapper added in that markup would shift every one of these.
        const track = progress.parentElement!;
        const holder = track.parentElement!;
        const text = holder.nextElementSibling!;
        const style = (element: Element) => getComputedStyle(element);
        return {
          screen: box(screen),
          background: [box(screen.querySelector('.splash-ad-bg')!), style(screen.querySelector('.splash-ad-bg')!).objectFit],
          view: box(screen.querySelector('.splash-ad-view')!),
          holder: box(holder),
          track: [box(track), style(track).backgroundColor, style(track).borderRadius],
          progress: [box(progress)[0], box(progress)[1], box(progress)[3], style(progress).backgroundColor, style(progress).borderRadius],
          progressWidth: box(progress)[2],
          text: [text.textContent, style(text).fontSize, style(text).color],
          textGap: text.getBoundingClientRect().top - holder.getBoundingClientRect().bottom,
          textCentre: Math.round(text.getBoundingClientRect().left + text.getBoundingClientRect().width / 2),
          bottomGap: Math.round(812 - text.getBoundingClientRect().bottom),
        };
      });
    const loading = await drawn();
    // The width is blanked because it changes from one reading to the next. The holder's top is
    // taken from the measurement itself, and the vertical place is fixed from below instead: the
    // text ends 91 above the bottom of an 812-high screen and starts 8 under the holder. The bar
    // lies 8 down in the holder, half of 24 less 8, and the text's centre of 187.5 rounds to 188.
    expect({ ...loading, progressWidth: undefined }).toEqual({
      screen: [0, 0, 375, 812],
      background: [[0, 0, 375, 812], 'cover'],
      view: [0, 0, 375, 812],
      // The screen width less 48, a 24-high box holding the 8-high bar across its middle.
      holder: [24, loading.holder[1], 327, 24],
      track: [[24, loading.holder[1] + 8, 327, 8], 'rgb(255, 255, 255)', '5px'],
      progress: [24, loading.holder[1] + 8, 8, 'rgb(155, 89, 182)', '5px'],
      progressWidth: undefined,
      text: ['加载中...', '12px', 'rgb(14, 14, 14)'],
      textGap: 8,
      textCentre: 188,
      bottomGap: 91,
    });
    // Compares with the first reading, as the speed of the bar is not fixed here; growth alone
    // shows that it runs.
    await expect.poll(async () => (await drawn()).progressWidth).toBeGreaterThan(loading.progressWidth);
    await page.getByText('演示开屏广告').waitFor();
    // 327 is the full width of the track, so the bar must be complete once the ad shows.
    await expect.poll(async () => (await drawn()).progressWidth).toBe(327);
  });

  test('a feed-ad card starts 680 high with "Loading..." 10 below its top, under the native view, and resizes over 300 ms', async () => {
    // A feed load of one minute holds the card in its loading state for the whole test, so its
    // starting height can be read before the reported 150 takes over.
    app = await start({ script: { feed: 'fill', feedHeight: 150, feedLoadMs: 60_000 } });
    const { page } = app;
    await waitForMain(page);
    const view = topRoute(page).locator('.feed-ad-view').first();
    await view.waitFor();
    // Card and text are measured in the same call, so a scroll or relayout between them cannot
    // spoil the distances.
    const loading = await view.evaluate((element) => {
      const text = element.querySelector('.feed-ad-loading')!;
      const card = element.getBoundingClientRect();
      const line = text.getBoundingClientRect();
      const style = getComputedStyle(text);
      return {
        height: card.height,
        text: [text.textContent, style.color, style.fontSize],
        below: line.top - card.top,
        centre: Math.round(line.left + line.width / 2 - (card.left + card.width / 2)),
        // The native view lies over the text.
        onTop: document.elementFromPoint(card.left + card.width / 2, line.top + line.height / 2)?.closest('.adsim-feed') !== null,
        resize: getComputedStyle(element).transition,
      };
    });
    expect(loading).toEqual({
      height: 680,
      text: ['Loading...', 'rgb(158, 158, 158)', '12px'],
      below: 10,
      centre: 0,
      onTop: true,
      resize: 'height 0.3s cubic-bezier(0.215, 0.61, 0.355, 1)',
    });
  });

  test('an ad cell of the avatar list holds its ad at the reported height with 16 below it, its "加载中..." gone transparent', async () => {
    app = await start({ script: { feed: 'fill', feedHeight: 100 } });
    const { page } = app;
    await waitForMain(page);
    // Opens the page by route name and argument, which makes the test independent of the entry on
    // the home tab that would lead there.
    await page.evaluate(() => window.__lyj!.toNamed('/headEmoji', { headEmojiTypeKey: 'head' }));
    await waitForRoutes(page, ['/main', '/headEmoji']);
    const cell = topRoute(page).locator('.item-ad-cell').first();
    await cell.getByText('演示信息流广告').waitFor();
    // Distances are taken from the cell's parent, the grid slot, and not from the screen, so the
    // scroll position has no effect on them.
    const measure = () =>
      cell.evaluate((element) => {
        const text = element.firstElementChild!;
        const style = getComputedStyle(text);
        const view = element.querySelector('.feed-ad-view')!.getBoundingClientRect();
        const slot = element.parentElement!.getBoundingClientRect();
        return {
          text: [text.textContent, style.fontSize, style.fontWeight, style.color, style.textAlign, style.opacity],
          view: [Math.round(view.left - slot.left), Math.round(view.width - slot.width), Math.round(view.height)],
          // 5 above the cell, the ad, 16 below it, 5 below the cell.
          above: Math.round(view.top - slot.top),
          below: Math.round(slot.bottom - view.bottom),
        };
      });
    // The card changes height over time, so the height is polled first; only then does the single
    // reading below describe a finished layout.
    await expect.poll(async () => (await measure()).view[2]).toBe(100);
    // The 21 below the ad is the cell's own 16 plus the slot's 5. The two zeros for the view mean
    // that it shares the slot's left edge and width. The loading text is still in the cell and
    // only its opacity is 0.
    expect(await measure()).toEqual({
      text: ['加载中...', '14px', '400', 'rgb(153, 153, 153)', 'center', '0'],
      view: [0, 0, 100],
      above: 5,
      below: 21,
    });
  });

  test('no splash ad, no feed ads and no ad cells when the compliance reply excludes the device', async () => {
    // This test opens the app itself, because the server's reply has to be set after the reset and
    // before the app starts, and `start` leaves no room between the two. The same id goes to the
    // scenario and to the app, which ties the reply to this device.
    const oaid = freshOaid();
    await resetServer();
    await adScenario(oaid, { appConfig: { isBlack: '1', isCompliant: '0' } });
    app = await openApp({ ads: { oaid, agreed: true, script: { feed: 'fill', splash: 'interactive' } } });
    const { page } = app;
    await waitForMain(page);
    // Waits until the exclusion is in force. Without this, finding no ads further down could
    // merely mean that the reply had not arrived yet.
    await expect.poll(() => page.evaluate(() => window.__lyj!.ads.state())).toEqual({ initialised: true, hit: true });
    await page.evaluate(() => window.__lyj!.toNamed('/headEmoji', { headEmojiTypeKey: 'head' }));
    await waitForRoutes(page, ['/main', '/headEmoji']);
    // The avatar list puts its first ad after six items, so with more than six drawn the place
    // where an ad cell would stand has been passed, and its absence means something.
    await expect.poll(() => topRoute(page).locator('[data-testid^="head-item-"]').count()).toBeGreaterThan(6);
    expect(await page.locator('.feed-ad-view, .item-ad-cell').count()).toBe(0);
    await page.evaluate(() => window.__lyj!.back());
    await waitForRoutes(page, ['/main']);
    expect(await page.locator('.feed-ad-view, .item-ad-cell, .splash-ad-screen').count()).toBe(0);
    // Not even the start-up queue's two interstitials may have been requested.
    expect(await shows(page)).toEqual([]);
  });

  test('the first visit of a tab asks for one interstitial, a later visit none', async () => {
    // Interactive interstitials stay until they are closed, so each one can be seen and counted
    // instead of ending at once.
    app = await start({ script: { interstitial: 'interactive' } });
    const { page } = app;
    await waitForMain(page);
    // The start-up queue: two interstitials, one after the other.
    for (let ad = 0; ad < 2; ad += 1) {
      await adLayer(page).waitFor();
      await page.getByRole('button', { name: '关闭广告' }).first().click();
    }
    await expect.poll(() => shows(page)).toHaveLength(2);
    // The total alone says that both ads were asked for, not that the second has gone; the tab
    // button is tapped only once nothing lies over it.
    await expect.poll(() => adLayer(page).count()).toBe(0);
    await page.getByRole('button', { name: '壁纸', exact: true }).click();
    await adLayer(page).waitFor();
    expect(await page.getByText('演示插屏广告').isVisible()).toBe(true);
    await page.getByRole('button', { name: '关闭广告' }).first().click();
    await page.getByRole('button', { name: '首页', exact: true }).click();
    await page.getByRole('button', { name: '壁纸', exact: true }).click();
    // The next first visit asks for the fourth: the revisit before it asked for none.
    await page.getByRole('button', { name: '工具', exact: true }).click();
    await adLayer(page).waitFor();
    // Two from start-up, one for the wallpaper tab and one for the tools tab make four. A request
    // on the second visit to the wallpaper tab would make it five.
    expect(await shows(page)).toHaveLength(4);
    expect(await adLayer(page).count()).toBe(1);
  });

  describe('the rewarded ad before setting a wallpaper', () => {
    /** Opens a detail page and taps "设为壁纸"; `rewardScript` applies only from the tap on. */
    async function tapSetWallpaper(preset: SimTestPreset, rewardScript?: Partial<SimScript>): Promise<Page> {
      app = await start(preset);
      const { page } = app;
      await waitForMain(page);
      await openCategoryList(page, '静态壁纸', '人物', 1);
      await topRoute(page).locator('.picture-tile').first().click();
      await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail']);
      // Changing the script this late keeps start-up and the page entries before it on the instant
      // defaults, so a slow or long reward does not hold up the way to the detail page.
      if (rewardScript) await page.evaluate((script) => window.__lyj!.ads.script(script), rewardScript);
      await topRoute(page).getByRole('button', { name: '设为壁纸' }).click();
      return page;
    }

    test('watched to the end: the sheet opens', async () => {
      const page = await tapSetWallpaper({ script: { reward: 'interactive', rewardSeconds: 1 } });
      await page.getByText('演示激励广告').waitFor();
      await page.getByText('奖励已获得').waitFor();
      await page.getByRole('button', { name: '领取奖励' }).click();
      await page.getByText('设为桌面').waitFor();
    });

    test('back pressed while the ad shows leaves the page under it, and the reward still opens the sheet', async () => {
      const page = await tapSetWallpaper({ script: { reward: 'interactive', rewardSeconds: 1 } });
      await page.getByText('演示激励广告').waitFor();
      // Three presses, because a single one reaching the app would already pop the detail page,
      // and further ones would go on down to the main page and its exit prompt.
      for (let press = 0; press < 3; press += 1) await systemBack(page);
      expect(await routeNames(page)).toEqual(['/main', '/wallpaper', '/staticDetail']);
      expect(await page.evaluate(() => window.__lyj!.overlayLog)).not.toContain('再按一次退出程序');
      await page.getByText('奖励已获得').waitFor();
      await page.getByRole('button', { name: '领取奖励' }).click();
      await page.getByText('设为桌面').waitFor();
      // With the ad gone, back is the app's again.
      await systemBack(page);
      await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail']);
    });

    // `as const` keeps the outcome names as literal types, so that they fit the script's type
    // instead of widening to plain strings.
    test.each([
      ['closed early', { reward: 'interactive', rewardSeconds: 30 } as const],
      ['failing to load', { reward: 'fail' } as const],
    ])('%s: no sheet, the page as it was', async (name, script) => {
      const page = await tapSetWallpaper({ script });
      if (name === 'closed early') {
        await page.getByText('演示激励广告').waitFor();
        await page.getByRole('button', { name: '关闭激励广告' }).click();
      }
      // In these tests the log entry of the rewarded ad ends in `,[2]`. Waiting for exactly one
      // proves that the ad was really requested, so the missing sheet is not just a tap that has
      // yet to take effect.
      await expect.poll(async () => (await shows(page)).filter((call) => call.endsWith(',[2]'))).toHaveLength(1);
      // Gives a wrongly opened sheet time to appear before its absence is checked.
      await settled(page);
      expect(await page.getByText('设为桌面').count()).toBe(0);
      expect(await routeNames(page)).toEqual(['/main', '/wallpaper', '/staticDetail']);
    });

    test('a page left while the ad loads opens no sheet over the list once the reward is earned', async () => {
      // The 1.5 seconds of loading are the time in which the page is left; the ad then runs for
      // two seconds and completes with no help from the test.
      const page = await tapSetWallpaper({}, { reward: 'complete', loadMs: 1500, durationMs: 2000 });
      // The watch starts before the ad is due and is awaited later, because this ad comes and goes
      // on its own and could be over before a check made afterwards.
      const rewardCameAndWent = await watchAdLayer(page, 'reward');
      // The request has to be out before the back press, otherwise the test would leave a page
      // that never asked for an ad.
      await expect.poll(async () => (await shows(page)).filter((call) => call.endsWith(',[2]'))).toHaveLength(1);
      await systemBack(page);
      await waitForRoutes(page, ['/main', '/wallpaper']);
      await rewardCameAndWent();
      await settled(page);
      expect(await page.getByText('设为桌面').count()).toBe(0);
      expect(await routeNames(page)).toEqual(['/main', '/wallpaper']);
    });

    test('a live wallpaper holds still under the ad, as under any screen over the app, and plays again when it closes', async () => {
      app = await start({ script: { reward: 'interactive', rewardSeconds: 30 } });
      const { page } = app;
      await waitForMain(page);
      await openCategoryList(page, '动态壁纸', '宠物', 1);
      await topRoute(page).locator('.picture-tile').first().click();
      await waitForRoutes(page, ['/main', '/wallpaper', '/liveDetail']);
      const video = topRoute(page).locator('video').first();
      const paused = () => video.evaluate((element: HTMLVideoElement) => element.paused);
      // Playback must have moved on first; a video that had not started would count as paused and
      // the check under the ad would pass for the wrong reason.
      await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.2);
      await topRoute(page).getByRole('button', { name: '设为壁纸' }).click();
      await page.getByText('演示激励广告').waitFor();
      await expect.poll(paused).toBe(true);
      // Closed well before the thirty seconds are up, so no reward is earned and the page comes
      // back without a sheet, leaving the video free to play.
      await page.getByRole('button', { name: '关闭激励广告' }).click();
      await expect.poll(paused).toBe(false);
      expect(await routeNames(page)).toEqual(['/main', '/wallpaper', '/liveDetail']);
    });

    test('a detail page closed after its rewarded ad is not kept alive by the ad layer', async () => {
      app = await start({ script: { reward: 'complete', rewardSeconds: 0, loadMs: 0, durationMs: 100 } });
      const { page } = app;
      await waitForMain(page);
      await openCategoryList(page, '静态壁纸', '人物', 1);
      const cdp = await page.context().newCDPSession(page);
      // Collects garbage in three passes with a pause after each, since clean-up callbacks run in
      // later tasks and one pass can free objects that were holding others. The number is read
      // only after the last pause.
      const liveAfterGc = async () => {
        for (let pass = 0; pass < 3; pass += 1) {
          await cdp.send('HeapProfiler.collectGarbage');
          await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
        }
        return page.evaluate(() => window.__lyj!.liveControllers());
      };
      // One full visit: open the detail page, get the sheet through the ad, then go back twice.
      // The first press closes the sheet and the second the page, and the wait between them makes
      // sure that the second does not meet a sheet still closing.
      const setWallpaperAndLeave = async () => {
        await topRoute(page).locator('.picture-tile').first().click();
        await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail']);
        await topRoute(page).getByRole('button', { name: '设为壁纸' }).click();
        await page.getByText('设为桌面').waitFor();
        await systemBack(page);
        await expect.poll(() => page.getByText('设为桌面').count()).toBe(0);
        await systemBack(page);
        await waitForRoutes(page, ['/main', '/wallpaper']);
      };
      // A first visit before the baseline lets anything that is created once and then kept be
      // counted in `before`, so that it does not look like a leak.
      await setWallpaperAndLeave();
      const before = await liveAfterGc();
      for (let round = 0; round < 3; round += 1) await setWallpaperAndLeave();
      // One controller kept per visit would leave the count three above the baseline after three
      // rounds, and the poll would never succeed. Polling allows for collection that lags behind
      // the last visit.
      await expect.poll(liveAfterGc, { timeout: 15_000 }).toBeLessThanOrEqual(before);
    });

    test('a refused request: the sheet opens at once', async () => {
      // Here the `show` call itself fails, whereas with `reward: 'fail'` above it is logged and
      // the ad fails afterwards. The outcomes differ: a refused call does not keep the user from
      // the sheet, a failed ad does.
      const page = await tapSetWallpaper({ faults: [{ method: 'show', kind: 'error' }] });
      await page.getByText('设为桌面').waitFor();
    });
  });

  /** The main page once the start-up queue's two interstitials have ended. */
  async function mainAfterStartUpAds(): Promise<Page> {
    app = await start({ script: { splash: 'complete' } });
    const { page } = app;
    await waitForMain(page);
    // The total is polled before the layer, because a layer count of 0 is also true before the
    // first ad appears. Callers can rely on a total of exactly two and on nothing lying over the
    // main page.
    await expect.poll(() => shows(page)).toHaveLength(2);
    await expect.poll(() => adLayer(page).count()).toBe(0);
    return page;
  }

  /** A foreground notice, with a resume splash and an interstitial that stay until they are closed. */
  async function bringResumeSplash(page: Page): Promise<void> {
    // The script has to change before the notice goes out, or the notice would find the splash
    // that ends at once. The helper does not wait for the ad to appear; callers do that
    // themselves.
    await page.evaluate(() => window.__lyj!.ads.script({ splash: 'interactive', splashSeconds: 30, interstitial: 'interactive' }));
    await page.evaluate(() => window.__lyj!.ads.foreground());
  }

  test('a foreground notice shows the resume splash and then an interstitial; a notice during them shows nothing more', async () => {
    const page = await mainAfterStartUpAds();
    await bringResumeSplash(page);
    // The resume splash lies in the root overlay, over the whole app.
    const resumeSplash = page.locator('.root-overlay-entry .splash-ad-screen');
    await resumeSplash.getByText('演示开屏广告').waitFor();
    expect(await resumeSplash.locator('.adsim-splash').getAttribute('data-show-type')).toBe('1');
    // Second notice while the splash is still up: the count must stay at one, with no second
    // splash stacked on the first.
    await page.evaluate(() => window.__lyj!.ads.foreground());
    await settled(page);
    expect(await resumeSplash.count()).toBe(1);
    await resumeSplash.getByRole('button', { name: '跳过广告' }).click();
    await adLayer(page).waitFor();
    expect(await resumeSplash.count()).toBe(0);
    // Takes the newest entry, since the two start-up shows come before it in the log.
    const resumeShow = (await shows(page)).at(-1)!;
    expect(resumeShow).toMatch(/^show:\d{13},\[3\]$/);
    // Third notice, this time under the interstitial. It may bring neither a splash nor a request,
    // so the total stays at three: two from start-up and one from the first notice.
    await page.evaluate(() => window.__lyj!.ads.foreground());
    await settled(page);
    expect(await resumeSplash.count()).toBe(0);
    expect(await shows(page)).toHaveLength(3);
    await page.getByRole('button', { name: '关闭广告' }).first().click();
    await expect.poll(() => adLayer(page).count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/main']);
  });

  test('entering a category list, a detail page and the avatar maker shows one interstitial over each page entered', async () => {
    const page = await mainAfterStartUpAds();
    // Switched only after the start-up ads have ended, so that those needed no closing while each
    // one from here on waits to be closed.
    await page.evaluate(() => window.__lyj!.ads.script({ interstitial: 'interactive' }));
    /** The interstitial shows over `routes`; closing it leaves them as they are. */
    const closeInterstitialOver = async (routes: string[]) => {
      await waitForRoutes(page, routes);
      await page.getByText('演示插屏广告').waitFor();
      await page.getByRole('button', { name: '关闭广告' }).first().click();
      await expect.poll(() => adLayer(page).count()).toBe(0);
      expect(await routeNames(page)).toEqual(routes);
    };
    // the tab's own first-visit ad comes first
    await page.getByRole('button', { name: '壁纸', exact: true }).click();
    await closeInterstitialOver(['/main']);
    await page.getByRole('button', { name: '人物', exact: true }).click();
    await closeInterstitialOver(['/main', '/wallpaper']);
    await topRoute(page).locator('.picture-tile').first().click();
    await closeInterstitialOver(['/main', '/wallpaper', '/staticDetail']);
    // Leaves the detail page and the list in one go, back to the main page where the tabs are.
    await page.evaluate(() => {
      window.__lyj!.back();
      window.__lyj!.back();
    });
    await waitForRoutes(page, ['/main']);
    await page.getByRole('button', { name: '首页', exact: true }).click();
    await page.getByTestId('avatar-maker-card').click();
    await closeInterstitialOver(['/main', '/avatarMaker']);
    // Two from start-up, then one each for the wallpaper tab, the category list, the detail page
    // and the avatar maker. Going back to the pages below and to the home tab must add none, or
    // the total would pass six.
    expect(await shows(page)).toHaveLength(6);
  });

  test('the back button under the resume splash and its interstitial closes nothing: the settings panel stays, and the next back closes it', async () => {
    const page = await mainAfterStartUpAds();
    await page.getByRole('button', { name: '设置' }).click();
    // The panel is an entry on the route stack, so a back press that got through to the app would
    // show up as a missing `settingsPanel`.
    await waitForRoutes(page, ['/main', 'settingsPanel']);
    await bringResumeSplash(page);
    const resumeSplash = page.locator('.root-overlay-entry .splash-ad-screen');
    await resumeSplash.getByText('演示开屏广告').waitFor();
    // The first press to get through would close the panel and later ones would bring up the exit
    // prompt; the two checks below cover both effects.
    for (let press = 0; press < 3; press += 1) await systemBack(page);
    expect(await routeNames(page)).toEqual(['/main', 'settingsPanel']);
    expect(await shownToasts(page)).not.toContain('再按一次退出程序');
    await resumeSplash.getByRole('button', { name: '跳过广告' }).click();
    await adLayer(page).waitFor();
    // The same test for the interstitial that follows the splash, as each kind of ad has to hold
    // back the button for itself.
    await systemBack(page);
    expect(await routeNames(page)).toEqual(['/main', 'settingsPanel']);
    await page.getByRole('button', { name: '关闭广告' }).first().click();
    await expect.poll(() => adLayer(page).count()).toBe(0);
    await systemBack(page);
    await waitForRoutes(page, ['/main']);
  });

  test('the keyboard under the resume splash and its interstitial reaches nothing: Enter on the focused settings button opens no panel until the ads have gone', async () => {
    const page = await mainAfterStartUpAds();
    const settingsButton = page.getByRole('button', { name: '设置' });
    // Focus is set before the ad comes, so that the key press meets a button that was in focus
    // when the splash covered it.
    await settingsButton.focus();
    await bringResumeSplash(page);
    const resumeSplash = page.locator('.root-overlay-entry .splash-ad-screen');
    await resumeSplash.getByText('演示开屏广告').waitFor();
    await page.keyboard.press('Enter');
    await settled(page);
    expect(await routeNames(page)).toEqual(['/main']);
    await resumeSplash.getByRole('button', { name: '跳过广告' }).click();
    await adLayer(page).waitFor();
    // Tries to put the focus back on the button under the interstitial; even then Enter must not
    // reach it.
    await settingsButton.focus();
    await page.keyboard.press('Enter');
    await settled(page);
    expect(await routeNames(page)).toEqual(['/main']);
    // The key must not have closed the ad either.
    expect(await adLayer(page).count()).toBe(1);
    await page.getByRole('button', { name: '关闭广告' }).first().click();
    await expect.poll(() => adLayer(page).count()).toBe(0);
    // The same focus and key now open the panel, which shows that the silence before came from the
    // ads and not from a button that ignores Enter.
    await settingsButton.focus();
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['/main', 'settingsPanel']);
  });

  test('both feed cards of the home tab show the demo ad at their reported size; the reports reach the server', async () => {
    // A fresh id of its own lets the test pick out this run's reports on the server.
    const oaid = freshOaid();
    app = await start({ oaid, script: { feed: 'fill', feedHeight: 150 } });
    const { page } = app;
    await waitForMain(page);
    const cards = topRoute(page).locator('.feed-ad-view');
    await expect.poll(() => cards.count()).toBe(2);
    // Polled because the cards start at their loading height and shrink to the reported 150 over
    // time.
    await expect.poll(() => cards.evaluateAll((views) => views.map((v) => Math.round(v.getBoundingClientRect().height)))).toEqual([150, 150]);
    expect(await topRoute(page).getByText('演示信息流广告').count()).toBe(2);
    // Each card hears its own ad: closing one collapses that one only.
    await topRoute(page).locator('.adsim-feed').first().getByRole('button', { name: '关闭广告' }).click();
    await expect.poll(() => cards.evaluateAll((views) => views.map((v) => Math.round(v.getBoundingClientRect().height)))).toEqual([0, 150]);
    // A lower bound and not an exact count, as there are two cards and further reports may follow.
    await expect.poll(async () => (await adReports(oaid)).filter((r) => r.path === 'v6/report/reportCpm' && r.body?.m === '12.5|demo|5').length).toBeGreaterThanOrEqual(2);
    const loads = (await adReports(oaid)).filter((r) => r.path === 'v6/report/reportLoadData' && r.body?.m?.endsWith('|5'));
    // Both event types have to occur among the load reports; duplicates and other types are
    // allowed.
    expect(loads.map((r) => r.body!.eventType).sort()).toEqual(expect.arrayContaining(['1', '2']));
  });

  test('a feed no-fill collapses both cards and reports its error code', async () => {
    const oaid = freshOaid();
    app = await start({ oaid, script: { feed: 'noFill' } });
    const { page } = app;
    await waitForMain(page);
    // The same failure must be reported at least twice, matching the two cards. Values are
    // compared as strings because the report bodies hold them that way.
    await expect.poll(async () => (await adReports(oaid)).filter((r) => r.path === 'v6/report/reportLoadData' && r.body?.eventType === '-1' && r.body.errorCode === '40002').length).toBeGreaterThanOrEqual(2);
    const cards = topRoute(page).locator('.feed-ad-view');
    await expect.poll(() => cards.evaluateAll((views) => views.map((v) => Math.round(v.getBoundingClientRect().height)))).toEqual([0, 0]);
    // The loading text has to be out of the document, not just hidden by the zero height.
    expect(await topRoute(page).getByText('Loading...').count()).toBe(0);
  });

  test('the rankings, tools and emoji tabs show their feed ads; the rankings tab shows its set\'s ad twice and swaps it with the set', async () => {
    app = await start({ script: { feed: 'fill', feedHeight: 120 } });
    const { page } = app;
    await waitForMain(page);
    /** The slot ids of the demo feed ads drawn, at their reported height, in the tab shown (each view adds its own suffix). */
    const shownAds = () =>
      page.locator('.feed-ad-view').evaluateAll((views) =>
        views
          .filter((view) => view.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
          .filter((view) => Math.round(view.getBoundingClientRect().height) === 120 && view.textContent!.includes('演示信息流广告'))
          .map((view) => view.querySelector<HTMLElement>('.adsim-feed')!.dataset.adId!.split('~')[0]!),
      );
    await page.getByRole('button', { name: '壁纸', exact: true }).click();
    await expect.poll(async () => (await shownAds()).length).toBe(2);
    // Both cards of the set draw from one slot, so their ids are equal once the suffixes are cut.
    // The id is kept to tell the next set's ad from this one.
    const [staticSlot, other] = await shownAds();
    expect(other).toBe(staticSlot);
    await page.getByRole('tab', { name: '动态壁纸' }).click();
    await expect
      .poll(async () => {
        // All three conditions are read from one snapshot. During the swap there may be fewer
        // cards, or still the old ones, so the whole test is retried until two equal ids differ
        // from the first set's.
        const ads = await shownAds();
        return ads.length === 2 && ads[0] === ads[1] && ads[0] !== staticSlot;
      })
      .toBe(true);
    for (const [tab, count] of [['工具', 2], ['表情', 1]] as const) {
      await page.getByRole('button', { name: tab, exact: true }).click();
      await expect.poll(async () => (await shownAds()).length).toBe(count);
    }
  });

  /** The avatar list over the main page, its ad cells filled with 100-high demo ads. */
  async function openAvatarListWithAds() {
    app = await start({ script: { feed: 'fill', feedHeight: 100 } });
    const { page } = app;
    await waitForMain(page);
    await page.evaluate(() => window.__lyj!.toNamed('/headEmoji', { headEmojiTypeKey: 'head' }));
    await waitForRoutes(page, ['/main', '/headEmoji']);
    return { page, list: topRoute(page) };
  }

  test('the avatar list shows its ad cells at the fixed spacing, each with its demo ad once seen', async () => {
    const { list } = await openAvatarListWithAds();
    await expect.poll(() => list.locator('[data-testid^="head-item-"]').count()).toBeGreaterThan(6);
    await expect.poll(() => list.locator('.item-ad-cell').count()).toBeGreaterThan(0);
    // Walks items and ads in document order, counting items and noting the count at each ad. Six
    // items, an ad, nine items, an ad and four items give [6, 9]: the items after the last ad are
    // left out, so a page that ends part-way does not matter.
    const gaps = await list.locator('[data-testid^="head-item-"], .item-ad-cell').evaluateAll((cells) => {
      const out: number[] = [];
      let run = 0;
      for (const cell of cells) {
        if (cell.classList.contains('item-ad-cell')) {
          out.push(run);
          run = 0;
        } else run += 1;
      }
      return out;
    });
    // Two rows of three before the first slot, then three rows between slots.
    expect(gaps[0]).toBe(6);
    for (const gap of gaps.slice(1)) expect(gap).toBe(9);
    // The ad is expected only once its cell has been seen, so the cell is brought on screen before
    // the wait for its content.
    await list.locator('.item-ad-cell').first().scrollIntoViewIfNeeded();
    await list.locator('.item-ad-cell').first().getByText('演示信息流广告').waitFor();
  });

  test('an ad cell of the avatar list keeps the ad it showed when the list is scrolled away and back', async () => {
    const { page, list } = await openAvatarListWithAds();
    const scroller = list.locator('.refresh-scroller').first();
    const firstCell = list.locator('.item-ad-cell').first();
    await expect.poll(() => firstCell.count()).toBe(1);
    await firstCell.scrollIntoViewIfNeeded();
    await firstCell.getByText('演示信息流广告').waitFor();
    // the ad's own element is marked: a view made anew would not carry the mark
    await firstCell.locator('.adsim-feed').evaluate((view: HTMLElement) => (view.dataset.seenByTest = 'yes'));
    // down past the next page, until the cell has left the screen, then back to the top
    await expect
      .poll(async () => {
        // Scrolls again on every try, because the list grows as pages load and the bottom reached
        // before is no longer the bottom. A negative lower edge means that the whole cell lies
        // above the screen.
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return firstCell.evaluate((cell) => cell.getBoundingClientRect().bottom < 0);
      })
      .toBe(true);
    // More than two ad cells show that the list really went on past its beginning before it is
    // scrolled back.
    await expect.poll(() => list.locator('.item-ad-cell').count()).toBeGreaterThan(2);
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await settled(page);
    await firstCell.getByText('演示信息流广告').waitFor();
    // The text alone would also match a newly loaded ad; the mark proves that the element is the
    // same one.
    expect(await firstCell.locator('.adsim-feed').getAttribute('data-seen-by-test')).toBe('yes');
  });
});
