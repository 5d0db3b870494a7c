import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, openAgreedApp, openCategoryList, settled, topRoute, waitForRoutes, type OpenedApp } from './support/app';

/** Height of the status bar that the Android host lets the app draw under. */
const STATUS_BAR = 24;

/** Lays a status bar of `height` over the top of the screen, as the phone does once the app draws under it. */
async function statusBarOver(page: Page, height: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: height, topMax: height, left: 0, leftMax: 0, right: 0, rightMax: 0, bottom: 0, bottomMax: 0 },
  });
  await cdp.detach();
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

/** The element's box with its distances to the screen's right and bottom edges. */
async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const round = (value: number) => Math.round(value * 10) / 10;
    return {
      left: round(rect.left),
      top: round(rect.top),
      width: round(rect.width),
      height: round(rect.height),
      right: round(window.innerWidth - rect.right),
      bottom: round(window.innerHeight - rect.bottom),
    };
  });
}

const openers: [string, (page: Page) => Promise<void>][] = [
  [
    'static',
    async (page) => {
      await openCategoryList(page, '静态壁纸', '人物', 2);
      await topRoute(page).locator('.picture-tile').first().click();
      await waitForRoutes(page, ['/main', '/wallpaper', '/staticDetail']);
    },
  ],
  [
    'live',
    async (page) => {
      await openCategoryList(page, '动态壁纸', '宠物', 2);
      await topRoute(page).locator('.picture-tile').first().click();
      await waitForRoutes(page, ['/main', '/wallpaper', '/liveDetail']);
    },
  ],
];

describe('detail screens under the status bar', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    app = await openAgreedApp();
    await statusBarOver(app.page, STATUS_BAR);
  });
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test.each(openers)('the %s detail page keeps its bar below the status bar and its controls where they belong', async (_kind, openDetail) => {
    const { page } = app;
    await openDetail(page);
    await settled(page);
    const route = topRoute(page);
    const saveIcon = route.locator('.detail-save img');
    const like = route.getByRole('button', { name: '收藏' });
    const steps = route.getByRole('navigation', { name: '翻页' });
    const expected: [string, Locator, Partial<Box>][] = [
      // the bar, 50 high, starts where the status bar ends; the arrow is centred in it
      ['bar', route.locator('.detail-bar'), { top: STATUS_BAR, height: 50 }],
      ['back arrow', route.getByRole('button', { name: '返回' }).locator('svg'), { top: STATUS_BAR + 13, width: 24, height: 24 }],
      ['like', like.locator('img'), { top: STATUS_BAR + 9, width: 32, height: 32 }],
      ['save icon', saveIcon, { top: STATUS_BAR + 16, width: 18, height: 18 }],
      // the picture area and everything below it are measured from the screen's own edges
      ['picture area', route.locator('.detail-pager-area'), { left: 27, right: 27, top: 100, bottom: 126 }],
      ['step bar', steps, { left: 42, right: 42, bottom: 134, height: 36 }],
      ['set button', route.getByRole('button', { name: '设为壁纸' }), { left: 27, right: 27, bottom: 40, height: 48 }],
    ];
    for (const [name, locator, box] of expected) {
      const shown = await boxOf(locator);
      expect({ name, ...pick(shown, box) }).toEqual({ name, ...box });
    }
    // 22 between the like button and the save button
    expect((await boxOf(saveIcon)).left - ((await boxOf(like)).left + 32)).toBe(22);
  });

  test('the share page keeps its back arrow below the status bar', async () => {
    const { page } = app;
    await page.evaluate(() => window.__lyj!.toNamed('/share'));
    await waitForRoutes(page, ['/main', '/share']);
    await settled(page);
    const route = topRoute(page);
    expect(await boxOf(route.getByRole('button', { name: '返回' }))).toMatchObject({ top: STATUS_BAR + 16, height: 24 });
    expect(await boxOf(route.getByTestId('share-scroll'))).toMatchObject({ top: STATUS_BAR + 56, bottom: 0 });
  });
});

function pick(box: Box, wanted: Partial<Box>): Partial<Box> {
  return Object.fromEntries(Object.keys(wanted).map((key) => [key, box[key as keyof Box]]));
}
