import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { agreeToPrivacy, closeBrowser, launchBrowser, openAgreedApp, PHONE, baseUrl, resetServer, routeNames, topRoute, waitForRoutes, type OpenedApp } from './support/app';

describe('a route that cannot be shown', () => {
  let app: OpenedApp | undefined;
  afterEach(() => app?.close());
  afterAll(() => closeBrowser());

  test('a route not in this build shows the failure view; its back arrow returns to the page below', async () => {
    app = await openAgreedApp();
    const { page } = app;
    // every declared route is built, so the test asks for a name that no build registers
    await page.evaluate(() => window.__lyj!.toNamed('/notInThisBuild'));
    await waitForRoutes(page, ['/main', '/notInThisBuild']);
    await topRoute(page).getByText('页面加载失败').waitFor();
    await topRoute(page).getByRole('button', { name: '重试' }).click();
    await topRoute(page).getByText('页面加载失败').waitFor();
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/main']);
    await expect.poll(() => page.getByRole('button', { name: '首页', exact: true }).isVisible()).toBe(true);
  });

  test('when the routes after the splash page fail to download, "重试" fetches them again and the main page opens in place', async () => {
    await resetServer();
    const context = await (await launchBrowser()).newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    const page = await context.newPage();
    app = { page, context, close: () => context.close() };
    let offline = true;
    await page.route(/\/assets\/appRoutes-[^/]*\.js$/, (route) => (offline ? route.abort('connectionfailed') : route.continue()));
    await page.goto(`${baseUrl()}/`);
    // The consent comes during the ad start-up, over the splash page; then "/main" cannot be built.
    await agreeToPrivacy(page);
    await topRoute(page).getByText('页面加载失败').waitFor();
    // the only route: there is nothing to go back to
    expect(await topRoute(page).getByRole('button', { name: '返回' }).count()).toBe(0);
    offline = false;
    await topRoute(page).getByRole('button', { name: '重试' }).click();
    await expect.poll(() => page.getByRole('button', { name: '壁纸', exact: true }).isVisible()).toBe(true);
    expect(await routeNames(page)).toEqual(['/main']);
  });
});
