/*
 * Cold-starts the app in a real browser against the demo server and checks what the start leaves
 * behind: the route stack, the stored token and the registrations the server logged. A server
 * fault has to be set before the page opens, because registration runs during start-up. Once the
 * page is up, the tests read its state through the `window.__lyj` hook. The browser is shared, but
 * each test gets its own context, so storage starts empty and carries over only when a test
 * reloads the same page.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  agreeToPrivacy,
  baseUrl,
  closeBrowser,
  fault,
  launchBrowser,
  openApp,
  PHONE,
  resetServer,
  routeNames,
  serverRequests,
  settled,
  waitForMain,
  waitForRoutes,
  type OpenedApp,
} from './support/app';

const REGISTER = '/capi/v1/login/doRegisterTourist';

describe('cold start', () => {
  // Undefined until a test has opened the app, so `afterEach` copes with a test that fails
  // earlier.
  let app: OpenedApp | undefined;
  beforeEach(() => resetServer());
  afterEach(() => app?.close());
  afterAll(() => closeBrowser());

  test('shows the splash page while the tourist registers, then leaves /main at the bottom of the stack', async () => {
    // A slow registration keeps the splash page up long enough to look at it.
    await fault(REGISTER, 'delay', { delayMs: 1500 });
    app = await openApp();
    const { page } = app;
    const splash = page.locator('[data-route="/splash"]');
    await expect.poll(() => splash.locator('.splash-name').textContent()).toBe('澜影集');
    // `complete` is also true for an image that failed to load; a `naturalWidth` above 0 is what
    // shows that it was decoded.
    const pictures = await splash.locator('img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
    );
    expect(pictures.filter(Boolean).length).toBeGreaterThanOrEqual(2);
    // The ad start-up asks for consent over the splash page first.
    await waitForRoutes(page, ['/splash', 'privacy']);

    await agreeToPrivacy(page);
    const registrations = (await serverRequests()).filter((r) => r.path === REGISTER);
    expect(registrations).toHaveLength(1);
    expect((await page.evaluate(() => window.__lyj!.prefString('token'))).length).toBeGreaterThan(10);
    expect(await page.evaluate(() => window.__lyj!.hostCalls)).toContainEqual(expect.stringMatching(/^wechat:register:wx/));
  });

  test('a stored token skips the registration on the next start', async () => {
    app = await openApp();
    const { page } = app;
    await agreeToPrivacy(page);
    // Takes the first start's registration out of the request log, so the zero below speaks for
    // the reload alone. The token lives in the browser context and survives it.
    await resetServer();
    await page.reload();
    await waitForMain(page);
    expect((await serverRequests()).filter((r) => r.path === REGISTER)).toHaveLength(0);
  });

  test.each<[string, () => void]>([
    [
      'blocks site storage',
      () =>
        Object.defineProperty(window, 'localStorage', {
          // A throwing getter makes the mere mention of `localStorage` fail, before any method of
          // it can be called.
          get: () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
    ],
    [
      'has no room left for a preference',
      () => {
        // Replaced on the prototype, so writes fail while reads go on working.
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
    ],
  ])('a browser that %s still starts the app, reaches the main page and asks the consent once', async (_case, breakStorage) => {
    const context = await (await launchBrowser()).newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    app = { page: await context.newPage(), context, close: () => context.close() };
    // Has to be registered before `goto`, as it runs ahead of the page's own scripts. The function
    // is sent to the page as source text, so it can't use variables of this file.
    await context.addInitScript(breakStorage);
    const { page } = app;
    await page.goto(`${baseUrl()}/`);
    await waitForRoutes(page, ['/splash', 'privacy']);
    await page.getByText('同意并继续').click();
    await waitForMain(page);
    await page.getByRole('button', { name: '首页', exact: true }).waitFor();
    // the main page's popup queue starts with its interstitial; the agreement given at the splash page holds
    await expect.poll(async () => (await page.evaluate(() => window.__lyj!.ads.calls())).some((call) => call.startsWith('show'))).toBe(true);
    await settled(page);
    expect(await page.evaluate(() => window.__lyj!.ads.agreed())).toBe(true);
    // `waitForMain` looks only at the bottom of the stack; comparing the whole stack is what would
    // reveal a second 'privacy' above '/main'.
    expect(await routeNames(page)).toEqual(['/main']);
  });

  test('a damaged sealing key costs the stored tourist once: the one registered next is kept across restarts', async () => {
    app = await openApp();
    const { page } = app;
    await agreeToPrivacy(page);
    const first = await page.evaluate(() => window.__lyj!.prefString('token'));
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open('lyj-secure', 1);
          opening.onsuccess = () => {
            const transaction = opening.result.transaction('keys', 'readwrite');
            transaction.objectStore('keys').put('not a key', 'seal');
            // Waits for the transaction rather than the `put`, so that the damaged key is
            // committed before the page reloads.
            transaction.oncomplete = () => {
              opening.result.close();
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          };
        }),
    );
    await resetServer();
    await page.reload();
    await waitForMain(page);
    // '/main' can be at the bottom before the new token is stored, and an absent token reads as
    // '', hence the poll.
    await expect.poll(() => page.evaluate(() => window.__lyj!.prefString('token'))).not.toBe('');
    const second = await page.evaluate(() => window.__lyj!.prefString('token'));
    expect(second).not.toBe(first);

    await page.reload();
    await waitForMain(page);
    expect(await page.evaluate(() => window.__lyj!.prefString('token'))).toBe(second);
    // The log covers both reloads since the reset: one registration after the damage, none on the
    // restart that follows.
    expect((await serverRequests()).filter((r) => r.path === REGISTER)).toHaveLength(1);
  });

  test('a failed registration does not hold the app on the splash page', async () => {
    await fault(REGISTER, 'http500');
    app = await openApp();
    // The helper returns only once the stack is exactly '/main', so this call is itself the check
    // that the splash page gave way.
    await agreeToPrivacy(app.page);
    expect(await app.page.evaluate(() => window.__lyj!.prefString('token'))).toBe('');
  });
});
