import type { CDPSession, Page } from 'playwright-core';
import { percentile, startBench, throttledPage } from './support/browser';

const PAGES = 20;
const FRAME_BUDGET_MS = 16.7;
// rAF intervals of an undropped 60 Hz frame scatter around 16.7 ms by the vsync jitter.
const VSYNC_JITTER_MS = 0.5;
const GROWTH_BUDGET = 3;

async function footprint(page: Page, cdp: CDPSession): Promise<{ nodes: number; heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heap: usedSize };
}

async function pagesRequested(base: string): Promise<number> {
  const log = (await (await fetch(`${base}/__test/requests`, { headers: { 'x-demo-test': '1' } })).json()) as { path: string; body: Record<string, unknown> }[];
  return Math.max(0, ...log.filter((r) => r.path.endsWith('video/getList')).map((r) => Number(r.body.pageNo) || 0));
}

/** Scrolls the long live category through 20 pages at 4x CPU, recording frame times. */
export async function benchListScroll(): Promise<string[]> {
  const env = await startBench('dist-bench');
  try {
    const page = await throttledPage(env.browser, 1);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${env.base}/`);
    await page.getByRole('button', { name: '壁纸', exact: true }).click();
    await page.getByRole('tab', { name: '动态壁纸' }).click();
    await page.getByRole('button', { name: '热门', exact: true }).click();
    const list = page.locator('.nav-page:not([aria-hidden]) .refresh-scroller').last();
    await list.locator('.picture-tile').first().waitFor();
    await page.waitForTimeout(500);
    const first = await footprint(page, cdp);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Given as text so that the bundler's helpers never end up inside the page.
    await page.evaluate(`{
      const scrollers = document.querySelectorAll('.nav-page:not([aria-hidden]) .refresh-scroller');
      const scroller = scrollers[scrollers.length - 1];
      const frames = [];
      window.benchFrames = frames;
      let last = performance.now();
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        scroller.scrollTop += 24;
        if (!window.benchStop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }`);
    const started = Date.now();
    while ((await pagesRequested(env.base)) < PAGES) {
      if (Date.now() - started > 240_000) throw new Error('the list stopped loading');
      await page.waitForTimeout(500);
    }
    await page.waitForTimeout(1000);
    const frames = (await page.evaluate('window.benchStop = true; window.benchFrames.slice(2)')) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const last = await footprint(page, cdp);
    const p95 = percentile(frames, 95);
    const dropped = frames.filter((ms) => ms > FRAME_BUDGET_MS * 1.5).length;
    const nodeRatio = last.nodes / first.nodes;
    const heapRatio = last.heap / first.heap;
    return [
      `scroll through ${PAGES} pages at 4x CPU: p95 frame ${p95.toFixed(1)} ms over ${frames.length} frames, ${dropped} dropped (budget ${FRAME_BUDGET_MS} ms) ${p95 <= FRAME_BUDGET_MS + VSYNC_JITTER_MS ? 'ok' : 'OVER'}`,
      `DOM nodes ${first.nodes} -> ${last.nodes} = ${nodeRatio.toFixed(2)}x; JS heap ${(first.heap / 1e6).toFixed(1)} -> ${(last.heap / 1e6).toFixed(1)} MB = ${heapRatio.toFixed(2)}x (budget ${GROWTH_BUDGET}x) ${nodeRatio <= GROWTH_BUDGET && heapRatio <= GROWTH_BUDGET ? 'ok' : 'OVER'}`,
    ];
  } finally {
    await env.close();
  }
}
