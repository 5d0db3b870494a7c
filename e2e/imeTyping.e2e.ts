/*
 * Drives a real browser through DevTools input commands to check how text fields handle composed
 * input, both at their length limit and when Enter belongs to the keyboard. A test opens a page
 * over the main one, fills a field to a known length, places the caret, then composes letters and
 * commits characters through the shared CDP session. The resulting value shows what was kept, and
 * a Backspace in the feedback tests shows where the caret ended up. The order matters: composition
 * goes in at the caret, so filling and caret placement have to come first.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, openAgreedApp, serverRequests, topRoute, waitForRoutes, type OpenedApp } from './support/app';

/**
 * Types as a pinyin keyboard does: the letters show underlined one by one while the user spells,
 * then the chosen characters replace them.
 */
async function typePinyin(cdp: CDPSession, letters: string, chosen: string): Promise<void> {
  // The composition text is sent whole each time, not as a difference: for "nihao" the field shows
  // n, ni, nih, niha, nihao. The selection at the end keeps the caret behind the last letter.
  for (let end = 1; end <= letters.length; end += 1) {
    const spelled = letters.slice(0, end);
    await cdp.send('Input.imeSetComposition', { text: spelled, selectionStart: spelled.length, selectionEnd: spelled.length });
  }
  // Committing text ends the open composition, so the chosen characters take the place of the
  // underlined letters instead of following them.
  await cdp.send('Input.insertText', { text: chosen });
}

/**
 * Sets the caret explicitly so that the composition starts at a known place, whatever position
 * filling the field left it in.
 */
async function caretToEnd(field: Locator): Promise<void> {
  await field.evaluate((element: HTMLInputElement | HTMLTextAreaElement) => element.setSelectionRange(element.value.length, element.value.length));
}

describe('typing with a pinyin keyboard', () => {
  let app: OpenedApp;
  let page: Page;
  let cdp: CDPSession;
  beforeEach(async () => {
    app = await openAgreedApp();
    page = app.page;
    // The session is bound to one page, so it has to be made anew for the page that this test
    // opened.
    cdp = await app.context.newCDPSession(page);
  });
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  describe('the feedback description keeps the chosen characters that fit, never the spelled letters', () => {
    // The limit is 500, and the rows walk up to it: 498 + 2 fits exactly, 499 + 2 keeps only the
    // first character, and 500 + 1 keeps nothing. The spelled letters may be longer than the room
    // left, as five letters at 498 are, without costing the chosen characters their place.
    test.each([
      // [characters already there, spelled, chosen, what the field ends with, counter]
      [0, 'nihao', '你好', '你好', '2/500'],
      [498, 'nihao', '你好', '你好', '500/500'],
      [499, 'nihao', '你好', '你', '500/500'],
      [500, 'ni', '你', '', '500/500'],
    ])('with %i characters, "%s" chosen as "%s"', async (already, letters, chosen, added, count) => {
      await page.evaluate(() => window.__lyj!.toNamed('/mine/feedback'));
      await waitForRoutes(page, ['/main', '/mine/feedback']);
      const field = topRoute(page).getByLabel('问题描述');
      const before = '好'.repeat(already);
      await field.fill(before);
      await caretToEnd(field);
      await typePinyin(cdp, letters, chosen);
      // Polled because the field may settle a moment after the commit; the counter and caret
      // checks below rely on that settled value.
      await expect.poll(() => field.inputValue()).toBe(before + added);
      expect(await topRoute(page).locator('.feedback-counter').textContent()).toBe(count);
      // the caret follows what was kept: the next character goes to the end
      await page.keyboard.press('Backspace');
      // Each character here is one UTF-16 unit, so slice(0, -1) drops exactly one. In the 499 row
      // this leaves the 499 original characters; in the full row it leaves 499 of 500.
      expect(await field.inputValue()).toBe((before + added).slice(0, -1));
    });
  });

  test('characters chosen in the middle of a description one short of full keep its end, and the caret stays after them', async () => {
    await page.evaluate(() => window.__lyj!.toNamed('/mine/feedback'));
    await waitForRoutes(page, ['/main', '/mine/feedback']);
    const field = topRoute(page).getByLabel('问题描述');
    // 498 letters and a distinct last character make 499, so one place is free. The odd one at the
    // end reveals whether an overflow pushed the tail out.
    await field.fill(`${'a'.repeat(498)}完`);
    await field.evaluate((area: HTMLTextAreaElement) => area.setSelectionRange(5, 5));
    await typePinyin(cdp, 'nihao', '你好');
    // 5 + 1 + 493 + 1 = 500: the second chosen character is dropped, not the text behind the
    // caret.
    await expect.poll(() => field.inputValue()).toBe(`aaaaa你${'a'.repeat(493)}完`);
    // Had the caret jumped to the end, this would delete the last character instead of the one
    // just put in.
    await page.keyboard.press('Backspace');
    expect(await field.inputValue()).toBe(`${'a'.repeat(498)}完`);
  });

  test('a contact field full but for two characters takes two chosen characters of three', async () => {
    await page.evaluate(() => window.__lyj!.toNamed('/mine/feedback'));
    await waitForRoutes(page, ['/main', '/mine/feedback']);
    const name = topRoute(page).getByPlaceholder('请输入联系人');
    // Thirteen characters, so two of the three chosen ones bring the field to fifteen and the
    // third is cut.
    await name.fill('一二三四五六七八九十一二三');
    await caretToEnd(name);
    await typePinyin(cdp, 'zhangxiaoming', '张小明');
    await expect.poll(() => name.inputValue()).toBe('一二三四五六七八九十一二三张小');
  });

  // Only length limits these fields here; characters that are not digits stay. The phone rows go
  // from 7 + 3 = 10, which fits, to 10 + 1 = 11, which is exactly full, and 10 + 2, where the
  // second character is lost. The code row ends at 4 + 2 = 6.
  test.each([
    // [field, already there, spelled, chosen, what the field holds]
    ['手机号', '1380013', 'yiwuwu', '一五五', '1380013一五五'],
    ['手机号', '1380013800', 'yi', '一', '1380013800一'],
    ['手机号', '1380013800', 'yier', '一二', '1380013800一'],
    ['验证码', '1234', 'wuliu', '五六', '1234五六'],
  ])('the sign-in %s field with "%s" takes "%s" chosen as "%s" up to its length', async (label, already, letters, chosen, held) => {
    await page.evaluate(() => window.__lyj!.toNamed('/login'));
    await waitForRoutes(page, ['/main', '/login']);
    await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
    const field = topRoute(page).getByLabel(label);
    await field.fill(already);
    await caretToEnd(field);
    await typePinyin(cdp, letters, chosen);
    await expect.poll(() => field.inputValue()).toBe(held);
  });

  test('the Enter that picks the spelled search query searches nothing; Enter after the choice searches the characters', async () => {
    await page.evaluate(() => window.__lyj!.toNamed('/search'));
    await waitForRoutes(page, ['/main', '/search']);
    const field = topRoute(page).getByPlaceholder('输入关键词');
    await field.click();
    // Composed by hand rather than with typePinyin, because the Enter has to arrive while the
    // composition is still open, before the characters are committed.
    for (const spelled of ['m', 'me', 'men', 'meng']) {
      await cdp.send('Input.imeSetComposition', { text: spelled, selectionStart: spelled.length, selectionEnd: spelled.length });
    }
    // a keyboard that composes takes the key for itself: the page hears it as key 229
    await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 229 });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 229 });
    await cdp.send('Input.insertText', { text: '梦' });
    expect(await field.inputValue()).toBe('梦');
    await page.keyboard.press('Enter');
    // Waiting for result tiles makes sure the search has been answered before the server's log is
    // read.
    await expect.poll(() => topRoute(page).locator('.search-grid .picture-tile').count()).toBeGreaterThan(0);
    const searched = (await serverRequests()).filter((r) => r.path.endsWith('/search/search')).map((r) => r.body.searchText);
    // One entry proves both halves: the composing Enter sent no request, and the later Enter sent
    // the committed character rather than "meng".
    expect(searched).toEqual(['梦']);
    await topRoute(page).getByRole('button', { name: '清除' }).click();
    expect(await topRoute(page).locator('.search-chip').allTextContents()).toEqual(['梦']);
  });
});
