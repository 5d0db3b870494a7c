import { gzipSync } from 'node:zlib';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { median, startBench, throttledPage } from './support/browser';

const RUNS = 5;
const FIRST_ROUTE_BUDGET_KB = 170;
/** The first route before the ad layer joined; the ad layer loads after the splash page's first paint. */
const FIRST_ROUTE_BEFORE_ADS_KB = 134.1;
const AD_LAYER_GROWTH_BUDGET_KB = 5;
const SPLASH_PAINT_BUDGET = 1.5;

/** The first contentful paint after navigation, in ms from navigation start. */
async function firstPaint(page: Page, url: string, ready: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector(ready);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

export async function benchStartup(): Promise<string[]> {
  const splashPicture = await findSplashPicture();
  const env = await startBench('dist', (server) => {
    server.get('/bench/bare', async (_request, reply) =>
      reply.type('text/html').send(`<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0}img{width:100vw;height:100vh;object-fit:cover;display:block}</style><img src="${splashPicture}">`),
    );
  });
  try {
    // A slow tourist registration keeps every run on the splash page while it is measured.
    await fetch(`${env.base}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'login/doRegisterTourist', kind: 'delay', delayMs: 4000, count: 1000 }),
    });
    // What the first route loads: every script and style fetched until the splash page is up
    // (the later routes' chunk is fetched after its first frame).
    const page = await throttledPage(env.browser, 1);
    // The moment the splash page is in the document, taken in the page itself.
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
    const gzipKb = gzipBytes / 1024;
    await page.context().close();

    const splash: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const appPage = await throttledPage(env.browser);
      splash.push(await firstPaint(appPage, `${env.base}/`, '.splash-bg'));
      await appPage.context().close();
      const barePage = await throttledPage(env.browser);
      bare.push(await firstPaint(barePage, `${env.base}/bench/bare`, 'img'));
      await barePage.context().close();
    }
    const ratio = median(splash) / median(bare);
    const growth = gzipKb - FIRST_ROUTE_BEFORE_ADS_KB;
    return [
      `first route JS+CSS: ${gzipKb.toFixed(1)} KB gzip (${requested.length} files; budget ${FIRST_ROUTE_BUDGET_KB} KB) ${gzipKb <= FIRST_ROUTE_BUDGET_KB ? 'ok' : 'OVER'}`,
      `first route growth since the ad layer: ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} KB over ${FIRST_ROUTE_BEFORE_ADS_KB} KB (budget +${AD_LAYER_GROWTH_BUDGET_KB} KB) ${growth <= AD_LAYER_GROWTH_BUDGET_KB ? 'ok' : 'OVER'}`,
      `splash first paint at 4x CPU: ${median(splash).toFixed(0)} ms vs bare page ${median(bare).toFixed(0)} ms = ${ratio.toFixed(2)}x (budget ${SPLASH_PAINT_BUDGET}x) ${ratio <= SPLASH_PAINT_BUDGET ? 'ok' : 'OVER'}`,
    ];
  } finally {
    await env.close();
  }
}

/** The splash picture's bundled address, so the bare page paints the very same file. */
async function findSplashPicture(): Promise<string> {
  const file = readdirSync(join('dist', 'assets')).find((name) => name.startsWith('splash_bg'));
  if (!file) throw new Error('splash picture not in dist/assets');
  return `/assets/${file}`;
}
