import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, openAgreedApp, settled, topRoute, waitForRoutes, type OpenedApp } from './support/app';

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
});
