/*
 * Checks the consent dialog that a first start lays over the splash page: its layout, its links,
 * its refusal to be dismissed and its two ways out. Each test resets the server, opens the app
 * anew and waits until the dialog is shown, so no consent or server fault carries over from
 * another test. The links open a web page as a route above the dialog, and closing that page by
 * either back control must uncover the dialog again. Agreeing leads on to '/main' and is
 * remembered, while refusing ends the app.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, fault, openApp, resetServer, routeNames, settled, systemBack, waitForMain, waitForRoutes, type OpenedApp } from './support/app';

describe('privacy consent dialog', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    // The reset comes before the app is opened, because the app already talks to the server while
    // starting up.
    await resetServer();
    app = await openApp();
    // A first start asks for consent over the splash page, during the ad start-up.
    await waitForRoutes(app.page, ['/splash', 'privacy']);
    await app.page.getByText('用户协议与隐私政策').waitFor();
  });
  // Each test closes its own app, while the browser stays open for the next one and is closed once
  // at the end.
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('at its full height the card keeps its buttons whole and scrolls the text above them', async () => {
    const { page } = app;
    const height = (selector: string) => page.locator(selector).evaluate((element) => element.getBoundingClientRect().height);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which allows for
    // fractional layout sizes. Buttons squeezed by the long text would miss these heights.
    expect(await height('.privacy-card')).toBeCloseTo(375, 0);
    expect(await height('.privacy-agree')).toBeCloseTo(46, 0);
    expect(await height('.privacy-refuse')).toBeCloseTo(40, 0);
    // scrollHeight measures the whole text and clientHeight the visible part. The first being
    // larger means the text overflows inside its own area rather than pushing the buttons out of
    // the card.
    const scroll = await page.locator('.privacy-scroll').evaluate((element) => ({ content: element.scrollHeight, shown: element.clientHeight }));
    expect(scroll.content).toBeGreaterThan(scroll.shown);
  });

  test('the welcome line names the business id the ad layer handed in; the splash chip stays empty until the start-up has it', async () => {
    const { page } = app;
    // the simulated ad side keeps the business id it reports in its own storage
    const businessId = await page.evaluate(() => localStorage.getItem('adsim.businessId'));
    // Also fails when storage holds no id. Otherwise the next check would compare the welcome line
    // with the word 'null'.
    expect(businessId).toMatch(/^SIM\d{6}$/);
    expect(await page.getByText(/^欢迎使用澜影集\(/).textContent()).toBe(`欢迎使用澜影集(${businessId})!`);
    expect(await page.getByTestId('splash-chip').textContent()).toBe('');
  });

  test('once the start-up has the business id after the agreement, the splash chip shows it', async () => {
    const { page } = app;
    // a slow registration keeps the splash page up after the splash ad
    await fault('/capi/v1/login/doRegisterTourist', 'delay', { delayMs: 3000 });
    // Read before agreeing, while the app is held at the dialog, so the expected value is fixed
    // before the start-up goes on.
    const businessId = await page.evaluate(() => localStorage.getItem('adsim.businessId'));
    await page.getByText('同意并继续').click();
    // Each read gives up after a second. If the chip is not there, one attempt then cannot use up
    // the whole time in which the splash page is visible.
    await expect.poll(() => page.getByTestId('splash-chip').textContent({ timeout: 1000 })).toBe(businessId);
    await waitForMain(page);
  });

  test('refuses the back button and a tap outside', async () => {
    const { page } = app;
    await systemBack(page);
    await page.mouse.click(10, 10);
    // A dismissal would need a moment to show, so the screen is allowed to come to rest before the
    // dialog is checked to be still there.
    await settled(page);
    await expect.poll(() => page.getByText('用户协议与隐私政策').isVisible()).toBe(true);
    expect(await routeNames(page)).toEqual(['/splash', 'privacy']);
  });

  test('the service agreement opens over the dialog, and back returns to it unchanged', async () => {
    const { page } = app;
    await page.getByText('《服务协议》').click();
    await expect.poll(() => page.locator('.webview-title').textContent()).toBe('服务协议');
    // Once the web page has slid in, the dialog under it is no longer drawn.
    await expect.poll(() => page.getByText('用户协议与隐私政策').isVisible()).toBe(false);
    await page.getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/splash', 'privacy']);
    await expect.poll(() => page.getByText('用户协议与隐私政策').isVisible()).toBe(true);
    expect(await page.getByText('同意并继续').isVisible()).toBe(true);
  });

  test('the system back button closes the web page, not the dialog under it', async () => {
    const { page } = app;
    await page.getByText('《隐私政策》').click();
    await expect.poll(() => page.locator('.webview-title').textContent()).toBe('隐私政策');
    await systemBack(page);
    // Had the back button gone to the dialog, 'privacy' would be missing here; had it done
    // nothing, the web page's route would still be on top.
    await waitForRoutes(page, ['/splash', 'privacy']);
  });

  test('after links inside the page, a failed one keeps the title, and the system back button still closes the page', async () => {
    const { page } = app;
    await page.getByText('《隐私政策》').click();
    const title = () => page.locator('.webview-title').textContent();
    await expect.poll(title).toBe('隐私政策');
    const web = page.frameLocator('.webview-frame');
    await web.getByRole('link', { name: '服务协议' }).click();
    await expect.poll(title).toBe('服务协议');
    // Set before the link is clicked, so the very first request for that page already fails.
    await fault('/pages/collect_user_info', 'http500');
    await web.getByRole('link', { name: '个人信息收集清单' }).click();
    // The frame is found by its address, because the app's title cannot tell when a failed page
    // has arrived: it is expected not to change.
    await expect.poll(() => page.frames().some((frame) => frame.url().includes('/pages/collect_user_info'))).toBe(true);
    await page.frames().find((frame) => frame.url().includes('/pages/collect_user_info'))!.waitForLoadState('load');
    await web.getByText('Internal Server Error').waitFor();
    // The app has handled the frame's load once a frame has been drawn after it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // Read once instead of polled. The title was already right before the failed page came, so a
    // poll would succeed even if a change were still to follow.
    expect(await title()).toBe('服务协议');
    // Links followed inside a frame add entries to the browser's history. A single system back
    // must nevertheless take the whole web page off instead of stepping back within the frame.
    await systemBack(page);
    await waitForRoutes(page, ['/splash', 'privacy']);
    await expect.poll(() => page.getByText('用户协议与隐私政策').isVisible()).toBe(true);
  });

  test('after a link inside the page, the back arrow closes the whole page, not the link', async () => {
    const { page } = app;
    await page.getByText('《隐私政策》').click();
    const title = () => page.locator('.webview-title').textContent();
    await expect.poll(title).toBe('隐私政策');
    await page.frameLocator('.webview-frame').getByRole('link', { name: '服务协议' }).click();
    await expect.poll(title).toBe('服务协议');
    await page.getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/splash', 'privacy']);
    await expect.poll(() => page.getByText('用户协议与隐私政策').isVisible()).toBe(true);
    // The route leaves the stack before its page has gone from the DOM, so the frame's removal is
    // polled for.
    await expect.poll(() => page.locator('.webview-frame').count()).toBe(0);
  });

  test('"同意并继续" stores the consent and closes the dialog', async () => {
    const { page } = app;
    // Shows that the flag is not set merely by displaying the dialog, so the later true comes from
    // the tap.
    expect(await page.evaluate(() => window.__lyj!.privacyConsent())).toBe(false);
    await page.getByText('同意并继续').click();
    await waitForRoutes(page, ['/main']);
    expect(await page.evaluate(() => window.__lyj!.privacyConsent())).toBe(true);
    await page.reload();
    await waitForMain(page);
    // After the reload a dialog that wrongly came back might appear late. Settling before reading
    // the routes gives it time to do so.
    await settled(page);
    expect(await routeNames(page)).toEqual(['/main']);
    expect(await page.evaluate(() => window.__lyj!.privacyConsent())).toBe(true);
  });

  test('"不同意" ends the app and stores nothing', async () => {
    const { page } = app;
    await page.getByText('不同意').click();
    await page.getByText('澜影集已退出').waitFor();
    // Keys are matched by a part of their name, so a prefix or suffix around it does not matter.
    // Even a stored refusal would be found, since the key itself must be absent.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('privacy_status')));
    expect(stored).toEqual([]);
  });
});
