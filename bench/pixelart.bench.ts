import { createRequire } from 'node:module';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import { build } from 'vite';
import { cappedSize } from '../src/platform/imaging/pixels';
import { PIXEL_ART_MAX_SIDE } from '../src/platform/imaging/pixelArt';
import type { PixelArtRun } from './pixelart-page/main';
import { median, PHONE, startBench } from './support/browser';

const PHOTO = { width: 4000, height: 3000 };
const BLOCK_SIZE = 20;
const RUNS = 5;
const RATIO_GOAL = 3;
const LONG_TASK_GOAL_MS = 50;
export const PAGE_PREFIX = '/bench/pixelart/';

/** The part of sharp's API the comparison uses. */
interface SharpPipeline {
  metadata(): Promise<{ width?: number; height?: number }>;
  resize(width: number, height: number, options?: { fit?: 'fill'; kernel?: 'nearest' | 'linear'; fastShrinkOnLoad?: boolean }): SharpPipeline;
  raw(): SharpPipeline;
  png(): SharpPipeline;
  toBuffer(options: { resolveWithObject: true }): Promise<{ data: Buffer; info: { width: number; height: number; channels: number } }>;
  toBuffer(): Promise<Buffer>;
}
type Sharp = (input: Buffer, options?: { raw: { width: number; height: number; channels: 1 | 2 | 3 | 4 } }) => SharpPipeline;

function loadSharp(): Sharp | undefined {
  try {
    return createRequire(import.meta.url)('sharp') as Sharp;
  } catch {
    return undefined;
  }
}

/**
 * The same pixel art through libvips: the photo scaled to at most 1200 on its longer side, scaled
 * down to one pixel per block, scaled back up by nearest neighbour, encoded as PNG.
 */
async function sharpPixelArt(sharp: Sharp, jpeg: Buffer, blockSize: number, fastShrinkOnLoad: boolean): Promise<Buffer> {
  const { width = 0, height = 0 } = await sharp(jpeg).metadata();
  const capped = cappedSize(width, height, PIXEL_ART_MAX_SIDE);
  const decoded = await sharp(jpeg).resize(capped.width, capped.height, { fit: 'fill', fastShrinkOnLoad }).raw().toBuffer({ resolveWithObject: true });
  const columns = Math.ceil(capped.width / blockSize);
  const rows = Math.ceil(capped.height / blockSize);
  const blocks = await sharp(decoded.data, { raw: { ...decoded.info, channels: 3 } })
    .resize(columns, rows, { fit: 'fill', kernel: 'linear' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return sharp(blocks.data, { raw: { ...blocks.info, channels: 3 } })
    .resize(columns * blockSize, rows * blockSize, { fit: 'fill', kernel: 'nearest' })
    .png()
    .toBuffer();
}

async function timeSharp(sharp: Sharp, jpeg: Buffer, fastShrinkOnLoad: boolean): Promise<number> {
  await sharpPixelArt(sharp, jpeg, BLOCK_SIZE, fastShrinkOnLoad);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    await sharpPixelArt(sharp, jpeg, BLOCK_SIZE, fastShrinkOnLoad);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Builds the bench page (the imaging module and its worker, nothing of the app) into a temporary folder. */
export async function buildBenchPage(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'pixelart-bench-'));
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./pixelart-page/', import.meta.url)),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** Pixel art of a 12-megapixel photo in Chromium's imaging worker, against sharp on the same photo. */
export async function benchPixelArt(): Promise<string[]> {
  const pageDir = await buildBenchPage();
  const env = await startBench('dist', (server) => {
    void server.register(fastifyStatic, { root: pageDir, prefix: PAGE_PREFIX, decorateReply: false, cacheControl: false });
  });
  try {
    const context = await env.browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(`${env.base}${PAGE_PREFIX}index.html`);
    await page.waitForFunction(() => 'pixelArtBench' in window);
    const jpegBase64 = await page.evaluate(({ width, height }) => window.pixelArtBench.makePhoto(width, height), PHOTO);
    const jpeg = Buffer.from(jpegBase64, 'base64');

    const runs: PixelArtRun[] = [];
    const runOnce = () => page.evaluate((blockSize) => window.pixelArtBench.run(blockSize), BLOCK_SIZE);
    await runOnce();
    for (let run = 0; run < RUNS; run += 1) runs.push(await runOnce());
    await context.close();

    const browserMs = median(runs.map((run) => run.ms));
    const longestTask = Math.max(...runs.map((run) => run.longestTask));
    const { width, height } = runs[0];
    const lines = [
      `pixel art of a ${PHOTO.width} × ${PHOTO.height} JPEG (${(jpeg.length / 1e6).toFixed(1)} MB), blocks of ${BLOCK_SIZE}: ${width} × ${height} PNG of ${(runs[0].pngBytes / 1024).toFixed(0)} KB`,
      `Chromium imaging worker (decode, pixel work, PNG): median ${browserMs.toFixed(0)} ms of ${RUNS} runs (${runs.map((run) => run.ms.toFixed(0)).join(', ')})`,
      `longest main-thread task while it ran: ${longestTask.toFixed(0)} ms (goal ≤ ${LONG_TASK_GOAL_MS} ms) ${longestTask <= LONG_TASK_GOAL_MS ? 'ok' : 'OVER'}`,
    ];
    const sharp = loadSharp();
    if (!sharp) {
      lines.push('sharp is not installed (npm i -D sharp): no libvips comparison');
      return lines;
    }
    const sharpMs = await timeSharp(sharp, jpeg, true);
    const sharpFullMs = await timeSharp(sharp, jpeg, false);
    const ratio = browserMs / sharpMs;
    lines.push(
      `sharp (libvips): median ${sharpMs.toFixed(0)} ms; ${sharpFullMs.toFixed(0)} ms without shrink-on-load (decoding every pixel)`,
      `Chromium / sharp: ${ratio.toFixed(2)}x (goal ≤ ${RATIO_GOAL}x) ${ratio <= RATIO_GOAL ? 'ok' : 'OVER'}; ${(browserMs / sharpFullMs).toFixed(2)}x against the full decode`,
    );
    return lines;
  } finally {
    await env.close();
    rmSync(pageDir, { recursive: true, force: true });
  }
}
