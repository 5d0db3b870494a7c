import type { CDPSession, Page } from 'playwright-core';
import { percentile, startBench, throttledPage, type BenchEnv, openCategoryList } from './support/browser';
import { registerBarePages } from './support/bare';

const PAGES = 20;
const FRAME_BUDGET_MS = 16.7;
// rAF intervals of an undropped 60 Hz frame scatter around 16.7 ms by the vsync jitter.
const VSYNC_JITTER_MS = 0.5;
const GROWTH_BUDGET = 3;
const DROPPED_GOAL = 2;
/** A frame is dropped when its interval holds more than one and a half vsyncs. */
const DROPPED_MS = FRAME_BUDGET_MS * 1.5;

/** Scrolls the page's scroller (the last one matching `selector`) 24 px a frame, recording frame intervals. */
const SCROLL_DRIVER = (selector: string, maxFrames: number, collect = false) => `{
  const scrollers = document.querySelectorAll(${JSON.stringify(selector)});
  const scroller = scrollers[scrollers.length - 1];
  const frames = [];
  window.benchFrames = frames;
  // The list keeps only the tiles near the screen: every tenth frame notes where each shown tile lies.
  const tiles = new Map();
  window.benchTiles = tiles;
  const note = () => {
    const origin = scroller.getBoundingClientRect();
    for (const tile of scroller.querySelectorAll('.picture-tile')) {
      const img = tile.querySelector('img[src*="/media/"]');
      if (!img) continue;
      const box = tile.getBoundingClientRect();
      const top = box.top - origin.top + scroller.scrollTop;
      const left = box.left - origin.left;
      tiles.set(top + ':' + left, { src: img.getAttribute('src'), top, left, width: box.width, height: box.height, radius: getComputedStyle(tile).borderRadius });
    }
  };
  let last = performance.now();
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (${collect} && frames.length % 10 === 0) note();
    scroller.scrollTop += 24;
    if (!window.benchStop && frames.length < ${maxFrames}) requestAnimationFrame(tick);
    else window.benchDone = true;
  };
  requestAnimationFrame(tick);
}`;

interface Tile {
  src: string;
  top: number;
  left: number;
  width: number;
  height: number;
  radius: string;
}

const droppedShare = (frames: number[]) => frames.filter((ms) => ms > DROPPED_MS).length / frames.length;

/** The same tiles at the same places in a plain scroller, scrolled the same way for as many frames. */
async function plainScroller(env: BenchEnv, tiles: Tile[], contentHeight: number, frameCount: number): Promise<number[]> {
  const page = await throttledPage(env.browser, 1);
  try {
    await page.goto(`${env.base}/bench/scroller`);
    await page.evaluate(
      ({ tiles, contentHeight }) => {
        const scroller = document.getElementById('scroller')!;
        const content = document.createElement('div');
        content.style.cssText = `position:relative;height:${contentHeight}px`;
        for (const tile of tiles) {
          const img = document.createElement('img');
          img.src = tile.src;
          img.style.cssText = `position:absolute;top:${tile.top}px;left:${tile.left}px;width:${tile.width}px;height:${tile.height}px;object-fit:cover;border-radius:${tile.radius}`;
          content.append(img);
        }
        scroller.append(content);
      },
      { tiles, contentHeight },
    );
    await page.waitForTimeout(1000);
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(SCROLL_DRIVER('#scroller', frameCount + 2));
    await page.waitForFunction('window.benchDone === true', undefined, { timeout: 240_000, polling: 500 });
    return (await page.evaluate('window.benchFrames.slice(2)')) as number[];
  } finally {
    await page.context().close();
  }
}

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
  const env = await startBench('dist-bench', registerBarePages);
  try {
    const page = await throttledPage(env.browser, 1);
    const cdp = await page.context().newCDPSession(page);
    await openCategoryList(page, env.base, '动态壁纸', '热门');
    const list = page.locator('.nav-page:not([aria-hidden]) .refresh-scroller').last();
    await list.locator('.picture-tile').first().waitFor();
    await page.waitForTimeout(500);
    const first = await footprint(page, cdp);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(SCROLL_DRIVER('.nav-page:not([aria-hidden]) .refresh-scroller', 1e9, true));
    const started = Date.now();
    while ((await pagesRequested(env.base)) < PAGES) {
      if (Date.now() - started > 240_000) throw new Error('the list stopped loading');
      await page.waitForTimeout(500);
    }
    await page.waitForTimeout(1000);
    const frames = (await page.evaluate('window.benchStop = true; window.benchFrames.slice(2)')) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const last = await footprint(page, cdp);
    const layout = (await page.evaluate(`({
      tiles: [...window.benchTiles.values()],
      contentHeight: [...document.querySelectorAll('.nav-page:not([aria-hidden]) .refresh-scroller')].pop().scrollHeight,
    })`)) as { tiles: Tile[]; contentHeight: number };
    const plain = await plainScroller(env, layout.tiles, layout.contentHeight, frames.length);
    const p95 = percentile(frames, 95);
    const dropped = frames.filter((ms) => ms > DROPPED_MS).length;
    const share = droppedShare(frames);
    const plainShare = droppedShare(plain);
    const nodeRatio = last.nodes / first.nodes;
    const heapRatio = last.heap / first.heap;
    return [
      `dropped frames at 4x CPU: ${(share * 100).toFixed(1)} % of ${frames.length} (p95 ${p95.toFixed(1)} ms) vs plain scroller of the same ${layout.tiles.length} tiles ${(plainShare * 100).toFixed(1)} % of ${plain.length} (p95 ${percentile(plain, 95).toFixed(1)} ms) = ${(share / Math.max(plainShare, 1 / plain.length)).toFixed(2)}x (goal ≤ ${DROPPED_GOAL}x) ${share <= DROPPED_GOAL * Math.max(plainShare, 1 / plain.length) ? 'ok' : 'OVER'}`,
      `scroll through ${PAGES} pages at 4x CPU: p95 frame ${p95.toFixed(1)} ms over ${frames.length} frames, ${dropped} dropped (budget ${FRAME_BUDGET_MS} ms) ${p95 <= FRAME_BUDGET_MS + VSYNC_JITTER_MS ? 'ok' : 'OVER'}`,
      `DOM nodes ${first.nodes} -> ${last.nodes} = ${nodeRatio.toFixed(2)}x; JS heap ${(first.heap / 1e6).toFixed(1)} -> ${(last.heap / 1e6).toFixed(1)} MB = ${heapRatio.toFixed(2)}x (budget ${GROWTH_BUDGET}x) ${nodeRatio <= GROWTH_BUDGET && heapRatio <= GROWTH_BUDGET ? 'ok' : 'OVER'}`,
    ];
  } finally {
    await env.close();
  }
}
