import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, openApp, resetServer, routeNames, settled, systemBack, waitForMain, waitForRoutes, type OpenedApp } from './support/app';

describe('privacy consent dialog', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    await resetServer();
    app = await openApp();
    // A first start asks for consent over the main page on its own.
    await waitForRoutes(app.page, ['/main', 'privacy']);
    await app.page.getByText('用户协议与隐私政策').waitFor();
  });
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('refuses the back button and a tap outside', async () => {
    const { page } = app;
    await systemBack(page);
    await page.mouse.click(10, 10);
    await settled(page);
    await expect.poll(() => page.getByText('用户协议与隐私政策').isVisible()).toBe(true);
    expect(await routeNames(page)).toEqual(['/main', 'privacy']);
  });

  test('the service agreement opens over the dialog, and back returns to it unchanged', async () => {
    const { page } = app;
    await page.getByText('《服务协议》').click();
    await expect.poll(() => page.locator('.webview-title').textContent()).toBe('服务协议');
    expect(await page.getByText('用户协议与隐私政策').isVisible()).toBe(false);
    await page.getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/main', 'privacy']);
    await expect.poll(() => page.getByText('用户协议与隐私政策').isVisible()).toBe(true);
    expect(await page.getByText('同意并继续').isVisible()).toBe(true);
  });

  test('the system back button closes the web page, not the dialog under it', async () => {
    const { page } = app;
    await page.getByText('《隐私政策》').click();
    await expect.poll(() => page.locator('.webview-title').textContent()).toBe('隐私政策');
    await systemBack(page);
    await waitForRoutes(page, ['/main', 'privacy']);
  });

  test('"同意并继续" stores the consent and closes the dialog', async () => {
    const { page } = app;
    expect(await page.evaluate(() => window.__lyj!.privacyConsent())).toBe(false);
    await page.getByText('同意并继续').click();
    await waitForRoutes(page, ['/main']);
    expect(await page.evaluate(() => window.__lyj!.privacyConsent())).toBe(true);
    await page.reload();
    await waitForMain(page);
    await settled(page);
    expect(await routeNames(page)).toEqual(['/main']);
    expect(await page.evaluate(() => window.__lyj!.privacyConsent())).toBe(true);
  });

  test('"不同意" ends the app and stores nothing', async () => {
    const { page } = app;
    await page.getByText('不同意').click();
    await page.getByText('澜影集已退出').waitFor();
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('privacy_status')));
    expect(stored).toEqual([]);
  });
});
