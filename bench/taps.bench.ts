import type { Locator, Page } from 'playwright-core';
import { PHONE, startBench, type BenchEnv } from './support/browser';
import { registerBarePages } from './support/bare';
import { PAGE_PROBES, ratioLine, showSpread } from './support/figures';

const RUNS = 5;
const GOAL_MS = 100;
const SETTLE_MS = 1200;

async function rate(page: Page, value: number): Promise<void> {
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: value });
}

/** Tap → next paint of one tap at 4x CPU, the page at rest before and after. */
async function tapToPaint(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await rate(page, 4);
  await page.evaluate('window.benchNextPaint()');
  await target.tap();
  const ms = (await page.evaluate('window.benchTap')) as number;
  await rate(page, 1);
  return ms;
}

const topRoute = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface TapRuns {
  firstVisit: number[];
  revisit: number[];
  categoryPage: number[];
  categoryChip: number[];
  emojiChip: number[];
}

/** One app start (consent given): every kind of tap once, first tab visits included. */
async function appRun(env: BenchEnv, runs: TapRuns): Promise<void> {
  const context = await env.browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(PAGE_PROBES);
    const page = await context.newPage();
    await page.goto(`${env.base}/`);
    await page.locator('.nav-page[data-route="/main"] img[src*="/media/"]').first().waitFor();
    for (const tab of ['壁纸', '工具', '表情']) runs.firstVisit.push(await tapToPaint(page, button(page, tab)));
    runs.revisit.push(await tapToPaint(page, button(page, '首页')));
    runs.revisit.push(await tapToPaint(page, button(page, '壁纸')));
    runs.categoryPage.push(await tapToPaint(page, button(page, '人物')));
    await topRoute(page).locator('.picture-tile').first().waitFor();
    const chip = topRoute(page).getByRole('tab').nth(2);
    runs.categoryChip.push(await tapToPaint(page, chip));
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 1);
    await tapToPaint(page, button(page, '表情'));
    await page.locator('[data-testid^="head-item-"]').first().waitFor();
    runs.emojiChip.push(await tapToPaint(page, page.getByRole('tablist', { name: '头像分类' }).getByRole('tab', { name: '女生' })));
  } finally {
    await context.close();
  }
}

async function bareRun(env: BenchEnv): Promise<number> {
  const context = await env.browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(PAGE_PROBES);
    const page = await context.newPage();
    await page.goto(`${env.base}/bench/tap`);
    return await tapToPaint(page, page.locator('#b'));
  } finally {
    await context.close();
  }
}

/** Tap → next paint at 4x CPU for the taps a user makes most, against a bare page's tap → paint. */
export async function benchTaps(): Promise<string[]> {
  const env = await startBench('dist-bench', registerBarePages);
  try {
    const runs: TapRuns = { firstVisit: [], revisit: [], categoryPage: [], categoryChip: [], emojiChip: [] };
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await appRun(env, runs);
      bare.push(await bareRun(env));
    }
    const line = (label: string, values: number[]) =>
      `${ratioLine(`${label} at 4x CPU`, values, bare)}; ${Math.max(...values) <= GOAL_MS ? 'every tap' : 'NOT every tap'} ≤ ${GOAL_MS} ms`;
    return [
      `bare page tap → paint at 4x CPU: ${showSpread(bare)}`,
      line('tab first visit (壁纸, 工具, 表情)', runs.firstVisit),
      line('tab revisit (首页, 壁纸)', runs.revisit),
      line('category card → category page', runs.categoryPage),
      line('category chip', runs.categoryChip),
      line('emoji class chip', runs.emojiChip),
    ];
  } finally {
    await env.close();
  }
}
