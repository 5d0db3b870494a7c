/*
 * Exercises the settings panel, the mine, about and feedback pages and the customer-service dialog
 * in a browser, all through one app instance that the whole suite shares. Before each test the
 * server is told to send the normal records again and the route stack is popped down to '/main'.
 * Other state is not reset, so tests that look at toasts or the gallery compare with what was
 * there before, and tests that change the storage permission or the gallery put them back. Pages
 * are reached by tapping or through window.__lyj, and results are read from the route stack, the
 * DOM, the toast list and the server's request log.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  openAgreedApp,
  routeNames,
  serverRequests,
  settled,
  shownToasts,
  systemBack,
  topRoute,
  waitForRoutes,
  type OpenedApp,
} from './support/app';

/**
 * Compared for equality with a pathname, both in the server's request log and on browser
 * responses, so it must hold the whole path without a query.
 */
const EXTRA_INFO = '/bizinfo/api/app/getAppExtraInfo';

/**
 * The chosen reply stays in force on the server until the next call, which is why beforeEach
 * switches back to 'records' after a test that asked for a broken one.
 */
async function switchExtraInfo(reply: string): Promise<void> {
  const origin = (await import('./support/app')).baseUrl();
  const answer = await fetch(`${origin}/__test/extraInfo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ reply }) });
  // fetch resolves on HTTP error statuses too. Without this check a rejected switch would pass
  // unnoticed and the test would run against the previous reply.
  if (!answer.ok) throw new Error(`extraInfo switch answered ${answer.status}`);
}

/** Opens the settings panel and waits until it has slid in. */
async function openPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await waitForRoutes(page, ['/main', 'settingsPanel']);
  // Callers go on to tap menu rows or fixed screen positions, which only hit their target once the
  // panel is at rest, so the route name alone is not enough to wait for.
  await page.locator('.settings-panel-open').waitFor();
  await settled(page);
}

/**
 * Notes, from now on, how the open settings panel goes; the answer waits until it has begun to and
 * tells whether it slid out with its route still on top, rather than going at once.
 */
async function watchPanelLeaving(page: Page): Promise<() => Promise<boolean>> {
  // The observer has to live in the page and be installed before the tap: the slide-out is short,
  // and a query sent from the test could arrive after it is over.
  await page.evaluate(() => {
    const marks = window as unknown as { panelSlidOut?: boolean };
    // The page is shared by several tests, and the answer below waits for this property merely to
    // exist. A mark left by an earlier run would be returned at once.
    delete marks.panelSlidOut;
    const panel = document.querySelector('.settings-panel')!;
    const observer = new MutationObserver(() => {
      // Removal is tested first, because a panel taken out of the document in the same batch of
      // changes counts as gone at once, whatever classes it still has.
      if (!panel.isConnected) marks.panelSlidOut = false;
      else if (!panel.classList.contains('settings-panel-open')) marks.panelSlidOut = window.__lyj!.stack().at(-1) === 'settingsPanel';
      else return;
      // Only the first verdict counts. After a proper slide-out the panel is removed as well, and
      // that later change would otherwise overwrite true with false.
      observer.disconnect();
    });
    // childList reports the panel's removal and the class filter reports the start of the slide.
    // Watching the body rather than the panel is needed because an element's own removal is
    // reported on its parent.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  return async () => {
    // Waits for the property to be present, not truthy: false is a valid answer, and waiting for a
    // true value would turn it into a timeout.
    await page.waitForFunction(() => 'panelSlidOut' in window);
    return page.evaluate(() => (window as unknown as { panelSlidOut: boolean }).panelSlidOut);
  };
}

/** Back to the bare main page, whatever a test left open, once the pages taken off have slid out. */
async function backToMain(page: Page): Promise<void> {
  // The loop runs inside the page without yielding, so it relies on back() taking a route off the
  // stack at once.
  await page.evaluate(() => {
    while (window.__lyj!.stack().length > 1) window.__lyj!.back();
  });
  await waitForRoutes(page, ['/main']);
  // The stack shrinks before the leaving pages are out of the DOM. A page still sliding away could
  // give a later locator two matches, and Playwright refuses to act on an ambiguous one.
  await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
}

/**
 * Reads the src the app has set, which does not follow links clicked inside the frame. A frame
 * without src gives an empty string, on which new URL in the callers throws, so the test fails
 * there.
 */
async function webViewAddress(page: Page): Promise<string> {
  return (await topRoute(page).locator('iframe.webview-frame').getAttribute('src')) ?? '';
}

describe('personal pages', () => {
  let app: OpenedApp;
  let page: Page;
  beforeAll(async () => {
    app = await openAgreedApp();
    page = app.page;
  });
  // The app goes first, then the browser it runs in.
  afterAll(async () => {
    await app.close();
    await closeBrowser();
  });
  // Runs before rather than after each test, so a test that failed halfway with pages open or a
  // broken reply chosen does not spoil the next one.
  beforeEach(async () => {
    await switchExtraInfo('records');
    await backToMain(page);
  });

  test('the settings panel opens from the main page and closes with back and with a tap outside', async () => {
    await openPanel(page);
    await expect.poll(() => page.getByText('设置', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => page.locator('.settings-version').textContent()).toBe('1.0.0 official');
    await systemBack(page);
    await waitForRoutes(page, ['/main']);

    await openPanel(page);
    // Inside the panel's empty space nothing happens: the panel would slide out before its route went.
    await page.mouse.click(150, 700);
    // That nothing happens cannot be polled for, since the check would pass at once. Settling
    // first gives a panel that wrongly closes the time to show it.
    await settled(page);
    expect(await page.locator('.settings-panel-open').count()).toBe(1);
    expect(await routeNames(page)).toEqual(['/main', 'settingsPanel']);
    // The panel takes the left 300 pixels of a screen 375 wide, so x = 150 above fell inside it
    // and x = 360 falls on the area beside it that closes it.
    await page.mouse.click(360, 400);
    await waitForRoutes(page, ['/main']);
    await expect.poll(() => page.getByRole('button', { name: '首页' }).isVisible()).toBe(true);
  });

  test('a quick double tap on the gear leaves the settings panel open: the second tap lands where the panel closes', async () => {
    await page.getByRole('button', { name: '设置', exact: true }).dblclick();
    await waitForRoutes(page, ['/main', 'settingsPanel']);
    await page.locator('.settings-panel-open').waitFor();
    await settled(page);
    // The same routes are checked again after settling, because the first wait could succeed
    // before a close begun by the second tap had taken effect.
    expect(await routeNames(page)).toEqual(['/main', 'settingsPanel']);
    // A later single tap at the side must still close the panel, so ignoring the second tap of the
    // pair has not disabled the closing area.
    await page.mouse.click(360, 400);
    await waitForRoutes(page, ['/main']);
  });

  // Each case gives the menu row, the expected path with query, and the title of the opened page.
  // Row and title may differ: '用户协议' opens a page titled '服务协议'.
  test.each([
    ['用户协议', '/pages/service?appId=749&aliasCode=004', '服务协议'],
    ['隐私政策', '/pages/policy?appId=749&aliasCode=004', '隐私政策'],
    ['个人信息收集清单', '/pages/collect_user_info?appId=749&aliasCode=004', '个人信息收集清单'],
    ['第三方信息共享清单', '/pages/third_party_info?appId=749&aliasCode=004', '第三方信息共享清单'],
  ])('the menu row "%s" slides the panel out and opens its page', async (title, path, pageTitle) => {
    await openPanel(page);
    // Must come before the tap, otherwise the start of the slide-out could be missed and the
    // answer would never arrive or would be wrong.
    const slidOut = await watchPanelLeaving(page);
    await page.getByRole('button', { name: title }).click();
    expect(await slidOut()).toBe(true);
    await waitForRoutes(page, ['/main', '/webView']);
    // Only path and query are compared, so the expectation does not depend on the host and port
    // the test server runs on.
    expect(new URL(await webViewAddress(page)).pathname + new URL(await webViewAddress(page)).search).toBe(path);
    await expect.poll(() => topRoute(page).locator('.webview-title').textContent()).toBe(pageTitle);
  });

  test('"联系客服" opens the customer-service dialog over the main page; a tap outside closes it', async () => {
    await openPanel(page);
    await page.getByRole('button', { name: '联系客服' }).click();
    // The panel's route is missing from this list: the dialog stands directly on the main page, so
    // closing it does not lead back into the panel.
    await waitForRoutes(page, ['/main', 'ContactClientDialog']);
    await page.getByText('保存后，请使用微信扫一扫添加').waitFor();
    await page.mouse.click(20, 40);
    await waitForRoutes(page, ['/main']);
  });

  test('as a tourist the header invites a sign-in and opens "/login"', async () => {
    await openPanel(page);
    await page.getByText('登录享更多特权').waitFor();
    // count() answers immediately without waiting. It means something only because the tourist
    // text has been waited for on the line before, so the header is already drawn.
    expect(await page.getByText('退出登录').count()).toBe(0);
    await page.getByRole('button', { name: /点击登录/ }).click();
    await waitForRoutes(page, ['/main', '/login']);
  });

  test('the customer-service dialog saves the QR picture to the gallery once, however quickly it is tapped', async () => {
    await page.evaluate(() => window.__lyj!.setPermission('storage', 'granted'));
    // The gallery and the toast list may already hold entries from earlier tests, so both lengths
    // are noted and only what is added afterwards is judged.
    const before = (await page.evaluate(() => window.__lyj!.gallery())).length;
    const toastsBefore = (await shownToasts(page)).length;
    await openPanel(page);
    await page.getByRole('button', { name: '联系客服' }).click();
    await page.getByRole('button', { name: '保存到相册' }).dblclick();
    await waitForRoutes(page, ['/main']);
    await expect.poll(async () => (await shownToasts(page)).slice(toastsBefore)).toContain('保存成功');
    const saved = await page.evaluate(() => window.__lyj!.gallery());
    expect(saved).toHaveLength(before + 1);
    // Polling above only proves that the success toast came. The exact list, together with the
    // gallery having grown by one, rules out a second save from the second tap.
    expect((await shownToasts(page)).slice(toastsBefore)).toEqual(['保存成功']);
    expect(saved.at(-1)).toMatchObject({ relativePath: 'Pictures', type: 'image/jpeg' });
    // The name starts with a timestamp that has six fraction digits. The pattern is not anchored
    // at the end, so a suffix such as a file extension may follow.
    expect(saved.at(-1)!.name).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}/);
  });

  test('a refused permission explains itself, closes only the dialog and leaves the main page', async () => {
    await page.evaluate(() => window.__lyj!.setPermission('storage', 'denied'));
    await openPanel(page);
    await page.getByRole('button', { name: '联系客服' }).click();
    await page.getByRole('button', { name: '保存到相册' }).click();
    // A plain refusal closes the dialog by itself; the test taps nothing to get here.
    await waitForRoutes(page, ['/main']);
    await expect.poll(() => shownToasts(page)).toContain('请授予存储权限');
    expect(await page.getByRole('button', { name: '首页' }).isVisible()).toBe(true);

    await page.evaluate(() => window.__lyj!.setPermission('storage', 'permanentlyDenied'));
    // The second half starts from the about page, so that closing only the dialog can be told
    // apart from falling back to the main page.
    await page.evaluate(() => window.__lyj!.toNamed('/mine/about'));
    await page.getByRole('button', { name: '联系客服' }).click();
    await page.getByRole('button', { name: '保存到相册' }).click();
    await page.getByText('存储权限已关闭，是否前往设置打开').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling the question leaves neither it nor the customer-service dialog behind, and the
    // page that opened them stays.
    await waitForRoutes(page, ['/main', '/mine/about']);
    // beforeEach does not touch the permission, so it is handed back as granted for the tests that
    // follow.
    await page.evaluate(() => window.__lyj!.setPermission('storage', 'granted'));
  });

  test('a gallery that refuses the QR picture says "保存失败" and leaves the customer-service dialog open', async () => {
    await page.evaluate(() => {
      window.__lyj!.setPermission('storage', 'granted');
      window.__lyj!.failGallery();
    });
    // Earlier tests have produced success toasts of their own, so the checks below look only at
    // the toasts added from here on.
    const before = (await shownToasts(page)).length;
    await openPanel(page);
    await page.getByRole('button', { name: '联系客服' }).click();
    await page.getByRole('button', { name: '保存到相册' }).click();
    await expect.poll(async () => (await shownToasts(page)).slice(before)).toContain('保存失败');
    expect((await shownToasts(page)).slice(before)).not.toContain('保存成功');
    // Unlike a refused permission, a failed save keeps the dialog on the stack, so the user can
    // tap the button again.
    expect(await routeNames(page)).toEqual(['/main', 'ContactClientDialog']);
    expect(await page.getByRole('button', { name: '保存到相册' }).isVisible()).toBe(true);
    // a fresh start brings the gallery back for the tests after this one
    await page.reload();
    await waitForRoutes(page, ['/main']);
  });

  test('the about page shows the version and the demo records; a record link opens without its anchor', async () => {
    await page.evaluate(() => window.__lyj!.toNamed('/mine/about'));
    await waitForRoutes(page, ['/main', '/mine/about']);
    // textContent is not trimmed and toBe compares exactly, so the space at the end is part of the
    // expectation. The settings panel shows the same version without it.
    await expect.poll(() => page.locator('.about-version').textContent()).toBe('1.0.0 official ');
    await page.getByText('ICP备案号：沪ICP备2026000001号-1A').waitFor();
    await page.getByText('客服时间：工作日 9:00-18:00').waitFor();
    // The script address is shown as plain text, never as a link.
    expect(await page.getByRole('button', { name: '版权所有：澜影集演示工作室' }).count()).toBe(0);
    expect(await page.getByText('版权所有：澜影集演示工作室').count()).toBe(1);
    // Takes the first logged request to this path. If there was none, request is undefined and
    // reading its body throws, which fails the test as well.
    const [request] = (await serverRequests()).filter((r) => r.path === EXTRA_INFO);
    expect(request!.body).toEqual({ projectId: '50', appClient: '287148' });

    await page.getByRole('button', { name: 'ICP备案号：沪ICP备2026000001号-1A' }).click();
    await waitForRoutes(page, ['/main', '/mine/about', '/webView']);
    expect(new URL(await webViewAddress(page)).hash).toBe('');
    // URL.hash is empty for an address ending in a bare '#' too. The pattern anchored at the end
    // excludes that case, so both checks are needed.
    expect(await webViewAddress(page)).toMatch(/\/pages\/service\?appId=749&aliasCode=004$/);
  });

  test.each([
    ['隐私政策', '隐私政策'],
    ['服务协议', '服务协议'],
    ['第三方信息共享', '第三方信息共享清单'],
    ['个人信息收集', '个人信息收集清单'],
  ])('the about page\'s row "%s" opens the page "%s", and back returns to the about page', async (row, title) => {
    await page.evaluate(() => window.__lyj!.toNamed('/mine/about'));
    await waitForRoutes(page, ['/main', '/mine/about']);
    // The exact match on the top page keeps a longer name that contains the row's text, or the
    // same label on a page beneath, from being picked.
    await topRoute(page).getByRole('button', { name: row, exact: true }).click();
    await waitForRoutes(page, ['/main', '/mine/about', '/webView']);
    await expect.poll(() => topRoute(page).locator('.webview-title').textContent()).toBe(title);
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/main', '/mine/about']);
  });

  test('the about page\'s "联系客服" opens the customer-service dialog over it', async () => {
    await page.evaluate(() => window.__lyj!.toNamed('/mine/about'));
    await waitForRoutes(page, ['/main', '/mine/about']);
    await topRoute(page).getByRole('button', { name: '联系客服', exact: true }).click();
    await waitForRoutes(page, ['/main', '/mine/about', 'ContactClientDialog']);
    await page.getByText('保存后，请使用微信扫一扫添加').waitFor();
    // One back step takes off the dialog alone; the about page under it stays.
    await systemBack(page);
    await waitForRoutes(page, ['/main', '/mine/about']);
  });

  // Each case names a malformed reply that the test server can send. The page must treat it like
  // an empty list instead of failing.
  test.each(['noList', 'wrongTypes', 'entryNotObject'])('a %s reply leaves the records empty and the page working', async (reply) => {
    await switchExtraInfo(reply);
    // The wait is registered before the page is opened and awaited later, since a quick reply
    // could otherwise arrive before anyone listens for it.
    const replied = page.waitForResponse((response) => new URL(response.url()).pathname === EXTRA_INFO);
    await page.evaluate(() => window.__lyj!.toNamed('/mine/about'));
    // the page has taken in this page's own reply once it has arrived and a frame has been drawn after it
    await (await replied).finished();
    await page.getByText('隐私政策').waitFor();
    await settled(page);
    // The list is also empty before any reply arrives, so this count proves something only after
    // the waits above.
    expect(await page.locator('.extra-info-list > *').count()).toBe(0);
    await page.getByRole('button', { name: '意见反馈' }).click();
    await waitForRoutes(page, ['/main', '/mine/about', '/mine/feedback']);
  });

  test('the mine page, opened by route: a tourist header that opens "/login", and the about card', async () => {
    await page.evaluate(() => window.__lyj!.toNamed('/mine'));
    await waitForRoutes(page, ['/main', '/mine']);
    await page.getByText('登录享更多特权').waitFor();
    // Each entry is the figure and its label run together, as textContent joins them: '1.2K' and
    // '浏览' give '1.2K浏览'.
    expect(await page.locator('.mine-stat').allTextContents()).toEqual(['0收藏', '128下载', '1.2K浏览']);
    await page.getByText('点击登录').click();
    await waitForRoutes(page, ['/main', '/mine', '/login']);
    await systemBack(page);
    await page.getByRole('button', { name: '关于我们' }).click();
    await waitForRoutes(page, ['/main', '/mine', '/mine/about']);
  });

  test('feedback refuses an empty description and accepts a filled one', async () => {
    await page.evaluate(() => window.__lyj!.toNamed('/mine/about'));
    await page.getByRole('button', { name: '意见反馈' }).click();
    await waitForRoutes(page, ['/main', '/mine/about', '/mine/feedback']);
    const send = page.getByRole('button', { name: '发送反馈' });
    // The dimmed button takes the tap and does nothing: no toast, not even the one for an empty description.
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    const toastsBefore = (await shownToasts(page)).length;
    // force skips Playwright's check that the button can be acted on, so the tap really reaches
    // the dimmed button instead of waiting for it to become enabled.
    await send.click({ force: true });
    expect((await shownToasts(page)).slice(toastsBefore)).toEqual([]);
    expect(await routeNames(page)).toEqual(['/main', '/mine/about', '/mine/feedback']);

    await page.getByLabel('问题描述').fill('壁纸下载后相册里找不到 👨‍👩‍👧');
    // The eleven Chinese characters, the space and the family emoji make 13, so the emoji counts
    // as one. It consists of five code points or eight UTF-16 units, which would give 17 or 20.
    await expect.poll(() => page.locator('.feedback-counter').textContent()).toBe('13/500');
    await send.click();
    await expect.poll(() => shownToasts(page)).toContain('提交成功');
    await waitForRoutes(page, ['/main', '/mine/about']);
    // Counted from before the tap on the dimmed button, so neither that tap nor the real one may
    // have added another toast.
    expect((await shownToasts(page)).slice(toastsBefore)).toEqual(['提交成功']);
  });

  test('a full description refuses a character typed into its middle, keeps its end and its caret', async () => {
    await page.evaluate(() => window.__lyj!.toNamed('/mine/feedback'));
    await waitForRoutes(page, ['/main', '/mine/feedback']);
    const field = topRoute(page).getByLabel('问题描述');
    const counter = topRoute(page).locator('.feedback-counter');
    // 499 equal characters and a different last one make exactly 500. The odd one at the end
    // reveals whether the text was cut there to make room.
    const full = `${'好'.repeat(499)}完`;
    await field.fill(full);
    await expect.poll(() => counter.textContent()).toBe('500/500');
    // fill has already focused the field, so the keyboard input below goes to this caret position,
    // after the fifth character.
    await field.evaluate((area: HTMLTextAreaElement) => area.setSelectionRange(5, 5));
    await page.keyboard.type('X');
    expect(await field.inputValue()).toBe(full);
    expect(await counter.textContent()).toBe('500/500');
    // the caret stayed where the refused character went: a delete acts there, the end stays
    await page.keyboard.press('Backspace');
    // With the caret at 5, Backspace removes the character at index 4: one of the 499 goes, 498
    // remain, and the caret moves to 4. A caret thrown to the end would have deleted '完' instead.
    expect(await field.inputValue()).toBe(`${'好'.repeat(498)}完`);
    expect(await field.evaluate((area: HTMLTextAreaElement) => area.selectionStart)).toBe(4);
  });

  // Last: it signs in and out, and the other tests start as a tourist.
  test('after a WeChat sign-in the header shows the name and opens the account page; log-out shows the tourist again', async () => {
    await openPanel(page);
    await page.getByRole('button', { name: /点击登录/ }).click();
    await waitForRoutes(page, ['/main', '/login']);
    // Three taps are needed: the sign-in itself, the agreement prompt that appears because the box
    // is not ticked, and the permission request.
    await page.getByRole('button', { name: '微信快捷登录' }).click();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('button', { name: '允许' }).click();
    await waitForRoutes(page, ['/main']);

    await openPanel(page);
    await expect.poll(() => page.locator('.settings-name').textContent()).toMatch(/^微信用户\d{4}$/);
    expect(await page.getByText('登录享更多特权').count()).toBe(0);
    await page.locator('.settings-header').click();
    await waitForRoutes(page, ['/main', '/mine/setting']);
    await systemBack(page);
    await waitForRoutes(page, ['/main']);

    await openPanel(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling closes only the question. The panel is still open, so log-out can be tapped again
    // without reopening it.
    await waitForRoutes(page, ['/main', 'settingsPanel']);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The panel shows the tourist at once and closes itself a moment later.
    await page.locator('.settings-panel').getByText('点击登录').waitFor();
    await waitForRoutes(page, ['/main']);
    await expect.poll(() => shownToasts(page)).toContain('退出登录成功');
    // Opened afresh to show that the sign-out lasts beyond the panel in which it happened.
    await openPanel(page);
    await page.getByText('登录享更多特权').waitFor();
    expect(await page.getByRole('button', { name: '退出登录' }).count()).toBe(0);
  });
});
