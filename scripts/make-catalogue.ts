/**
 * Draws and encodes the demo server's media and writes them under server/media/library/:
 * pictures (SVG drawings rendered by headless Chromium) and short looping clips (ffmpeg sources).
 * Same input, same bytes: drawings are seeded and the encoders run bit-exact with fixed threads.
 *
 *   npx tsx scripts/make-catalogue.ts [--chromium /usr/bin/chromium] [--ffmpeg /usr/bin/ffmpeg] [--only pictures|clips]
 */
import { execFile } from 'node:child_process';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import {
  CLIPS,
  CLIP_COVER_COUNT,
  PICTURES,
  PICTURE_COVER_SIZE,
  PICTURE_SIZE,
  clipCoverFile,
  clipFile,
  pictureCoverFile,
  pictureFile,
  type PictureSpec,
} from '../server/catalogue/mediaList';
import { clipCoverTimes, clipEncodeArgs } from '../server/media-src/clipGraphs';
import { pictureSvg } from '../server/media-src/drawPicture';
import { MEDIA_LIBRARY } from '../server/media/mediaRoutes';
import { argValue } from './argValue';
import { removeStale } from './removeStale';

/**
 * The promise rejects when the program can't start or exits with a non-zero code, so a failed
 * ffmpeg call stops the clip that awaits it.
 */
const run = promisify(execFile);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const PICTURE_BUDGET = 150 * 1024;
const COVER_BUDGET = 30 * 1024;
const CLIP_BUDGET = 400 * 1024;
const TOTAL_BUDGET = 15 * 1024 * 1024;
const RENDER_PAGES = 4;
const FFMPEG_JOBS = 4;

const out = (file: string) => join(MEDIA_LIBRARY, file);

/**
 * Up to `jobs` workers share the counter `next`; 3 items and 4 jobs start 3 workers. The length
 * check and the increment run with no await between them, so two workers can't take the same item.
 * The first error rejects the whole call, but the other workers are not cancelled and go on taking
 * items.
 */
async function runPool<T>(items: readonly T[], jobs: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(jobs, items.length) }, async () => {
      while (next < items.length) await work(items[next++]!);
    }),
  );
}

/** Renders one drawing and lowers the JPEG quality until it fits its budget. */
async function renderJpeg(page: Page, svg: string, size: { width: number; height: number }, budget: number): Promise<Buffer> {
  await page.setViewportSize(size);
  await page.setContent(`<!doctype html><html><body style="margin:0;overflow:hidden">${svg}</body></html>`);
  // Quality goes 86, 80, 74, 68, 62, 56, 50. The last try at 50 must fit as well, or the loop ends
  // with an error instead of an oversized picture.
  for (let quality = 86; ; quality -= 6) {
    const shot = await page.screenshot({ type: 'jpeg', quality, clip: { x: 0, y: 0, ...size } });
    if (shot.length <= budget || quality <= 50) {
      if (shot.length > budget) throw new Error(`a picture stays over ${budget} bytes`);
      return shot;
    }
  }
}

async function makePictures(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: argValue('--chromium') ?? '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--disable-background-networking', '--force-color-profile=srgb'],
  });
  try {
    const pages = await Promise.all(Array.from({ length: RENDER_PAGES }, () => browser.newPage({ deviceScaleFactor: 1 })));
    // The pool runs at most RENDER_PAGES callbacks at once and each gives its page back in the
    // finally block, so pop() below finds a page. Raising the pool's job count without adding
    // pages would break that.
    const idle = [...pages];
    await runPool(PICTURES, RENDER_PAGES, async (picture: PictureSpec) => {
      const page = idle.pop()!;
      try {
        // The cover is drawn anew at its own size, not scaled from the full picture. Both use the
        // same page, so the second render has to wait for the first.
        const full = await renderJpeg(page, pictureSvg(picture, PICTURE_SIZE.width, PICTURE_SIZE.height), PICTURE_SIZE, PICTURE_BUDGET);
        const cover = await renderJpeg(page, pictureSvg(picture, PICTURE_COVER_SIZE.width, PICTURE_COVER_SIZE.height), PICTURE_COVER_SIZE, COVER_BUDGET);
        await writeFile(out(pictureFile(picture)), full);
        await writeFile(out(pictureCoverFile(picture)), cover);
        console.log(`${pictureFile(picture)} ${picture.name} ${(full.length / 1024).toFixed(0)} KB, cover ${(cover.length / 1024).toFixed(0)} KB`);
      } finally {
        idle.push(page);
      }
    });
  } finally {
    await browser.close();
  }
}

async function makeClips(): Promise<void> {
  const ffmpeg = argValue('--ffmpeg') ?? '/usr/bin/ffmpeg';
  await runPool(CLIPS, FFMPEG_JOBS, async (clip) => {
    const video = out(clipFile(clip));
    // maxBuffer caps the output captured from ffmpeg; a child that exceeds it is killed and the
    // call rejects.
    await run(ffmpeg, clipEncodeArgs(clip, MEDIA_LIBRARY, video), { maxBuffer: 16 * 1024 * 1024 });
    // The size is known once ffmpeg has finished, so a clip over budget is already on disk when
    // this throws.
    const size = (await stat(video)).size;
    if (size > CLIP_BUDGET) throw new Error(`${clipFile(clip)} is ${size} bytes, over ${CLIP_BUDGET}`);
    const times = clipCoverTimes(clip);
    // Covers are numbered from 1 and the times are indexed from 0, so cover 1 takes times[0].
    for (let n = 1; n <= CLIP_COVER_COUNT; n++) {
      // Seeking after the input decodes up to the frame, so the cover is the same frame every run.
      await run(ffmpeg, [
        '-hide_banner', '-loglevel', 'error', '-y', '-i', video, '-ss', times[n - 1]!.toFixed(3), '-frames:v', '1',
        '-q:v', '4', '-fflags', '+bitexact', '-flags', '+bitexact', out(clipCoverFile(clip, n)),
      ]);
    }
    console.log(`${clipFile(clip)} ${clip.name} ${(size / 1024).toFixed(0)} KB`);
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const only = argValue('--only');
  for (const folder of ['pictures', 'covers', 'videos']) await mkdir(out(folder), { recursive: true });
  // Clips pan over pictures, so the pictures come first.
  if (only !== 'clips') await makePictures();
  // Without --only both halves run.
  if (only !== 'pictures') await makeClips();

  // The set names pictures and clips even under --only, so the half that was not drawn this time
  // still counts as expected. Its files must exist from an earlier run, because stat below rejects
  // on a missing one.
  const expected = new Set([
    ...PICTURES.flatMap((p) => [pictureFile(p), pictureCoverFile(p)]),
    ...CLIPS.flatMap((c) => [clipFile(c), ...Array.from({ length: CLIP_COVER_COUNT }, (_, i) => clipCoverFile(c, i + 1))]),
  ]);
  await removeStale(MEDIA_LIBRARY, ['pictures', 'covers', 'videos'], expected);
  let total = 0;
  for (const file of expected) total += (await stat(out(file))).size;
  console.log(`${expected.size} files in ${relative(root, MEDIA_LIBRARY)}, ${(total / 1024 / 1024).toFixed(2)} MB, ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // This check comes after the files are written and the summary is printed; going over it leaves
  // the files in place and ends the run with exit code 1.
  if (total > TOTAL_BUDGET) throw new Error(`the media take ${total} bytes, over ${TOTAL_BUDGET}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
