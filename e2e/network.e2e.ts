/*
 * Checks the app's requests from both ends: what the demo server received, and what the page
 * returns and shows when a reply fails. Before each test the server is reset and the app started
 * up to its main page, which already sends one registration. Tests then either read that request
 * from the server's log, or set a fault on the same path and repeat the call through the page's
 * test hook. The fault has to be set before the call it should affect. The toast tests use such a
 * failing call to get a message on the screen while they tap.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, fault, openApp, resetServer, serverRequests, shownToasts, waitForMain, type FaultKind, type OpenedApp } from './support/app';

/**
 * The full path as the server sees it. Calls through postApi leave out "/capi/v1", while the log
 * filter and the faults need it.
 */
const PATH = '/capi/v1/login/doRegisterTourist';
const COMMON_CLEAR = ['appClient', 'channel', 'version'];
const COMMON_SEALED = ['model', 'deviceId', 'projectId'];

describe('content requests', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    // Has to precede opening the app, because the start itself sends the registration that the
    // first test looks for.
    await resetServer();
    // Consent given on the ad side already, so the start goes straight to the main page.
    app = await openApp({ ads: { agreed: true } });
    await waitForMain(app.page);
  });
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  test('reach the demo server with the common fields, values encrypted', async () => {
    const [registration] = (await serverRequests()).filter((r) => r.path === PATH);
    expect(registration).toBeDefined();
    // Compares order as well as names: clear fields first, then the sealed ones, then the field
    // that belongs to this call. An extra field, such as a token on this first request, would fail
    // it.
    expect(Object.keys(registration.rawBody)).toEqual([...COMMON_CLEAR, ...COMMON_SEALED, 'realChannel']);
    for (const key of COMMON_CLEAR) expect(registration.rawBody[key]).toBe(registration.body[key]);
    for (const key of [...COMMON_SEALED, 'realChannel']) {
      // The raw value must look like Base64 and differ from the decoded one; the pattern alone
      // would also accept a plain value such as "50".
      expect(registration.rawBody[key]).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(registration.rawBody[key]).not.toBe(registration.body[key]);
    }
    expect(registration.body).toMatchObject({ appClient: '287148', channel: '001', projectId: '50', realChannel: '004' });
    expect(registration.decryptFailures).toEqual([]);
  });

  test('a later request carries the stored token in clear', async () => {
    // Starts the log afresh, so the first entry read below is the call made here and not the
    // registration from the start.
    await resetServer();
    await app.page.evaluate(() => window.__lyj!.postApi('/login/doRegisterTourist', { model: 'x', realChannel: '004' }));
    const [request] = await serverRequests();
    expect(Object.keys(request.rawBody)[0]).toBe('token');
    // the log shows a token by its first four characters only
    const stored = await app.page.evaluate(() => window.__lyj!.prefString('token'));
    // Guards the next check: an empty stored token would turn the expected text into a bare "…",
    // and a very short one would not be shortened at all.
    expect(stored.length).toBeGreaterThanOrEqual(12);
    expect(request.rawBody.token).toBe(`${stored.slice(0, 4)}…`);
  });

  // Three different failures must look alike to the caller: the same code, the same text as msg
  // and as toast, and an empty data object instead of a rejected promise.
  test.each<[string, FaultKind, string, string]>([
    // past the test build's 3 s client time-out
    ['a time-out', 'delay', '-1', '网络请求失败'],
    ['a dropped connection', 'drop', '-1', '网络请求失败'],
    ['a reply that is not JSON', 'notJson', '-1', '网络请求失败'],
  ])('%s gives code -1 and the error toast', async (_name, kind, code, toast) => {
    const { page } = app;
    await fault(PATH, kind);
    const reply = await page.evaluate(() => window.__lyj!.postApi('/login/doRegisterTourist', {}));
    expect(reply).toEqual({ code, msg: toast, data: {} });
    expect(await shownToasts(page)).toContain(toast);
  });

  test('a reply with another code shows its msg', async () => {
    const { page } = app;
    await fault(PATH, 'codeMsg', { msg: '服务繁忙' });
    const reply = await page.evaluate(() => window.__lyj!.postApi('/login/doRegisterTourist', {}));
    // The code arrives as a string, and the server's own msg is shown in place of the general
    // network text.
    expect(reply.code).toBe('500');
    await page.getByText('服务繁忙').waitFor();
  });

  test('while a toast shows, the page under it takes no tap; once it has gone, the tap reaches the page', async () => {
    const { page } = app;
    const tools = page.getByRole('button', { name: '工具', exact: true });
    const box = (await tools.boundingBox())!;
    // what a finger on the tab would touch, read the moment the toast is drawn
    const touched = page.evaluate(
      ({ x, y }) =>
        new Promise<{ onTab: boolean; toast: string }>((resolve) => {
          const observer = new MutationObserver(() => {
            const toast = document.querySelector('[role="status"]');
            if (!toast?.textContent?.includes('服务繁忙')) return;
            observer.disconnect();
            // Gives the topmost element at the centre of the tab. If something covers the tab, the
            // closest button is missing or another one, and onTab is false.
            const hit = document.elementFromPoint(x, y);
            resolve({ onTab: hit?.closest('button')?.textContent?.includes('工具') === true, toast: toast.textContent });
          });
          // Watches added nodes and changed text alike, so the toast is noticed whether it is
          // inserted complete or filled in later.
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    await fault(PATH, 'codeMsg', { msg: '服务繁忙' });
    await page.evaluate(() => window.__lyj!.postApi('/login/doRegisterTourist', {}));
    expect(await touched).toEqual({ onTab: false, toast: '服务繁忙' });
    await page.getByText('服务繁忙').waitFor({ state: 'detached' });
    // A real click after the toast has left shows that the block was lifted with it; aria-pressed
    // confirms that the tab received it.
    await tools.click();
    await expect.poll(() => tools.getAttribute('aria-pressed')).toBe('true');
  });

  test('a tap on a text field being typed in while a toast shows leaves the focus there: the typing goes on into the field', async () => {
    const { page } = app;
    await page.evaluate(() => window.__lyj!.toNamed('/search'));
    await page.locator('.nav-shield').waitFor({ state: 'detached' });
    const field = page.locator('.nav-page:not([aria-hidden])').last().getByPlaceholder('输入关键词');
    const box = (await field.boundingBox())!;
    await page.touchscreen.tap(box.x + 20, box.y + box.height / 2);
    await page.keyboard.type('梦');
    await fault(PATH, 'codeMsg', { msg: '服务繁忙' });
    await page.evaluate(() => window.__lyj!.postApi('/login/doRegisterTourist', {}));
    // The second tap must land while the block is up, so its presence is awaited first.
    await page.getByTestId('loading-block').waitFor();
    // the finger comes down on the field again, to move the caret
    await page.touchscreen.tap(box.x + 40, box.y + box.height / 2);
    // Confirms that the toast was still showing after the tap; otherwise the focus check would say
    // nothing about tapping under a toast.
    expect(await page.getByText('服务繁忙').count()).toBe(1);
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('KeyA');
    expect(await field.inputValue()).toBe('梦a');
  });

  test('a path joined to the host root instead of the base address fails', async () => {
    const origin = await app.page.evaluate(() => location.origin);
    // Sent from the test process with only the origin in front, so "/capi/v1" is missing. fetch
    // resolves on an HTTP error status, which is why the 404 can be read from the reply.
    const reply = await fetch(`${origin}/login/doRegisterTourist`, { method: 'POST', body: '{}' });
    expect(reply.status).toBe(404);
  });
});
