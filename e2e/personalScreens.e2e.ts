import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, openAgreedApp, PHONE, settled, topRoute, waitForRoutes, type OpenedApp } from './support/app';
import { screenPixel } from './support/pixels';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).last().boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
}

/** Back to the bare main page, whatever a test left open. */
async function backToMain(page: Page): Promise<void> {
  await page.evaluate(() => {
    while (window.__lyj!.stack().length > 1) window.__lyj!.back();
  });
  await waitForRoutes(page, ['/main']);
}

async function openMine(page: Page): Promise<void> {
  await page.evaluate(() => window.__lyj!.toNamed('/mine'));
  await waitForRoutes(page, ['/main', '/mine']);
  await topRoute(page).locator('.mine-type-selected').waitFor();
  await settled(page);
}


describe('personal screens as drawn', () => {
  let app: OpenedApp;
  let page: Page;
  beforeAll(async () => {
    app = await openAgreedApp();
    page = app.page;
  });
  afterAll(async () => {
    await app.close();
    await closeBrowser();
  });
  beforeEach(async () => {
    await backToMain(page);
  });

  test.each([
    // screen, opening, avatar circle, its border, the circle's size with the border inside it
    ['the mine page header', openMine, '.mine-avatar', 3, 72],
    [
      'the settings panel header',
      async (p: Page) => {
        await p.getByRole('button', { name: '设置', exact: true }).click();
        await p.locator('.settings-panel-open').waitFor();
        await settled(p);
      },
      '.settings-avatar',
      2.5,
      56,
    ],
  ] as const)('%s draws its avatar as a circle of the stated size, the white ring inside it', async (_screen, openScreen, circle, ring, size) => {
    await openScreen(page);
    const outer = await box(page, circle);
    expect(outer.width).toBeCloseTo(size, 0);
    expect(outer.height).toBeCloseTo(size, 0);
    const picture = await box(page, `${circle} img`);
    // the picture fills the circle inside its ring (the ring drawn at whole pixels at this scale)
    expect(picture.x - outer.x).toBeGreaterThanOrEqual(Math.floor(ring) - 0.5);
    expect(picture.x - outer.x).toBeLessThanOrEqual(ring + 0.5);
    expect(picture.x + picture.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  });

  test('the favourites type bar fades a tab into its selected fill over 250 ms', async () => {
    await openMine(page);
    const bar = topRoute(page).getByRole('tablist');
    const tab = bar.getByRole('tab', { name: '壁纸', exact: true });
    const area = (await tab.boundingBox())!;
    // inside the pill, clear of the centred label
    const x = Math.round(area.x + 14);
    const y = Math.round(area.y + area.height / 2);
    expect(await screenPixel(page, x, y)).toEqual([255, 255, 255]);

    // every animation the tap starts is held at its midpoint
    await tab.evaluate((element) => {
      const hold = () => {
        const started = document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
        for (const animation of started) {
          animation.pause();
          animation.currentTime = 125;
        }
      };
      element.addEventListener('click', () => requestAnimationFrame(() => requestAnimationFrame(hold)), { once: true });
    });
    await tab.click();
    await page.waitForFunction(() => document.getAnimations().some((animation) => animation.playState === 'paused'));
    const midway = await screenPixel(page, x, y);

    await page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'paused')
        .forEach((animation) => animation.finish()),
    );
    await settled(page);
    const selected = await screenPixel(page, x, y);
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    // the selected fill is the purple end of the gradient, well away from white
    expect(selected[1]).toBeLessThan(120);
    // halfway through, the fill is on its way: neither white nor the full fill yet
    expect(midway[1]).toBeGreaterThan(selected[1] + 30);
    expect(midway[1]).toBeLessThan(245);
  });

  test('the settings panel slides in on its curve and out on the same curve played backwards, both over 280 ms', async () => {
    /** Holds the panel's running slide at `ms` and answers where its left edge is then. */
    const leftEdgeAt = (ms: number) =>
      page.waitForFunction((at) => {
        const panel = document.querySelector('.settings-panel');
        const slide = panel?.getAnimations().find((animation) => animation.playState === 'running' || animation.playState === 'paused');
        if (!panel || !slide) return undefined;
        slide.pause();
        const { duration } = slide.effect!.getComputedTiming();
        if (duration !== 280) return { duration };
        slide.currentTime = at;
        const left = panel.getBoundingClientRect().left;
        slide.finish();
        return { left };
      }, ms);

    await page.getByRole('button', { name: '设置', exact: true }).click();
    const slideIn = await (await leftEdgeAt(140)).jsonValue();
    await page.locator('.settings-panel-open').waitFor();
    await settled(page);
    await page.mouse.click(360, 400);
    const slideOut = await (await leftEdgeAt(140)).jsonValue();
    await waitForRoutes(page, ['/main']);

    // Halfway in time the curve stands at 87.5 %: the panel is nearly in, 37.5 of its 300 still
    // hidden, on the way in and, the same curve played backwards, on the way out.
    for (const halfway of [slideIn, slideOut]) expect(halfway).toEqual({ left: expect.closeTo(-37.5, 0) });
  });

  test('the sign-in agreement prompt, which has no cancel button, draws its confirm button alone across the card', async () => {
    await page.evaluate(() => window.__lyj!.toNamed('/login'));
    await waitForRoutes(page, ['/main', '/login']);
    // the agreement box is not ticked, so the sign-in asks first
    await topRoute(page).getByRole('button', { name: '微信快捷登录' }).click();
    await page.getByText('温馨提示').waitFor();
    await settled(page);
    const card = await box(page, '.common-dialog');
    const confirm = (await page.getByRole('button', { name: '同意并继续' }).boundingBox())!;
    // the card is 375 less 45 at each side, with 20 of inner spacing at each side
    expect(card.width).toBeCloseTo(285, 0);
    expect(confirm.x - card.x).toBeCloseTo(20, 0);
    expect(confirm.width).toBeCloseTo(245, 0);
  });
});

/** Where the text inside an element is drawn: the extent of its glyphs, wherever its box is. */
async function textExtent(page: Page, selector: string): Promise<{ left: number; right: number }[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    }),
  );
}

describe('server texts longer than a line', () => {
  // a long name with an unbroken run of Latin letters, as a pasted nickname or address may have
  const LONG_TEXT = `超长的名称${'AVeryLongUnbrokenWordWithoutAnySpaces'.repeat(3)}超长的名称`.repeat(2);
  let app: OpenedApp;
  beforeEach(async () => {
    app = await openAgreedApp();
  });
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('the about page wraps a long record inside the screen', async () => {
    const { page } = app;
    await page.route('**/api/app/getAppExtraInfo', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { list: { value?: string }[] } };
      body.data.list[2]!.value = LONG_TEXT;
      await route.fulfill({ response: reply, json: body });
    });
    await page.evaluate(() => window.__lyj!.toNamed('/mine/about'));
    await waitForRoutes(page, ['/main', '/mine/about']);
    await expect.poll(() => page.locator('.extra-info-list > *').count()).toBe(4);
    await settled(page);
    expect(await page.locator('.extra-info-list > *').nth(2).textContent()).toBe(LONG_TEXT);
    for (const { left, right } of await textExtent(page, '.extra-info-list > *')) {
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(PHONE.width);
    }
  });

  test('the account page wraps a long nickname inside the screen, above its buttons', async () => {
    const { page } = app;
    await page.route('**/login/doBindWechat', async (route) => {
      const reply = await route.fetch({ headers: { ...route.request().headers(), 'x-demo-plain': '1' } });
      const body = (await reply.json()) as { data: { nickname: string } };
      body.data.nickname = LONG_TEXT;
      await route.fulfill({ response: reply, json: body });
    });
    await page.evaluate(() => window.__lyj!.toNamed('/login'));
    await waitForRoutes(page, ['/main', '/login']);
    await page.getByRole('button', { name: '微信快捷登录' }).click();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('button', { name: '允许' }).click();
    await waitForRoutes(page, ['/main']);
    await page.evaluate(() => window.__lyj!.toNamed('/mine/setting'));
    await waitForRoutes(page, ['/main', '/mine/setting']);
    await settled(page);
    const name = topRoute(page).locator('.account-name');
    expect(await name.textContent()).toBe(LONG_TEXT);
    const [{ left, right }] = await textExtent(page, '.nav-page:not([aria-hidden]) .account-name');
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(PHONE.width);
    const nameBox = (await name.boundingBox())!;
    const logout = (await topRoute(page).getByRole('button', { name: '退出登录' }).boundingBox())!;
    expect(logout.y).toBeGreaterThanOrEqual(nameBox.y + nameBox.height);
  });
});
