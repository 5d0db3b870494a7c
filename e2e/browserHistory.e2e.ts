/*
 * Checks how the app gets along with the browser's own history: typed addresses, fragments and the
 * back button. The set-up builds a real history by loading a page of the same server first and the
 * app second in one tab, so that going back has somewhere to lead. The tests start at the consent
 * dialog and agree themselves where they need the main page.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { baseUrl, closeBrowser, launchBrowser, openCategoryList, PHONE, resetServer, routeNames, settled, systemBack, waitForRoutes } from './support/app';

/** The page the browser showed before the app's address was opened in the same tab. */
const PAGE_BEFORE = '/pages/policy?appId=749&aliasCode=004';

describe("the browser's own navigation around the app", () => {
  let page: Page;
  beforeEach(async () => {
    await resetServer();
    const context = await (await launchBrowser()).newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    page = await context.newPage();
    await page.goto(`${baseUrl()}${PAGE_BEFORE}`);
    await page.goto(`${baseUrl()}/`);
    await waitForRoutes(page, ['/splash', 'privacy']);
  });
  afterEach(() => page.context().close());
  afterAll(() => closeBrowser());

  test.each(['/mine/setting', '/staticDetail?detailDataIndexKey=3', '/no/such/page/'])(
    'the address typed with the path %s starts the app as its own address does',
    async (path) => {
      await page.goto(`${baseUrl()}${path}`);
      await waitForRoutes(page, ['/splash', 'privacy']);
      await page.getByText('同意并继续').waitFor();
      // The path is dropped from the address, so a page that needs arguments is not entered
      // directly.
      expect(new URL(page.url()).pathname).toBe('/');
    },
  );

  test('the address opened again with a fragment leaves the shown page in place; the next browser back closes it', async () => {
    await page.getByText('同意并继续').click();
    await waitForRoutes(page, ['/main']);
    await openCategoryList(page, '静态壁纸', '人物');
    // An address that differs in its fragment alone does not reload the document, but it does add
    // a history entry on top of the open page's.
    await page.goto(`${baseUrl()}/#top`);
    await settled(page);
    expect(await routeNames(page)).toEqual(['/main', '/wallpaper']);
    // One step back has to close the list, although the fragment's entry came after it.
    await page.goBack();
    await waitForRoutes(page, ['/main']);
  });

  test.each([
    [
      'two back presses on the main page',
      async () => {
        await page.getByText('同意并继续').click();
        await waitForRoutes(page, ['/main']);
        await systemBack(page);
        await page.getByText('再按一次退出程序').waitFor();
        await systemBack(page);
      },
    ],
    ['"不同意" on the consent dialog', () => page.getByText('不同意').click()],
  ])('once the app has ended by %s, the next browser back leaves it for the page before', async (_how, end) => {
    await end();
    await page.getByText('澜影集已退出').waitFor();
    // The app's own entries must not catch this step: a single back has to reach the page loaded
    // before it.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/pages/policy');
    expect(await page.locator('h1').first().textContent()).toBeTruthy();
  });
});
