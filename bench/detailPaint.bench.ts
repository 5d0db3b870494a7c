import type { Locator, Page } from 'playwright-core';
import { PAGE_ANIMATION_MS, PAGE_EASE_OUT } from '../src/browse/detail/pager/PagerController';
import { PAGE_SLIDE_MS } from '../src/platform/nav/NavigatorView';
import { PHONE, startBench, throttledPage, type BenchEnv, openCategoryList } from './support/browser';
import { barePictureUrl, registerBarePages } from './support/bare';
import { goalLine, PAGE_PROBES, ratioLine, showSpread } from './support/figures';

const RUNS = 5;
const PAINT_GOAL = 1.5;
const REST_SLACK_MS = 100;
const WAIT_MS = 30_000;
const SHOWN_PICTURE = '.detail-pager-page:not([aria-hidden]) img[src*="/media/"]';

interface Painted {
  ms: number;
  src: string;
  /** From the browser's record of the paint, or (no record came) two frames after the decode. */
  timed: 'element' | 'frames';
  /** ms from the pointer-up to the end of the route's slide-in or of the pager's slide. */
  rest: number;
}

/**
 * Waits in the page for the next pointer-up, then for the detail pager's current picture (`want`,
 * or any other than `leaving`) to be painted, as the browser records the paint (the bare page's
 * tap, which shows its picture, is timed by the browser's record of its next paint). Given as text so
 * that the bundler's helpers never end up inside the page.
 */
async function armPaintProbe(page: Page, target: { want?: string; leaving?: string }): Promise<void> {
  await page.evaluate(`{
    const want = ${JSON.stringify(target.want ?? null)};
    const leaving = ${JSON.stringify(target.leaving ?? null)};
    const selector = ${JSON.stringify(SHOWN_PICTURE)};
    window.benchPaint = new Promise((resolve, reject) => {
      addEventListener('pointerup', (event) => {
        const start = event.timeStamp;
        window.benchRest = new Promise((rested) => {
          const ended = (e) => {
            // A slide cut short by its timer ends with a cancel: the page is at rest then too.
            const route = e.type.startsWith('animation') && e.animationName === 'nav-slide-in';
            const pager = e.type.startsWith('transition') && e.target.classList.contains('detail-pager-track') && e.propertyName === 'transform';
            if (!route && !pager) return;
            for (const type of events) removeEventListener(type, ended, true);
            rested(performance.now() - start);
          };
          const events = ['animationend', 'animationcancel', 'transitionend', 'transitioncancel'];
          for (const type of events) addEventListener(type, ended, true);
        });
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
          // The browser's record of the picture's first paint (Element Timing, set before the
          // frame that draws it); two frames after its decode when no record comes.
          const painted = new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.element === img && e.renderTime > 0);
            if (!entry) return;
            painted.disconnect();
            resolve({ ms: entry.renderTime - start, src: img.getAttribute('src'), timed: 'element' });
          });
          painted.observe({ type: 'element', buffered: true });
          img.setAttribute('elementtiming', 'bench-detail-picture');
          img.decode().then(
            () => requestAnimationFrame(() => requestAnimationFrame(() => {
              const ms = performance.now() - start;
              setTimeout(() => {
                painted.disconnect();
                resolve({ ms, src: img.getAttribute('src'), timed: 'frames' });
              }, 2000);
            })),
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

interface Shown extends Painted {
  rect: { x: number; y: number; width: number; height: number };
}

async function painted(page: Page, what: string): Promise<Shown> {
  const shown = await within<Omit<Shown, 'rest' | 'rect'>>(page.evaluate('window.benchPaint'), what);
  const rest = await within<number>(page.evaluate('window.benchRest'), `${what}'s slide`);
  // Where the picture lies at rest (it moved during the slide).
  const rect = (await page.locator(`${SHOWN_PICTURE}[src="${shown.src}"]`).last().boundingBox())!;
  return { ...shown, rest, rect };
}

async function swipeLeft(page: Page, area: { x: number; y: number; width: number; height: number }): Promise<void> {
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + area.width * 0.9, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(area.x + area.width * (0.9 - step * 0.1), y);
  await page.mouse.up();
}

/** One visit in a fresh profile: tap list tile `tile`, then swipe to the next picture. */
async function detailRun(env: BenchEnv, tile: number): Promise<{ tap: Shown; swipe: Shown }> {
  const page = await throttledPage(env.browser, 1);
  const context = page.context();
  try {
    const cdp = await context.newCDPSession(page);
    await openCategoryList(page, env.base, '静态壁纸', '人物');
    const list = page.locator('.nav-page:not([aria-hidden])').last();
    const target = list.locator('.picture-tile').nth(tile);
    // The user taps a tile they can see: its picture and the next are on screen and the list is at rest.
    for (const shown of [target, list.locator('.picture-tile').nth(tile + 1)]) await pictureLoaded(shown.locator('img[src*="/media/"]'));
    await page.waitForTimeout(500);
    const url = (await target.getAttribute('data-url'))!;

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await armPaintProbe(page, { want: url });
    await target.tap();
    const tap = await painted(page, 'the tapped picture');

    // The page's deferred work is over before the swipe.
    await page.waitForTimeout(2000);
    await armPaintProbe(page, { leaving: url });
    await swipeLeft(page, (await page.locator('.detail-pager-area').last().boundingBox())!);
    const swipe = await painted(page, 'the next picture');
    return { tap, swipe };
  } finally {
    await context.close();
  }
}

/** A bare page holding the picture decoded: tap → painted, or the slide in of it to its end. */
async function bareRun(env: BenchEnv, shown: Shown, kind: 'tap' | 'slide'): Promise<number> {
  const extra: Record<string, string | number> = kind === 'tap' ? { on: 'tap' } : { on: 'slide', ms: PAGE_ANIMATION_MS, ease: PAGE_EASE_OUT };
  const page = await throttledPage(env.browser, 1);
  try {
    await page.addInitScript(PAGE_PROBES);
    await page.goto(barePictureUrl(env.base, shown.src, shown.rect, extra));
    await page.waitForFunction(() => document.body.dataset.ready === '1');
    await page.waitForTimeout(300);
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (kind === 'tap') {
      // the tap shows the picture: the tap's next paint is the picture's
      await page.evaluate('window.benchNextPaint()');
      await page.touchscreen.tap(PHONE.width / 2, PHONE.height / 2);
      return await within<number>(page.evaluate('window.benchTap'), 'the bare tap');
    }
    await swipeLeft(page, { x: 0, y: 0, ...PHONE });
    return await within<number>(page.evaluate('window.benchRest'), 'the bare slide');
  } finally {
    await page.context().close();
  }
}

/** Tap on a list tile and a swipe in the pager, to the detail picture painted and to the slide's end. */
export async function benchDetailPaint(): Promise<string[]> {
  const env = await startBench('dist-bench', registerBarePages);
  try {
    const taps: Shown[] = [];
    const swipes: Shown[] = [];
    const bareTaps: number[] = [];
    const bareSlides: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // A different picture each run, and the same one on the bare page, each in a fresh profile.
      const { tap, swipe } = await detailRun(env, run);
      taps.push(tap);
      swipes.push(swipe);
      bareTaps.push(await bareRun(env, tap, 'tap'));
      bareSlides.push(await bareRun(env, swipe, 'slide'));
    }
    // A swipe's next picture is drawn beside the page from the drag's start, before its probe.
    const records = taps.filter((shown) => shown.timed === 'element').length;
    return [
      `tapped pictures timed by the browser's paint record: ${records} of ${taps.length} (the rest two frames after their decode)`,
      ratioLine('tap on a tile → detail picture painted at 4x CPU (vs bare page showing it decoded)', taps.map((t) => t.ms), bareTaps, PAINT_GOAL),
      goalLine(`tap on a tile → route at rest (slide ${PAGE_SLIDE_MS} ms)`, taps.map((t) => t.rest), PAGE_SLIDE_MS + REST_SLACK_MS),
      ratioLine(`swipe → pager at rest at 4x CPU (vs bare page sliding the picture in, ${PAGE_ANIMATION_MS} ms)`, swipes.map((s) => s.rest), bareSlides),
      `swipe → next picture painted at 4x CPU (it slides in with the drag): ${showSpread(swipes.map((s) => s.ms))}`,
    ];
  } finally {
    await env.close();
  }
}
