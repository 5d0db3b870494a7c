import type { Locator, Page } from 'playwright-core';
import { median, startBench, throttledPage, type BenchEnv } from './support/browser';

const RUNS = 5;
const PAINT_BUDGET = 1.5;
const WAIT_MS = 30_000;
/** Only demo pictures go into the bare page's markup. */
const PICTURE_PATH = /^\/media\/(pictures|covers)\/[a-z0-9-]+\.jpg$/;

interface Painted {
  ms: number;
  src: string;
}

/**
 * Waits in the page for the next pointer-up, then for the detail pager's current picture (`want`,
 * or any other than `leaving`) to be in place, decoded and presented in a frame. Given as text so
 * that the bundler's helpers never end up inside the page.
 */
async function armPaintProbe(page: Page, target: { want?: string; leaving?: string }): Promise<void> {
  await page.evaluate(`{
    const want = ${JSON.stringify(target.want ?? null)};
    const leaving = ${JSON.stringify(target.leaving ?? null)};
    const selector = '.detail-pager-page:not([aria-hidden]) img[src*="/media/"]';
    window.benchPaint = new Promise((resolve, reject) => {
      addEventListener('pointerup', (event) => {
        const start = event.timeStamp;
        let found = false;
        const check = () => {
          if (found) return;
          const img = [...document.querySelectorAll(selector)].find((el) => {
            const src = el.getAttribute('src');
            return want ? src === want : src !== leaving;
          });
          if (!img) return;
          found = true;
          observer.disconnect();
          img.decode().then(
            () => requestAnimationFrame(() => requestAnimationFrame(() => resolve({ ms: performance.now() - start, src: img.getAttribute('src') }))),
            () => reject(new Error('picture did not decode: ' + img.getAttribute('src'))),
          );
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'aria-hidden'] });
        check();
      }, { capture: true, once: true });
    });
    // The block's value is the page's answer; the promise stays in the page.
    true;
  }`);
}

async function within<T>(answer: Promise<unknown>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} never painted`)), WAIT_MS);
  });
  try {
    return (await Promise.race([answer, late])) as T;
  } finally {
    clearTimeout(timer);
  }
}

async function pictureLoaded(img: Locator): Promise<void> {
  const started = Date.now();
  // An unnamed arrow: the bundler leaves it as it is, so it runs in the page.
  while (!(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))) {
    if (Date.now() - started > WAIT_MS) throw new Error('a list picture never loaded');
    await img.page().waitForTimeout(100);
  }
}

/** One visit in a fresh profile: tap list tile `tile`, then swipe to the next picture. */
async function detailRun(env: BenchEnv, tile: number): Promise<{ tap: Painted; swipe: Painted }> {
  const page = await throttledPage(env.browser, 1);
  const context = page.context();
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${env.base}/`);
    await page.getByRole('button', { name: '壁纸', exact: true }).click();
    await page.getByRole('tab', { name: '静态壁纸' }).click();
    await page.getByRole('button', { name: '人物', exact: true }).click();
    const list = page.locator('.nav-page:not([aria-hidden])').last();
    const target = list.locator('.picture-tile').nth(tile);
    // The user taps a tile they can see: its picture and the next are on screen and the list is at rest.
    for (const shown of [target, list.locator('.picture-tile').nth(tile + 1)]) await pictureLoaded(shown.locator('img[src*="/media/"]'));
    await page.waitForTimeout(500);
    const url = (await target.getAttribute('data-url'))!;

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await armPaintProbe(page, { want: url });
    await target.tap();
    const tap = await within<Painted>(page.evaluate('window.benchPaint'), 'the tapped picture');

    // The route's slide-in and the page's deferred work are over before the swipe.
    await page.waitForTimeout(2000);
    const area = (await page.locator('.detail-pager-area').last().boundingBox())!;
    const y = area.y + area.height / 2;
    await armPaintProbe(page, { leaving: url });
    await page.mouse.move(area.x + area.width * 0.9, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(area.x + area.width * (0.9 - step * 0.1), y);
    await page.mouse.up();
    const swipe = await within<Painted>(page.evaluate('window.benchPaint'), 'the next picture');
    return { tap, swipe };
  } finally {
    await context.close();
  }
}

/** When the one picture of the bare page painted, in ms from navigation start. */
async function barePaint(env: BenchEnv, src: string): Promise<number> {
  const address = new URL(src, env.base);
  if (address.origin !== env.base) throw new Error(`picture not on the bench server: ${src}`);
  const page = await throttledPage(env.browser);
  try {
    await page.goto(`${env.base}/bench/detail-bare?src=${encodeURIComponent(address.pathname)}`);
    const painted = page.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.identifier === 'picture');
        if (entry) resolve(entry.renderTime || entry.loadTime);
      }).observe({ type: 'element', buffered: true });
    })`);
    return await within<number>(painted, `the bare page's ${address.pathname}`);
  } finally {
    await page.context().close();
  }
}

function verdict(label: string, app: number[], bare: number[]): string {
  const ratio = median(app) / median(bare);
  return `${label} at 4x CPU: ${median(app).toFixed(0)} ms vs bare page ${median(bare).toFixed(0)} ms = ${ratio.toFixed(2)}x (budget ${PAINT_BUDGET}x) ${ratio <= PAINT_BUDGET ? 'ok' : 'OVER'}`;
}

/** Tap on a list tile, and the end of a swipe, to the detail picture painted, against a bare page. */
export async function benchDetailPaint(): Promise<string[]> {
  const env = await startBench('dist-bench', (server) => {
    // The picture where the detail pager lays it, alone on a page.
    server.get('/bench/detail-bare', async (request, reply) => {
      const src = (request.query as Record<string, unknown>).src;
      if (typeof src !== 'string' || !PICTURE_PATH.test(src)) return reply.code(400).send('bad picture');
      return reply
        .type('text/html')
        .send(
          `<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0}img{position:absolute;left:27px;top:100px;width:calc(100vw - 54px);height:calc(100vh - 226px);object-fit:cover;border-radius:15px;display:block}</style><img elementtiming="picture" src="${src}">`,
        );
    });
  });
  try {
    const taps: number[] = [];
    const swipes: number[] = [];
    const bareTaps: number[] = [];
    const bareSwipes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // A different picture each run, and the same one on the bare page, each in a fresh profile.
      const { tap, swipe } = await detailRun(env, run);
      taps.push(tap.ms);
      swipes.push(swipe.ms);
      bareTaps.push(await barePaint(env, tap.src));
      bareSwipes.push(await barePaint(env, swipe.src));
    }
    return [
      verdict('tap on a tile to detail picture painted', taps, bareTaps),
      verdict('swipe end to next picture painted', swipes, bareSwipes),
      `runs (ms): tap ${taps.map((ms) => ms.toFixed(0)).join(' ')} | bare ${bareTaps.map((ms) => ms.toFixed(0)).join(' ')} | swipe ${swipes.map((ms) => ms.toFixed(0)).join(' ')} | bare ${bareSwipes.map((ms) => ms.toFixed(0)).join(' ')}`,
    ];
  } finally {
    await env.close();
  }
}
