import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { closeBrowser, openAgreedApp, routeNames, waitForRoutes, type OpenedApp } from './support/app';

/** The route (its name) the focused element lies in, or "" when the focus is on no route. */
function focusedRoute(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.closest('[data-route]')?.getAttribute('data-route') ?? '');
}

describe('keyboard use', () => {
  let app: OpenedApp;
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('with the settings panel open, Tab and Enter reach only the panel, never the main page under it', async () => {
    app = await openAgreedApp();
    const { page } = app;
    await page.getByRole('button', { name: '设置' }).focus();
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['/main', 'settingsPanel']);
    // the key again: the gear under the panel does not open a second one
    await page.keyboard.press('Enter');
    const reached = new Set<string>();
    for (const key of [...Array<string>(10).fill('Tab'), ...Array<string>(20).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      reached.add(await focusedRoute(page));
    }
    reached.delete('');
    expect([...reached]).toEqual(['settingsPanel']);
    expect(await routeNames(page)).toEqual(['/main', 'settingsPanel']);
  });
});
