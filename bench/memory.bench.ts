import type { CDPSession, Page } from 'playwright-core';
import { startBench, throttledPage, openCategoryList, type BenchEnv } from './support/browser';
import { showSpread, spread } from './support/figures';

const OPENINGS = 30;
const HEAP_GOAL = 1.1;
const TILES = 6;
const RUNS = 5;

interface Footprint {
  heap: number;
  controllers: number;
}

/** The JS heap and the live page controllers after a forced garbage collection (and the finalisers it queued). */
async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  for (let pass = 0; pass < 3; pass += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(300);
  }
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const controllers = (await page.evaluate('window.__lyjBench.liveControllers()')) as number;
  return { heap: usedSize, controllers };
}

const routeCount = (page: Page) => page.evaluate(() => document.querySelectorAll('.nav-page').length);

/**
 * One run in a fresh profile: opens and closes detail pages from a category list; heap and live
 * controllers before and after. The benchmark build is a release build: it logs nothing, so no
 * console keeps log lines alive.
 */
async function memoryRun(env: BenchEnv): Promise<{ before: Footprint; after: Footprint }> {
  const page = await throttledPage(env.browser, 1);
  try {
    const cdp = await page.context().newCDPSession(page);
    await openCategoryList(page, env.base, '静态壁纸', '人物');
    const list = page.locator('.nav-page:not([aria-hidden])').last();
    await list.locator('.picture-tile').nth(TILES).waitFor();
    const routesWithList = await routeCount(page);

    const openAndClose = async (tile: number) => {
      await list.locator('.picture-tile').nth(tile).tap();
      await page.locator('.nav-page[data-route="/staticDetail"] .detail-pager-page:not([aria-hidden]) img[src*="/media/"]').first().waitFor();
      await page.waitForTimeout(400);
      await page.locator('.nav-page[data-route="/staticDetail"]').getByRole('button', { name: '返回' }).tap();
      await page.waitForFunction((count) => document.querySelectorAll('.nav-page').length === count, routesWithList);
    };
    // One opening of each tile first: what the first detail pages load for good (their chunk, the
    // history database, the engine's compiled code for those paths) is not a leak. A heap snapshot
    // diff after that shows compiled code as nearly all the growth that is left.
    for (let tile = 0; tile < TILES; tile += 1) await openAndClose(tile);
    await page.waitForTimeout(1000);
    const before = await footprint(page, cdp);
    for (let opening = 0; opening < OPENINGS; opening += 1) await openAndClose(opening % TILES);
    await page.waitForTimeout(1000);
    const after = await footprint(page, cdp);
    return { before, after };
  } finally {
    await page.context().close();
  }
}

/** Five runs of 30 detail pages opened and closed: the heap's growth and the controllers left alive. */
export async function benchMemory(): Promise<string[]> {
  const env = await startBench('dist-bench');
  try {
    const runs: { before: Footprint; after: Footprint }[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await memoryRun(env));
    const ratios = runs.map(({ before, after }) => after.heap / before.heap);
    const heapRatio = spread(ratios).median;
    const left = runs.map(({ before, after }) => after.controllers - before.controllers);
    return [
      `open and close ${OPENINGS} detail pages: JS heap after GC ${showSpread(runs.map((r) => r.before.heap / 1e6), 'MB', 2)} -> ${showSpread(runs.map((r) => r.after.heap / 1e6), 'MB', 2)} = ${showSpread(ratios, 'x', 2)} (goal ≤ ${HEAP_GOAL}x) ${heapRatio <= HEAP_GOAL ? 'ok' : 'OVER'}`,
      `live controllers ${runs.map((r) => `${r.before.controllers} -> ${r.after.controllers}`).join(', ')} (goal: back where they were) ${left.every((n) => n <= 0) ? 'ok' : 'OVER'}`,
    ];
  } finally {
    await env.close();
  }
}
