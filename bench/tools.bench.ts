import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { buildBenchPage, PAGE_PREFIX } from './pixelart.bench';
import type { PixelArtRun } from './pixelart-page/main';
import { median, startBench, throttledPage, type BenchEnv } from './support/browser';
import { PAGE_PROBES as FIGURE_PROBES, ratioLine, showSpread } from './support/figures';

const PHOTO = { width: 4000, height: 3000 };
const RUNS = 5;
const RATIO_GOAL = 2;
const LONG_TASK_GOAL_MS = 50;
const WAIT_MS = 120_000;

/** Collects the page's long tasks and the times its gallery writes complete, from the first script on. */
const PAGE_PROBES = FIGURE_PROBES + `
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.benchGalleryWrites = [];
  const add = IDBObjectStore.prototype.add;
  IDBObjectStore.prototype.add = function (...args) {
    const request = add.apply(this, args);
    if (this.transaction.db.name === 'lyj-gallery') this.transaction.addEventListener('complete', () => window.benchGalleryWrites.push(performance.now()));
    return request;
  };
`;

/** The longest main-thread task that overlapped `start`..`end` (page clock), 0 when none passed 50 ms. */
async function longestTaskIn(page: Page, start: number, end: number): Promise<number> {
  await page.waitForTimeout(500);
  const tasks = (await page.evaluate('window.benchLongTasks')) as Array<{ start: number; end: number }>;
  const overlapping = tasks.filter((task) => task.end > start && task.start < end);
  return Math.max(0, ...overlapping.map((task) => task.end - task.start));
}

/** The result presented in a frame: ms since `start` and the longest main-thread task in between. */
async function resultShown(page: Page, start: number): Promise<{ ms: number; longestTask: number }> {
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
  const end: number = await page.evaluate('performance.now()');
  return { ms: end - start, longestTask: await longestTaskIn(page, start, end) };
}

async function openToolsApp(env: BenchEnv, rate: number): Promise<Page> {
  const page = await throttledPage(env.browser, 1);
  await page.addInitScript(PAGE_PROBES);
  // The benchmark build starts with consent given and its ads ending at once.
  await page.goto(`${env.base}/`);
  if (rate !== 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

async function choose(page: Page, trigger: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(file);
}

/** The app's black-and-white page at 4× CPU: tap on "转换为黑白" to the result shown, and the longest main-thread task meanwhile. */
async function grayscaleInApp(env: BenchEnv, jpeg: Buffer): Promise<{ ms: number; longestTask: number }> {
  const page = await openToolsApp(env, 1);
  try {
    await page.getByRole('button', { name: '工具', exact: true }).click();
    await page.getByRole('button', { name: '黑白图' }).click();
    await choose(page, () => page.getByRole('button', { name: '从相册选择' }).click(), { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.locator('img[alt="原图"]').evaluate((img: HTMLImageElement) => img.decode());
    await page.waitForTimeout(1000);
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A finger's tap: down, and up a moment later, as separate input events.
    const button = (await page.getByRole('button', { name: '转换为黑白' }).boundingBox())!;
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(80);
    const start: number = await page.evaluate('performance.now()');
    await page.mouse.up();
    // A plain query: a locator by role would compute accessible names on the main thread meanwhile.
    await page.waitForFunction(() => document.querySelector('canvas[aria-label="黑白效果"]') !== null, undefined, { polling: 50, timeout: WAIT_MS });
    return await resultShown(page, start);
  } finally {
    await page.context().close();
  }
}

/**
 * The real tools tab at 4× CPU: the pick (file chosen to the photo shown, the app checking and
 * decoding it meanwhile), then the tap on "生成像素图" to the result shown, with the longest
 * main-thread task meanwhile. The page notes when the result has decoded and a frame has shown it,
 * so neither polling nor the bench's own round trips count. The photo is handed over as a file on
 * disk: given as bytes, the browser's end of the bench connection takes seconds to receive it on the
 * page's main thread. A fresh profile per run.
 */
async function pixelArtInApp(env: BenchEnv, photoPath: string): Promise<{ pickMs: number; ms: number; longestTask: number }> {
  const page = await openToolsApp(env, 1);
  try {
    await page.getByRole('button', { name: '工具', exact: true }).click();
    await page.getByText('点击选择图片').waitFor();
    await page.waitForTimeout(500);
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('选择图片', { exact: true }).click();
    await page.evaluate(() => {
      const probes = window as unknown as { benchPictureAt(selector: string): Promise<number>; benchPhoto: Promise<number> };
      probes.benchPhoto = probes.benchPictureAt('img[alt="原始图片"]');
    });
    const picked: number = await page.evaluate('performance.now()');
    await (await chooser).setFiles(photoPath);
    const photoShown: number = await page.evaluate('window.benchPhoto');
    await page.waitForTimeout(1000);
    const button = (await page.getByText('生成像素图').boundingBox())!;
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    await page.mouse.down();
    await page.evaluate(() => {
      const probes = window as unknown as { benchPictureAt(selector: string): Promise<number>; benchResult: Promise<number> };
      probes.benchResult = probes.benchPictureAt('img[alt="像素化结果"]');
    });
    await page.waitForTimeout(80);
    const start: number = await page.evaluate('performance.now()');
    await page.mouse.up();
    const end: number = await page.evaluate('window.benchResult');
    return { pickMs: photoShown - picked, ms: end - start, longestTask: await longestTaskIn(page, start, end) };
  } finally {
    await page.context().close();
  }
}

/** Sharp's pixel art of the same photo, as the app makes it: at most 1200 on the longer side, blocks of 20. */
async function sharpPixelArtMs(jpeg: Buffer): Promise<number[]> {
  const once = async () => {
    const capped = await sharp(jpeg).resize(1200, 1200, { fit: 'inside' }).raw().toBuffer({ resolveWithObject: true });
    const columns = Math.ceil(capped.info.width / 20);
    const rows = Math.ceil(capped.info.height / 20);
    const blocks = await sharp(capped.data, { raw: capped.info }).resize(columns, rows, { fit: 'fill', kernel: 'linear' }).raw().toBuffer({ resolveWithObject: true });
    return sharp(blocks.data, { raw: blocks.info }).resize(columns * 20, rows * 20, { fit: 'fill', kernel: 'nearest' }).png().toBuffer();
  };
  await once();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
  }
  return times;
}

/** The avatar result page at `rate`× CPU: tap on save to the PNG written to the gallery, per save. */
async function avatarSaves(env: BenchEnv, rate: number): Promise<{ times: number[]; size: string }> {
  const page = await openToolsApp(env, 1);
  try {
    await page.locator('[data-testid="avatar-maker-card"]').click();
    const photo = await sharp({ create: { width: 3000, height: 4000, channels: 3, background: { r: 90, g: 140, b: 200 } } }).jpeg().toBuffer();
    await choose(page, () => page.getByRole('button', { name: '选择一张照片' }).click(), { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.locator('img[alt="照片"]').waitFor();
    await page.getByRole('option', { name: '贴纸 🦊' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.locator('[data-testid="avatar-preview"]').waitFor();
    await page.waitForTimeout(1000);
    if (rate !== 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const before = ((await page.evaluate('window.benchGalleryWrites')) as number[]).length;
      const start: number = await page.evaluate('performance.now()');
      await page.getByRole('button', { name: '保存到相册' }).click();
      await page.waitForFunction((count) => (window as unknown as { benchGalleryWrites: number[] }).benchGalleryWrites.length > count, before, { timeout: WAIT_MS });
      times.push(((await page.evaluate('window.benchGalleryWrites')) as number[])[before] - start);
      await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
    }
    const box = (await page.locator('[data-testid="avatar-preview"]').boundingBox())!;
    return { times, size: `${Math.round(box.width)} × ${Math.round(box.height)}` };
  } finally {
    await page.context().close();
  }
}

/** Black-and-white of a 12-megapixel photo against sharp, in the app at 4× CPU, and the avatar result's save. */
export async function benchTools(): Promise<string[]> {
  const pageDir = await buildBenchPage();
  const env = await startBench('dist-bench', (server) => {
    void server.register(fastifyStatic, { root: pageDir, prefix: PAGE_PREFIX, decorateReply: false, cacheControl: false });
  });
  try {
    const context = await env.browser.newContext();
    const page = await context.newPage();
    await page.goto(`${env.base}${PAGE_PREFIX}index.html`);
    await page.waitForFunction(() => 'pixelArtBench' in window);
    // Drawn on a canvas and encoded there: the JPEG carries no colour profile, for both sides alike.
    const jpeg = Buffer.from(await page.evaluate(({ width, height }) => window.pixelArtBench.makePhoto(width, height), PHOTO), 'base64');
    const runs: PixelArtRun[] = [];
    await page.evaluate(() => window.pixelArtBench.runGrayscale());
    for (let run = 0; run < RUNS; run += 1) runs.push(await page.evaluate(() => window.pixelArtBench.runGrayscale()));
    await context.close();

    await sharp(jpeg).greyscale().png().toBuffer();
    const sharpTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = performance.now();
      await sharp(jpeg).greyscale().png().toBuffer();
      sharpTimes.push(performance.now() - start);
    }
    const browserMs = median(runs.map((run) => run.ms));
    const sharpMs = median(sharpTimes);
    const ratio = browserMs / sharpMs;

    const inApp: { ms: number; longestTask: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) inApp.push(await grayscaleInApp(env, jpeg));
    const inAppLongest = Math.max(...inApp.map((run) => run.longestTask));
    // Chromium's JPEG encoder embeds an sRGB profile; written again without it, neither side converts colours.
    const bare = await sharp(jpeg).jpeg({ quality: 92 }).toBuffer();
    if ((await sharp(bare).metadata()).icc) throw new Error('the bench photo still carries a colour profile');
    const pixelRuns: { pickMs: number; ms: number; longestTask: number }[] = [];
    const photoDir = mkdtempSync(path.join(tmpdir(), 'tools-bench-'));
    const photoPath = path.join(photoDir, 'photo.jpg');
    writeFileSync(photoPath, bare);
    try {
      for (let run = 0; run < RUNS; run += 1) pixelRuns.push(await pixelArtInApp(env, photoPath));
    } finally {
      rmSync(photoDir, { recursive: true, force: true });
    }
    const sharpPixel = await sharpPixelArtMs(bare);
    const pixelLongest = Math.max(...pixelRuns.map((run) => run.longestTask));
    const saves = await avatarSaves(env, 1);
    const slowSaves = await avatarSaves(env, 4);
    return [
      `black and white of a ${PHOTO.width} × ${PHOTO.height} JPEG (${(jpeg.length / 1e6).toFixed(1)} MB, no colour profile): ${runs[0].width} × ${runs[0].height} PNG of ${(runs[0].pngBytes / 1e6).toFixed(1)} MB`,
      `Chromium imaging worker (decode, grey pixels, PNG): median ${browserMs.toFixed(0)} ms of ${RUNS} (${runs.map((run) => run.ms.toFixed(0)).join(', ')})`,
      `sharp greyscale to PNG: median ${sharpMs.toFixed(0)} ms (${sharpTimes.map((ms) => ms.toFixed(0)).join(', ')})`,
      `Chromium / sharp: ${ratio.toFixed(2)}x (goal ≤ ${RATIO_GOAL}x) ${ratio <= RATIO_GOAL ? 'ok' : 'OVER'}`,
      `black and white in the app at 4x CPU: tap to result shown ${showSpread(inApp.map((run) => run.ms))}; longest main-thread task ${showSpread(inApp.map((run) => run.longestTask))}, worst ${inAppLongest.toFixed(0)} ms (goal ≤ ${LONG_TASK_GOAL_MS} ms) ${inAppLongest <= LONG_TASK_GOAL_MS ? 'ok' : 'OVER'}`,
      ratioLine('pixel art in the tools tab at 4x CPU, tap to result shown (vs sharp on the same profile-free photo)', pixelRuns.map((run) => run.ms), sharpPixel, RATIO_GOAL),
      `pixel art in the tools tab at 4x CPU, photo chosen to shown (checked and decoded for pixel art meanwhile): ${showSpread(pixelRuns.map((run) => run.pickMs))}`,
      `pixel art in the tools tab: longest main-thread task ${showSpread(pixelRuns.map((run) => run.longestTask))}, worst ${pixelLongest.toFixed(0)} ms (goal ≤ ${LONG_TASK_GOAL_MS} ms) ${pixelLongest <= LONG_TASK_GOAL_MS ? 'ok' : 'OVER'}`,
      `avatar result saved at ${saves.size} px: tap to file in the gallery median ${median(saves.times).toFixed(0)} ms (${saves.times.map((ms) => ms.toFixed(0)).join(', ')}); at 4x CPU ${median(slowSaves.times).toFixed(0)} ms`,
    ];
  } finally {
    await env.close();
    rmSync(pageDir, { recursive: true, force: true });
  }
}
