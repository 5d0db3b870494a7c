import type { CDPSession, Page } from 'playwright-core';
import { percentile, startBench, throttledPage, type BenchEnv } from './support/browser';
import { registerBarePages } from './support/bare';
import { showSpread, spread } from './support/figures';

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
      // A tile drawn again after the window moved may sit a fraction of a pixel off: it is still one tile.
      const row = Math.round(top);
      const column = Math.round(left);
      if ([row - 1, row, row + 1].some((at) => tiles.has(at + ':' + column))) continue;
      tiles.set(row + ':' + column, { src: img.getAttribute('src'), top, left, width: box.width, height: box.height, radius: getComputedStyle(tile).borderRadius });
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

async function pagesRequested(base: string, listPath: string): Promise<number> {
  const log = (await (await fetch(`${base}/__test/requests`, { headers: { 'x-demo-test': '1' } })).json()) as { path: string; body: Record<string, unknown> }[];
  return Math.max(0, ...log.filter((r) => r.path.endsWith(listPath)).map((r) => Number(r.body.pageNo) || 0));
}

interface ScrollFigures {
  frameTimes: number[];
  /** Where the list's tiles lay, for the plain scroller of the same tiles. */
  layout: { tiles: Tile[]; contentHeight: number };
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
  await page.evaluate('window.benchStop = false');
  await page.evaluate(SCROLL_DRIVER(listSelector, 1e9, true));
  const started = Date.now();
  while ((await pagesRequested(base, listPath)) < PAGES) {
    if (Date.now() - started > 240_000) throw new Error('the list stopped loading');
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(1000);
  const frames = (await page.evaluate('window.benchStop = true; window.benchFrames.slice(2)')) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const last = await footprint(page, cdp);
  const layout = (await page.evaluate(`({
    tiles: [...window.benchTiles.values()],
    contentHeight: [...document.querySelectorAll(${JSON.stringify(listSelector)})].pop().scrollHeight,
  })`)) as { tiles: Tile[]; contentHeight: number };
  return {
    frameTimes: frames,
    layout,
    p95: percentile(frames, 95),
    frames: frames.length,
    dropped: frames.filter((ms) => ms > DROPPED_MS).length,
    nodeRatio: last.nodes / first.nodes,
    heapRatio: last.heap / first.heap,
    first,
    last,
  };
}

const RUNS = 5;

async function resetServer(base: string, longLists: boolean): Promise<void> {
  const headers = { 'content-type': 'application/json', 'x-demo-test': '1' };
  await fetch(`${base}/__test/reset`, { method: 'POST', headers, body: '{}' });
  if (longLists) await fetch(`${base}/__test/media`, { method: 'POST', headers, body: JSON.stringify({ longLists }) });
}

const counts = (values: number[]) => showSpread(values, '');
const percents = (shares: number[]) => showSpread(shares.map((share) => share * 100), '%', 1);
const frameMs = (values: number[]) => showSpread(values, 'ms', 1);

function lines(what: string, runs: ScrollFigures[]): string[] {
  const p95 = spread(runs.map((f) => f.p95)).median;
  const nodes = runs.map((f) => f.nodeRatio);
  const heaps = runs.map((f) => f.heapRatio);
  const growthOk = spread(nodes).median <= GROWTH_BUDGET && spread(heaps).median <= GROWTH_BUDGET;
  return [
    `${what}: scroll through ${PAGES} pages at 4x CPU: p95 frame ${frameMs(runs.map((f) => f.p95))}, dropped ${counts(runs.map((f) => f.dropped))} of ${counts(runs.map((f) => f.frames))} frames (budget ${FRAME_BUDGET_MS} ms) ${p95 <= FRAME_BUDGET_MS + VSYNC_JITTER_MS ? 'ok' : 'OVER'}`,
    `${what}: DOM nodes ${showSpread(nodes, 'x', 2)}, JS heap ${showSpread(heaps, 'x', 2)} (last run ${runs.at(-1)!.first.nodes} -> ${runs.at(-1)!.last.nodes} nodes, ${(runs.at(-1)!.first.heap / 1e6).toFixed(1)} -> ${(runs.at(-1)!.last.heap / 1e6).toFixed(1)} MB; budget ${GROWTH_BUDGET}x) ${growthOk ? 'ok' : 'OVER'}`,
  ];
}

const LIST = '.nav-page:not([aria-hidden]) .refresh-scroller';

/** How a benchmark reaches its list, as a user does, and what shows the list has drawn. */
interface ListWay {
  /** The demo server's long creative lists (the emoji list with ad cells). */
  longLists: boolean;
  tapThere(page: Page): Promise<void>;
  /** An element of the list's first page. */
  firstItem: string;
  /** The content-API path of the list's pages. */
  listPath: string;
}

const LIVE_CATEGORY: ListWay = {
  longLists: false,
  tapThere: async (page) => {
    await page.getByRole('button', { name: '壁纸', exact: true }).tap();
    await page.getByRole('tab', { name: '动态壁纸' }).tap();
    await page.getByRole('button', { name: '热门', exact: true }).tap();
  },
  firstItem: '.picture-tile',
  listPath: 'video/getList',
};

/** An emoji list with a feed-ad cell after every three rows, its demo ads filled. */
const EMOJI_WITH_ADS: ListWay = {
  longLists: true,
  tapThere: async (page) => {
    await page.getByRole('button', { name: '表情', exact: true }).tap();
    await page.getByRole('button', { name: '晚安', exact: true }).tap();
  },
  firstItem: '.item-ad-cell',
  listPath: 'emots/getList',
};

/** One run in a fresh profile and on a fresh server log: the list reached by taps, scrolled through 20 pages. */
async function scrollRun(env: BenchEnv, way: ListWay): Promise<{ figures: ScrollFigures; adCells: number }> {
  await resetServer(env.base, way.longLists);
  const page = await throttledPage(env.browser, 1);
  try {
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${env.base}/`);
    await way.tapThere(page);
    await page.locator(LIST).last().locator(way.firstItem).first().waitFor();
    const figures = await scrollThrough(page, cdp, env.base, way.listPath, LIST);
    return { figures, adCells: await page.locator('.item-ad-cell').count() };
  } finally {
    await page.context().close();
  }
}

/**
 * Scrolls the long live category through 20 pages at 4x CPU, recording frame times, five times,
 * each against a plain scroller of the same tiles; then an emoji list with ad cells, five times. The
 * way to each list is tapped, as on a phone: a mouse left resting over the list would have the
 * browser hit-test under it after every scrolled frame, which the plain scroller never pays.
 */
export async function benchListScroll(): Promise<string[]> {
  const env = await startBench('dist-bench', registerBarePages);
  try {
    const out: string[] = [];
    const live: ScrollFigures[] = [];
    const plainShares: number[] = [];
    const plainP95: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { figures } = await scrollRun(env, LIVE_CATEGORY);
      const plain = await plainScroller(env, figures.layout.tiles, figures.layout.contentHeight, figures.frameTimes.length);
      live.push(figures);
      plainShares.push(droppedShare(plain));
      plainP95.push(percentile(plain, 95));
    }
    const liveShares = live.map((f) => droppedShare(f.frameTimes));
    const liveShare = spread(liveShares).median;
    // no dropped frame at all counts as one, so the ratio stays finite
    const plainShare = Math.max(spread(plainShares).median, 1 / spread(live.map((f) => f.frames)).median);
    out.push(
      `live category: dropped frames at 4x CPU ${percents(liveShares)}, p95 ${frameMs(live.map((f) => f.p95))}, vs plain scroller of the same tiles ${percents(plainShares)}, p95 ${frameMs(plainP95)} = ${(liveShare / plainShare).toFixed(2)}x (goal ≤ ${DROPPED_GOAL}x) ${liveShare <= DROPPED_GOAL * plainShare ? 'ok' : 'OVER'}`,
      ...lines('live category', live),
    );
    const emoji: ScrollFigures[] = [];
    const adCells: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { figures, adCells: cells } = await scrollRun(env, EMOJI_WITH_ADS);
      emoji.push(figures);
      adCells.push(cells);
    }
    out.push(...lines('emoji list with ad cells', emoji), `emoji list with ad cells: ${counts(adCells)} ad cells drawn at the end`);
    await resetServer(env.base, false);
    return out;
  } finally {
    await env.close();
  }
}
