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

async function pagesRequested(base: string, listPath: string): Promise<number> {
  const log = (await (await fetch(`${base}/__test/requests`, { headers: { 'x-demo-test': '1' } })).json()) as { path: string; body: Record<string, unknown> }[];
  return Math.max(0, ...log.filter((r) => r.path.endsWith(listPath)).map((r) => Number(r.body.pageNo) || 0));
}

interface ScrollFigures {
  p95: number;
  frames: number;
  dropped: number;
  nodeRatio: number;
  heapRatio: number;
  first: { nodes: number; heap: number };
  last: { nodes: number; heap: number };
}

/** Scrolls the list `open` leads to through 20 pages at 4x CPU, recording frame times and growth. */
async function scrollThrough(page: Page, cdp: CDPSession, base: string, listPath: string, listSelector: string): Promise<ScrollFigures> {
  await page.waitForTimeout(500);
  const first = await footprint(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Given as text so that the bundler's helpers never end up inside the page.
  await page.evaluate(`{
    const scrollers = document.querySelectorAll(${JSON.stringify(listSelector)});
    const scroller = scrollers[scrollers.length - 1];
    const frames = [];
    window.benchFrames = frames;
    window.benchStop = false;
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
  while ((await pagesRequested(base, listPath)) < PAGES) {
    if (Date.now() - started > 240_000) throw new Error('the list stopped loading');
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(1000);
  const frames = (await page.evaluate('window.benchStop = true; window.benchFrames.slice(2)')) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const last = await footprint(page, cdp);
  return {
    p95: percentile(frames, 95),
    frames: frames.length,
    dropped: frames.filter((ms) => ms > FRAME_BUDGET_MS * 1.5).length,
    nodeRatio: last.nodes / first.nodes,
    heapRatio: last.heap / first.heap,
    first,
    last,
  };
}

function lines(what: string, f: ScrollFigures): string[] {
  return [
    `${what}: scroll through ${PAGES} pages at 4x CPU: p95 frame ${f.p95.toFixed(1)} ms over ${f.frames} frames, ${f.dropped} dropped (budget ${FRAME_BUDGET_MS} ms) ${f.p95 <= FRAME_BUDGET_MS + VSYNC_JITTER_MS ? 'ok' : 'OVER'}`,
    `${what}: DOM nodes ${f.first.nodes} -> ${f.last.nodes} = ${f.nodeRatio.toFixed(2)}x; JS heap ${(f.first.heap / 1e6).toFixed(1)} -> ${(f.last.heap / 1e6).toFixed(1)} MB = ${f.heapRatio.toFixed(2)}x (budget ${GROWTH_BUDGET}x) ${f.nodeRatio <= GROWTH_BUDGET && f.heapRatio <= GROWTH_BUDGET ? 'ok' : 'OVER'}`,
  ];
}

/** Scrolls the long live category through 20 pages at 4x CPU, recording frame times. */
export async function benchListScroll(): Promise<string[]> {
  const env = await startBench('dist-bench');
  try {
    const out: string[] = [];
    {
      const page = await throttledPage(env.browser, 1);
      const cdp = await page.context().newCDPSession(page);
      await page.goto(`${env.base}/`);
      await page.getByRole('button', { name: '壁纸', exact: true }).click();
      await page.getByRole('tab', { name: '动态壁纸' }).click();
      await page.getByRole('button', { name: '热门', exact: true }).click();
      const list = page.locator('.nav-page:not([aria-hidden]) .refresh-scroller').last();
      await list.locator('.picture-tile').first().waitFor();
      out.push(...lines('live category', await scrollThrough(page, cdp, env.base, 'video/getList', '.nav-page:not([aria-hidden]) .refresh-scroller')));
      await page.context().close();
    }
    {
      // An emoji list with a feed-ad cell after every three rows, its demo ads filled.
      await fetch(`${env.base}/__test/media`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ longLists: true }) });
      const page = await throttledPage(env.browser, 1);
      const cdp = await page.context().newCDPSession(page);
      await page.goto(`${env.base}/`);
      await page.getByRole('button', { name: '表情', exact: true }).click();
      await page.getByRole('button', { name: '晚安', exact: true }).click();
      const list = page.locator('.nav-page:not([aria-hidden]) .refresh-scroller').last();
      await list.locator('.item-ad-cell').first().waitFor();
      out.push(...lines('emoji list with ad cells', await scrollThrough(page, cdp, env.base, 'emots/getList', '.nav-page:not([aria-hidden]) .refresh-scroller')));
      const adCells = await page.locator('.item-ad-cell').count();
      out.push(`emoji list with ad cells: ${adCells} ad cells drawn at the end`);
      await page.context().close();
    }
    return out;
  } finally {
    await env.close();
  }
}
