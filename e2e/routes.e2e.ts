/*
 * Checks what the user sees when a page's code is missing or fails to download, and how a retry
 * recovers. `openWithChunkOffline` opens a fresh app in which matching script requests are
 * aborted; a test first sees the failure view, then calls `online` and retries. Each test stores
 * its app in the shared `app` variable so that the hook can close it even after a failed
 * assertion.
 */
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { agreeToPrivacy, closeBrowser, launchBrowser, openAgreedApp, PHONE, baseUrl, resetServer, routeNames, systemBack, topRoute, waitForRoutes, type OpenedApp } from './support/app';

/** A fresh profile on the app whose downloads of `chunk` fail until `online` is called. */
async function openWithChunkOffline(chunk: RegExp): Promise<OpenedApp & { online: () => void }> {
  await resetServer();
  // Playwright rejects the `tap` calls used below unless the context has touch enabled.
  const context = await (await launchBrowser()).newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  const page = await context.newPage();
  let offline = true;
  // The handler reads `offline` for each request, so `online()` takes effect without replacing the
  // route. It must be in place before `goto`, or the first scripts would load unblocked.
  await page.route(chunk, (route) => (offline ? route.abort('connectionfailed') : route.continue()));
  await page.goto(`${baseUrl()}/`);
  return { page, context, close: () => context.close(), online: () => (offline = false) };
}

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
    // No script can supply this name, so the retry ends in the same view with the route still on
    // the stack.
    await topRoute(page).getByRole('button', { name: '重试' }).click();
    await topRoute(page).getByText('页面加载失败').waitFor();
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/main']);
    await expect.poll(() => page.getByRole('button', { name: '首页', exact: true }).isVisible()).toBe(true);
  });

  test.each([
    ['the routes after the splash page', /\/assets\/appRoutes-[^/]*\.js$/],
    ['the host services those routes call', /\/assets\/laterHosts\.web-[^/]*\.js$/],
  ])('when %s fail to download, "重试" fetches them again and the main page opens in place', async (_name, chunk) => {
    // `online` is missing from the type of `app`, so the local variable keeps it while `app`
    // serves the closing hook.
    const offline = await openWithChunkOffline(chunk);
    app = offline;
    const { page } = offline;
    // The consent comes during the ad start-up, over the splash page; then "/main" cannot be built.
    await agreeToPrivacy(page);
    await topRoute(page).getByText('页面加载失败').waitFor();
    // the only route: there is nothing to go back to
    expect(await topRoute(page).getByRole('button', { name: '返回' }).count()).toBe(0);
    offline.online();
    await topRoute(page).getByRole('button', { name: '重试' }).click();
    await expect.poll(() => page.getByRole('button', { name: '壁纸', exact: true }).isVisible()).toBe(true);
    // The retry replaces the failure view within the same route: nothing is pushed and the splash
    // page does not return.
    expect(await routeNames(page)).toEqual(['/main']);
  });

  test('when the web page fails to download from the consent dialog, "重试" shows it, and a later agreement page opens too', async () => {
    const offline = await openWithChunkOffline(/\/assets\/WebViewPage-[^/]*\.js$/);
    app = offline;
    const { page } = offline;
    await waitForRoutes(page, ['/splash', 'privacy']);
    await page.getByText('《服务协议》').tap();
    await topRoute(page).getByText('页面加载失败').waitFor();
    offline.online();
    await topRoute(page).getByRole('button', { name: '重试' }).tap();
    await expect.poll(() => page.locator('.webview-title').textContent()).toBe('服务协议');
    await systemBack(page);
    await waitForRoutes(page, ['/splash', 'privacy']);
    // The second agreement goes through the same page code, which must also work after its earlier
    // failed download.
    await page.getByText('《隐私政策》').tap();
    await expect.poll(() => page.locator('.webview-title').textContent()).toBe('隐私政策');
  });

  test('with every script after the first one failing to download, the app starts, says so, and "重试" recovers', async () => {
    // The lookahead spares files whose names begin with `index-`: `/assets/index-x.js` loads,
    // `/assets/appRoutes-x.js` is aborted.
    const offline = await openWithChunkOffline(/\/assets\/(?!index-)[^/]*\.js$/);
    app = offline;
    const { page } = offline;
    await topRoute(page).getByText('页面加载失败').waitFor();
    offline.online();
    await topRoute(page).getByRole('button', { name: '重试' }).tap();
    await expect.poll(() => page.getByRole('button', { name: '壁纸', exact: true }).isVisible()).toBe(true);
    // The ad layer never started, so the main page's queue asks for the consent.
    await waitForRoutes(page, ['/main', 'privacy']);
    await page.getByText('同意并继续').tap();
    await waitForRoutes(page, ['/main']);
  });
});
