import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import type { FaultKind } from '../../server/testing/faults';
import type { SimTestPreset } from '../../src/platform/host/ads/simulation/simControl.testing';

export const PHONE = { width: 375, height: 812 };

export function baseUrl(): string {
  return inject('baseUrl');
}

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Presets the simulated ad side before the app starts (its OAID, its agreement, outcomes, faults). */
  ads?: SimTestPreset;
  /** Runs in the page before the app's first script: a browser whose storage fails, say. */
  initScript?: () => void;
}

/** A fresh phone-sized browser profile on the app: storage starts empty every time. */
export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await (await launchBrowser()).newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  if (options.ads) await context.addInitScript((preset) => (window.__lyjAdPreset = preset), options.ads);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/`);
  return { page, context, close: () => context.close() };
}

/**
 * The app in a browser whose default font size is 200 % of normal, as a user's system setting would
 * make it.
 */
export async function openAppWithLargeFont(): Promise<OpenedApp> {
  const profile = mkdtempSync(join(tmpdir(), 'lyj-font-'));
  mkdirSync(join(profile, 'Default'), { recursive: true });
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: 32, default_fixed_font_size: 26 } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${baseUrl()}/`);
  return {
    page,
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * The system back button (the browser's back, which the app's history sentinel turns into it);
 * answers once the app has heard it.
 */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // the app's own listener came first; this one runs after it
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
}

/** Waits until nothing on the page is animating (spinners that never end aside) and two more frames have been drawn. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

export async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__lyj!.stack());
}

/** Waits until the splash page has given way to the main page (a consent dialog may lie over it). */
export async function waitForMain(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__lyj?.stack()[0] === '/main');
}

/** A first start asks for consent over the splash page, during the ad start-up; this agrees, as a returning user has. */
export async function agreeToPrivacy(page: Page): Promise<void> {
  await waitForRoutes(page, ['/splash', 'privacy']);
  await page.getByText('同意并继续').click();
  await waitForRoutes(page, ['/main']);
}

/**
 * Notes, from now on, a simulated full-screen ad of `kind` coming on screen; the answer waits until
 * one has come and gone. A short ad may come and go while a busy machine runs the steps in between.
 */
export async function watchAdLayer(page: Page, kind: 'reward' | 'interstitial'): Promise<() => Promise<void>> {
  const selector = `.adsim-layer[data-kind="${kind}"]`;
  await page.evaluate((selector) => {
    const seen = window as unknown as { adLayerSeen?: Record<string, boolean> };
    seen.adLayerSeen ??= {};
    const marks = seen.adLayerSeen;
    marks[selector] = document.querySelector(selector) !== null;
    if (marks[selector]) return;
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      marks[selector] = true;
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  }, selector);
  return async () => {
    await page.waitForFunction((selector) => (window as unknown as { adLayerSeen: Record<string, boolean> }).adLayerSeen[selector], selector);
    await page.locator(selector).waitFor({ state: 'detached' });
  };
}

export async function waitForRoutes(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction((expected) => JSON.stringify(window.__lyj?.stack()) === JSON.stringify(expected), names);
}

/** Texts of every toast and snackbar the app has shown since the page loaded. */
export async function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.__lyj!.overlayLog]);
}

// The demo server's test switches.

export type { FaultKind };

export async function fault(path: string, kind: FaultKind, extra: Record<string, unknown> = {}): Promise<void> {
  await post('/__test/fault', { path, kind, ...extra });
}

export async function resetServer(): Promise<void> {
  await post('/__test/reset', {});
}

export interface LoggedRequest {
  path: string;
  rawBody: Record<string, unknown>;
  body: Record<string, unknown>;
  decryptFailures: string[];
}

export async function serverRequests(): Promise<LoggedRequest[]> {
  const reply = await fetch(`${baseUrl()}/__test/requests`, { headers: { 'x-demo-test': '1' } });
  return (await reply.json()) as LoggedRequest[];
}

export interface RecordedReport {
  path: string;
  body: Record<string, string> | null;
  encrypted: boolean;
}

/** What the report service received from the device with this OAID, decrypted. */
export async function adReports(oaid: string): Promise<RecordedReport[]> {
  const reply = await fetch(`${baseUrl()}/__test/adReports?key=${encodeURIComponent(oaid)}`, { headers: { 'x-demo-test': '1' } });
  return (await reply.json()) as RecordedReport[];
}

/** How the report service answers the device with this OAID or device id. */
export async function adScenario(key: string, scenario: Record<string, unknown>): Promise<void> {
  await post('/__test/adScenario', { key, scenario });
}

/** A device of its own per test, so the report service's scenarios and records never mix. */
export const freshOaid = (): string => `e2e-${Math.random().toString(36).slice(2)}`;

async function post(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
}

/** The page route on top of the stack (dialogs aside). */
export function topRoute(page: Page) {
  return page.locator('.nav-page:not([aria-hidden])').last();
}

/** A finger put down while a toast or the loading indicator shows touches the overlay, not the page. */
export async function untilTouchable(page: Page): Promise<void> {
  await page.getByTestId('loading-block').waitFor({ state: 'detached' });
}

/** Pulls the shown list down past its trigger offset with the mouse, as a finger would. */
export async function pullDown(page: Page): Promise<void> {
  // A page still sliding in moves under the finger, and a header still showing the last result
  // ("加载失败" for 1 s) takes no pull.
  await topRoute(page).evaluate((route) => Promise.all(route.getAnimations().map((animation) => animation.finished)));
  await untilTouchable(page);
  await topRoute(page).locator('.refresh-header[aria-hidden="true"]').first().waitFor({ state: 'attached' });
  const box = (await topRoute(page).locator('.refresh-scroller').first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 20 + step * 25);
  await page.mouse.up();
}

/** A fresh profile on the app, past the first start's consent dialog, as a returning user sees it. */
export async function openAgreedApp(options: OpenOptions = {}): Promise<OpenedApp> {
  await resetServer();
  const app = await openApp(options);
  await agreeToPrivacy(app.page);
  return app;
}

/** From the main page: the wallpapers tab, then a card of its static or live set, into its list. */
export async function openCategoryList(page: Page, tab: '静态壁纸' | '动态壁纸', card: string, atLeastTiles = 0): Promise<void> {
  await page.getByRole('button', { name: '壁纸', exact: true }).click();
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('button', { name: card, exact: true }).click();
  await waitForRoutes(page, ['/main', '/wallpaper']);
  await expect.poll(() => topRoute(page).locator('.picture-tile').count()).toBeGreaterThanOrEqual(atLeastTiles);
}
