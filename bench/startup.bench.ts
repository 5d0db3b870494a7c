import { gzipSync } from 'node:zlib';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { median, PHONE, startBench, type BenchEnv } from './support/browser';
import { barePictureUrl, registerBarePages } from './support/bare';
import { PAGE_PROBES, ratioLine } from './support/figures';

const RUNS = 5;
const FIRST_ROUTE_BUDGET_KB = 110;
/** The first route before the ad layer joined; the ad layer loads after the splash page's first paint. */
const FIRST_ROUTE_BEFORE_ADS_KB = 134.1;
const AD_LAYER_GROWTH_BUDGET_KB = 5;
const LAUNCH_PAINT_GOAL = 1.5;
const HOME_PICTURE_GOAL = 4;
const WAIT_MS = 60_000;
const HOME_PICTURE = '.nav-page[data-route="/main"] img[src*="/media/"]';

/** The first contentful paint after navigation, in ms from navigation start. */
const FIRST_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
    if (paint) resolve(paint.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

async function throttle(page: Page, rate: number): Promise<void> {
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Opens `url` in a fresh page of `context` at 4x CPU and answers what `probe` (page text) gives;
 * `after` reads more from the page once the probe has answered.
 */
async function measure(context: BrowserContext, url: string, probe: string, after?: (page: Page) => Promise<void>): Promise<number> {
  const page = await context.newPage();
  try {
    await throttle(page, 4);
    await page.goto(url, { waitUntil: 'commit' });
    const value = (await page.evaluate(`Promise.race([${probe}, new Promise((_, reject) => setTimeout(() => reject(new Error('never painted')), ${WAIT_MS}))])`)) as number;
    await after?.(page);
    return value;
  } finally {
    await page.close();
  }
}

/** Notes when the splash page and the main page first stand in the document. */
const ROAD_MARKS = `
  window.benchRoad = {};
  new MutationObserver(() => {
    const road = window.benchRoad;
    if (road.splash === undefined && document.querySelector('.splash-name')) road.splash = performance.now();
    if (road.main === undefined && document.querySelector('.nav-page[data-route="/main"]')) road.main = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

/** The milestones of a returning user's start, in the order the start-up reaches them. */
const ROAD_STEPS = [
  ['splash drawn', 'mark:splash'],
  ['ad layer requested', '/assets/ads-'],
  ['compliance request', 'v6/config/appConfigV9'],
  ['API configuration request', 'v6/config/apiConfigV9'],
  ['home request', 'find/wallpaper/guessYouLikeWallpaper'],
  ['"/main" in the document', 'mark:main'],
  ['first picture requested', '/media/'],
] as const;

/** ms from navigation of each milestone (NaN when the start did not reach it). */
async function readRoad(page: Page): Promise<number[]> {
  const { road, requests } = (await page.evaluate(`({
    road: window.benchRoad ?? {},
    requests: performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
  })`)) as { road: Record<string, number>; requests: [string, number][] };
  return ROAD_STEPS.map(([, key]) =>
    key.startsWith('mark:') ? (road[key.slice(5)] ?? Number.NaN) : (requests.find(([name]) => name.includes(key))?.[1] ?? Number.NaN),
  );
}

function roadLine(roads: number[][], painted: number[]): string {
  const steps = ROAD_STEPS.map(([label], i) => `${label} ${median(roads.map((road) => road[i])).toFixed(0)}`);
  return `returning user's road (medians, ms from navigation at 4x CPU): ${[...steps, `painted ${median(painted).toFixed(0)}`].join(' · ')}`;
}

async function phoneContext(env: BenchEnv): Promise<BrowserContext> {
  const context = await env.browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  await context.addInitScript(PAGE_PROBES);
  return context;
}

/** What the first route loads: every script and style fetched until the splash page is up. */
async function firstRouteKb(env: BenchEnv): Promise<{ kb: number; files: number }> {
  const context = await phoneContext(env);
  try {
    const page = await context.newPage();
    await page.addInitScript(`new MutationObserver((_, observer) => {
      if (document.querySelector('.splash-name')) { window.splashAt = performance.now(); observer.disconnect(); }
    }).observe(document, { childList: true, subtree: true })`);
    await page.goto(`${env.base}/`);
    await page.waitForSelector('.splash-name');
    const requested = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.splashAt && /\\.(js|css)$/.test(new URL(entry.name).pathname))
      .map((entry) => entry.name)`)) as string[];
    let gzipBytes = 0;
    for (const url of requested) gzipBytes += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer()), { level: 9 }).length;
    return { kb: gzipBytes / 1024, files: requested.length };
  } finally {
    await context.close();
  }
}

/**
 * A returning user (consent and token stored, pictures in the browser cache): from navigation to the
 * home tab's first picture painted, against a bare page painting that picture at its size, in the
 * same profile.
 */
async function returningUser(env: BenchEnv): Promise<{ home: number[]; bare: number[]; road: string }> {
  const context = await phoneContext(env);
  await context.addInitScript(ROAD_MARKS);
  try {
    const first = await context.newPage();
    await first.goto(`${env.base}/`);
    const picture = first.locator(HOME_PICTURE).first();
    await picture.waitFor({ timeout: WAIT_MS });
    await first.waitForFunction((selector) => (document.querySelector(selector) as HTMLImageElement | null)?.complete, HOME_PICTURE);
    const src = (await picture.getAttribute('src'))!;
    const rect = (await picture.boundingBox())!;
    await first.waitForTimeout(1000);
    await first.close();
    const bareUrl = barePictureUrl(env.base, src, rect);
    const home: number[] = [];
    const bare: number[] = [];
    const roads: number[][] = [];
    for (let run = 0; run < RUNS; run += 1) {
      home.push(await measure(context, `${env.base}/`, `window.benchPictureAt('${HOME_PICTURE}')`, async (page) => void roads.push(await readRoad(page))));
      bare.push(await measure(context, bareUrl, `window.benchPictureAt('img')`));
    }
    return { home, bare, road: roadLine(roads, home) };
  } finally {
    await context.close();
  }
}

export async function benchStartup(): Promise<string[]> {
  const splashPicture = findSplashPicture();
  const env = await startBench('dist-bench', registerBarePages);
  try {
    const size = await firstRouteKb(env);
    const { home, bare: bareHome, road } = await returningUser(env);

    // A slow tourist registration keeps every fresh run on the splash page while it is measured.
    await fetch(`${env.base}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'login/doRegisterTourist', kind: 'delay', delayMs: 4000, count: 1000 }),
    });
    const launch: number[] = [];
    const splash: number[] = [];
    const bareFirstPaint: number[] = [];
    const barePicture: number[] = [];
    const bareUrl = barePictureUrl(env.base, splashPicture, { x: 0, y: 0, ...PHONE });
    for (let run = 0; run < RUNS; run += 1) {
      // Fresh profiles: nothing cached, as at a first start.
      const app = await phoneContext(env);
      launch.push(await measure(app, `${env.base}/`, FIRST_PAINT));
      await app.close();
      const drawn = await phoneContext(env);
      splash.push(await measure(drawn, `${env.base}/`, `window.benchDrawnAt('.splash-name')`));
      await drawn.close();
      const bare = await phoneContext(env);
      bareFirstPaint.push(await measure(bare, bareUrl, FIRST_PAINT));
      await bare.close();
      const bareDrawn = await phoneContext(env);
      barePicture.push(await measure(bareDrawn, bareUrl, `window.benchPictureAt('img')`));
      await bareDrawn.close();
    }
    const growth = size.kb - FIRST_ROUTE_BEFORE_ADS_KB;
    return [
      `first route JS+CSS: ${size.kb.toFixed(1)} KB gzip (${size.files} files; budget ${FIRST_ROUTE_BUDGET_KB} KB) ${size.kb <= FIRST_ROUTE_BUDGET_KB ? 'ok' : 'OVER'}`,
      `first route growth since the ad layer: ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} KB over ${FIRST_ROUTE_BEFORE_ADS_KB} KB (budget +${AD_LAYER_GROWTH_BUDGET_KB} KB) ${growth <= AD_LAYER_GROWTH_BUDGET_KB ? 'ok' : 'OVER'}`,
      ratioLine('launch-screen first paint at 4x CPU (vs bare page first paint)', launch, bareFirstPaint, LAUNCH_PAINT_GOAL),
      ratioLine('React splash page drawn at 4x CPU (vs bare page picture painted)', splash, barePicture),
      ratioLine('returning user: first home picture painted at 4x CPU (vs bare page painting it)', home, bareHome, HOME_PICTURE_GOAL),
      road,
    ];
  } finally {
    await env.close();
  }
}

/** The splash picture's bundled address, so the bare page paints the very same file. */
function findSplashPicture(): string {
  const file = readdirSync(join('dist-bench', 'assets')).find((name) => name.startsWith('splash_bg'));
  if (!file) throw new Error('splash picture not in dist/assets');
  return `/assets/${file}`;
}
