/*
 * Compares the computed size of the splash name in a normal browser and in one with a doubled
 * default font.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, fault, openApp, openAppWithLargeFont, resetServer } from './support/app';

async function splashNameSize(open: typeof openApp): Promise<{ name: string; browserDefault: string }> {
  await resetServer();
  // Keeps the splash page up while its text is measured.
  await fault('/capi/v1/login/doRegisterTourist', 'delay', { delayMs: 3000 });
  const app = await open();
  try {
    const name = app.page.locator('[data-route="/splash"] .splash-name');
    await name.waitFor();
    return await app.page.evaluate(() => {
      const probe = document.createElement('span');
      // Drops the page's styles from the probe, so its size is the browser's own default.
      probe.style.all = 'initial';
      document.documentElement.appendChild(probe);
      const browserDefault = getComputedStyle(probe).fontSize;
      probe.remove();
      return { name: getComputedStyle(document.querySelector('.splash-name')!).fontSize, browserDefault };
    });
  } finally {
    await app.close();
  }
}

describe('system font size', () => {
  afterAll(() => closeBrowser());

  test('a font size of 200 % leaves text at its design size', async () => {
    const normal = await splashNameSize(openApp);
    const large = await splashNameSize(openAppWithLargeFont);
    // Proves that the doubled setting took effect; without it, equal name sizes would mean
    // nothing.
    expect(large.browserDefault).toBe('32px');
    expect(normal.browserDefault).toBe('16px');
    expect(large.name).toBe(normal.name);
    expect(normal.name).toBe('18px');
  });
});
