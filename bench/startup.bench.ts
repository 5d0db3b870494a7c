import { gzipSync } from 'node:zlib';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { median, startBench, throttledPage } from './support/browser';

const RUNS = 5;
const FIRST_ROUTE_BUDGET_KB = 170;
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
    // What the first route loads: every script and style fetched until the splash page is up.
    const page = await throttledPage(env.browser, 1);
    const loaded = new Map<string, Buffer>();
    page.on('response', async (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') loaded.set(response.url(), await response.body());
    });
    await page.goto(`${env.base}/`);
    await page.waitForSelector('.splash-name');
    await page.waitForTimeout(300);
    const gzipKb = [...loaded.values()].reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0) / 1024;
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
    return [
      `first route JS+CSS: ${gzipKb.toFixed(1)} KB gzip (${loaded.size} files; budget ${FIRST_ROUTE_BUDGET_KB} KB) ${gzipKb <= FIRST_ROUTE_BUDGET_KB ? 'ok' : 'OVER'}`,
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
