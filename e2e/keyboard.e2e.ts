/*
 * Checks that keyboard focus and key presses stay with the top route while a panel is open, while
 * a page slides in and while a save is running. Keys are sent to the page, and the results are
 * read back as the route holding the focus, the route stack, the toasts or the saved pictures.
 * Each test opens its own app into the shared variable, which the hook after it closes.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { closeBrowser, openAgreedApp, routeNames, shownToasts, waitForRoutes, type OpenedApp } from './support/app';

/** The route (its name) the focused element lies in, or "" when the focus is on no route. */
function focusedRoute(page: Page): Promise<string> {
  // Focus on the body, or no focused element at all, gives "" rather than null, so callers can
  // compare plain strings.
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
    // Twice as many steps back as forward: after 10 Tabs, 20 Shift+Tabs return past the starting
    // point and try the other edge of the panel too.
    for (const key of [...Array<string>(10).fill('Tab'), ...Array<string>(20).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      reached.add(await focusedRoute(page));
    }
    // Focus resting on no route is allowed. The exact match that follows still demands that the
    // panel was reached at least once.
    reached.delete('');
    expect([...reached]).toEqual(['settingsPanel']);
    expect(await routeNames(page)).toEqual(['/main', 'settingsPanel']);
  });

  test('Tab pressed while a page slides in never puts the focus on the page under it; after the slide it reaches the new page', async () => {
    app = await openAgreedApp();
    const { page } = app;
    await page.getByRole('button', { name: '壁纸', exact: true }).click();
    await page.getByRole('tab', { name: '静态壁纸' }).click();
    await page.getByRole('button', { name: '人物', exact: true }).focus();
    await page.keyboard.press('Enter');
    // The shield element marks a running slide, so Tab presses start only once it is there.
    await page.locator('.nav-shield').waitFor({ state: 'attached' });
    const duringSlide: string[] = [];
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press('Tab');
      // read together with the mark of the slide, so a press after its end counts for nothing
      const focused = await page.evaluate(() =>
        document.querySelector('.nav-shield') ? (document.activeElement?.closest('[data-route]')?.getAttribute('data-route') ?? '') : null,
      );
      // A null means the slide had already ended when the focus was read; "" is kept, since focus
      // on no route during the slide is acceptable.
      if (focused !== null) duringSlide.push(focused);
    }
    // Without at least one reading taken during the slide, the check for the main page below would
    // pass on an empty list.
    expect(duringSlide.length).toBeGreaterThan(0);
    expect(duringSlide.filter((route) => route === '/main')).toEqual([]);
    await page.locator('.nav-shield').waitFor({ state: 'detached' });
    await waitForRoutes(page, ['/main', '/wallpaper']);
    // Every retry presses Tab again, so the number of steps to the new page is left open; polling
    // stops at the first focus inside it.
    await expect
      .poll(async () => {
        await page.keyboard.press('Tab');
        return focusedRoute(page);
      })
      .toBe('/wallpaper');
  });

  test('Enter pressed again while the solid-colour picture is being made and saved saves it once', async () => {
    app = await openAgreedApp();
    const { page } = app;
    await page.getByRole('button', { name: '工具', exact: true }).click();
    await page.getByRole('button', { name: '纯色图' }).click();
    await page.getByRole('heading', { name: '纯色图壁纸' }).waitFor();
    await page.getByRole('button', { name: '保存到相册' }).focus();
    // The first press starts the save and the other two follow without waiting for it, so they
    // test that a running save ignores the key.
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Enter');
    await expect.poll(() => shownToasts(page)).toContain('保存成功');
    // the keys after the first one came while the loading indicator was up
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    expect((await page.evaluate(() => window.__lyj!.gallery())).length).toBe(1);
    expect((await shownToasts(page)).filter((text) => text === '保存成功')).toHaveLength(1);
    // the indicator gone, the key works again
    await page.keyboard.press('Enter');
    // The button is not focused again before this press, so a second picture also shows that the
    // focus is still on it after the indicator has gone.
    await expect.poll(async () => (await page.evaluate(() => window.__lyj!.gallery())).length).toBe(2);
  });
});
