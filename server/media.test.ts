// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, listenOnLoopback } from './app';
import { Catalogue, LIVE_CLASS_FACTS, PICTURE_CATEGORY_FACTS } from './catalogue';
import { CLIPS, PICTURES, clipFile, pictureCoverFile, pictureFile } from './catalogue/mediaList';
import { MEDIA_LIBRARY } from './media/mediaRoutes';

const KEY = 'TestKey0123456ab';
const ORIGIN = 'http://127.0.0.1:1234';

let app: FastifyInstance;
// Every test gets a server of its own, started in test mode, which the slow media route depends
// on.
beforeEach(async () => {
  app = await buildServer({ test: true, contentApiKey: KEY });
});
// This also runs after the test that closes the server itself, so closing twice has to work.
afterEach(() => app.close());

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts after the two-byte start marker and hops from segment to segment. A segment's length
  // counts its own two bytes but not the marker, hence the extra 2: a length of 16 at offset 2
  // leads to 20.
  for (let at = 2; at + 9 < bytes.length; ) {
    const marker = bytes[at + 1]!;
    // These markers open baseline, extended and progressive frames. Length and sample precision
    // come first, then height at offset 5 and, after it, width at 7.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

/** The MP4 boxes directly inside [start, end). */
function boxes(bytes: Buffer, start = 0, end = bytes.length): Array<{ type: string; start: number; end: number }> {
  const found = [];
  for (let at = start; at + 8 <= end; ) {
    // The size includes the 8-byte header, so the content starts 8 bytes in and the next box
    // begins at the end of this one. Passing a found box's start and end back in lists its
    // children.
    const size = bytes.readUInt32BE(at);
    found.push({ type: bytes.toString('latin1', at + 4, at + 8), start: at + 8, end: at + size });
    at += size;
  }
  return found;
}

describe('the media library', () => {
  test('serves a clip in byte ranges as video/mp4 and a picture as image/jpeg', async () => {
    // Both ends of a byte range are inclusive, so this asks for 100 bytes.
    const clip = await app.inject({ url: '/media/videos/v1.mp4', headers: { range: 'bytes=0-99' } });
    expect(clip.statusCode).toBe(206);
    expect(clip.headers['content-type']).toBe('video/mp4');
    expect(clip.headers['content-range']).toBe(`bytes 0-99/${statSync(path.join(MEDIA_LIBRARY, 'videos/v1.mp4')).size}`);
    // An MP4 opens with a box whose type follows its four size bytes, which shows that the range
    // really started at the beginning of the file.
    expect(clip.rawPayload.toString('latin1', 4, 8)).toBe('ftyp');

    const picture = await app.inject('/media/pictures/p01.jpg');
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.headers['accept-ranges']).toBe('bytes');
  });

  // The last two columns work out the expected Content-Range and body length from the file's size:
  // the last 10 bytes of 1000 would be bytes 990-999/1000. A null column or an undefined length
  // means that value is not checked.
  test.each([
    ['a suffix longer than the file', 'bytes=-99999999', 206, (size: number) => `bytes 0-${size - 1}/${size}`, (size: number) => size],
    ['a short suffix', 'bytes=-10', 206, (size: number) => `bytes ${size - 10}-${size - 1}/${size}`, () => 10],
    ['a malformed range', 'bytes=abc', 200, () => undefined, (size: number) => size],
    ['a range that ends before it starts', 'bytes=5-2', 200, () => undefined, (size: number) => size],
    ['another unit', 'items=0-1', 200, () => undefined, (size: number) => size],
    ['a start past the end', 'bytes=99999999-', 416, null, () => undefined],
  ])('answers %s (%s) as HTTP says', async (_name, range, status, contentRange, length) => {
    const size = statSync(path.join(MEDIA_LIBRARY, 'pictures/p02.jpg')).size;
    const reply = await app.inject({ url: '/media/pictures/p02.jpg', headers: { range } });
    expect(reply.statusCode).toBe(status);
    // A function that returns undefined still gets here and demands that the header be absent, as
    // a full 200 answer has none.
    if (contentRange) expect(reply.headers['content-range']).toBe(contentRange(size));
    const expected = length(size);
    if (expected !== undefined) expect(reply.rawPayload.length).toBe(expected);
  });

  // The ms=0 in the slow address spares the test the route's default delay.
  test.each(['/media/pictures/missing.jpg', '/media/../server/app.ts', '/media/slow/pictures/missing.jpg?ms=0'])('answers 404 for %s', async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404);
  });

  test('the slow route answers the same file after the delay asked for, or the one a test set', async () => {
    const started = Date.now();
    const slow = await app.inject({ url: '/media/slow/pictures/p02.jpg?ms=300', headers: { range: 'bytes=0-9' } });
    // The 10 ms of slack allow for the timer and Date.now being measured and rounded differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(slow.statusCode).toBe(206);
    expect(slow.rawPayload).toEqual(readFileSync(path.join(MEDIA_LIBRARY, 'pictures/p02.jpg')).subarray(0, 10));

    // Changes the delay used when a request has no ms of its own, as the next one does.
    await app.inject({ method: 'POST', url: '/__test/media', payload: { slowMs: 200 } });
    const again = Date.now();
    expect((await app.inject('/media/slow/covers/p02.jpg')).statusCode).toBe(200);
    expect(Date.now() - again).toBeGreaterThanOrEqual(190);
  });

  test('closing the server ends a slow answer at once', async () => {
    // A real connection is needed here, because the server ends the waiting answer by destroying
    // its socket.
    const base = await listenOnLoopback(app, 0);
    // The catch turns the broken connection into a plain value at once, so the rejection is
    // neither unhandled during the close nor thrown by the await below.
    const pending = fetch(`${base}media/slow/pictures/p01.jpg?ms=60000`).catch(() => 'ended');
    // Gives the request time to reach the delay; otherwise the close might find nothing waiting.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await app.close();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await pending).toBe('ended');
  });
});

describe('the committed media', () => {
  test('pictures and covers are portrait JPEGs of their sizes within their budgets', () => {
    expect(PICTURES.length).toBeGreaterThanOrEqual(60);
    expect(new Set(PICTURES.map((p) => p.name)).size).toBe(PICTURES.length);
    for (const picture of PICTURES) {
      const full = readFileSync(path.join(MEDIA_LIBRARY, pictureFile(picture)));
      const cover = readFileSync(path.join(MEDIA_LIBRARY, pictureCoverFile(picture)));
      expect(jpegSize(full), picture.file).toEqual({ width: 720, height: 1440 });
      // Covers are exactly 3/8 of the full picture in both directions, so the proportions stay the
      // same.
      expect(jpegSize(cover), picture.file).toEqual({ width: 270, height: 540 });
      expect(full.length).toBeLessThan(150 * 1024);
      expect(cover.length).toBeLessThan(30 * 1024);
    }
  });

  test('clips put their index before their data, and a clip without sound has no audio track', () => {
    for (const clip of CLIPS) {
      const bytes = readFileSync(path.join(MEDIA_LIBRARY, clipFile(clip)));
      expect(bytes.length, clip.file).toBeLessThan(400 * 1024);
      const top = boxes(bytes).map((b) => b.type);
      // With the index first, a player can start before it has the whole file. A missing moov
      // would give -1 and pass this line, but reading its start below would then throw.
      expect(top.indexOf('moov'), clip.file).toBeLessThan(top.indexOf('mdat'));
      const moov = boxes(bytes).find((b) => b.type === 'moov')!;
      // Tracks are direct children of moov, so only its content is searched: one for the picture
      // and, where there is sound, a second.
      const tracks = boxes(bytes, moov.start, moov.end).filter((b) => b.type === 'trak');
      expect(tracks, clip.file).toHaveLength(clip.sound ? 2 : 1);
    }
    // Keeps one silent clip and at least one of a single second in the list, so that both special
    // cases stay available.
    expect(CLIPS.filter((c) => !c.sound)).toHaveLength(1);
    expect(CLIPS.some((c) => c.seconds === 1)).toBe(true);
  });

  test('every media address the catalogue hands out names a committed file', () => {
    const catalogue = new Catalogue();
    const urls = [
      ...catalogue.liveVideos.classList(ORIGIN).map((c) => c.url),
      ...LIVE_CLASS_FACTS.flatMap(({ id, count }) => catalogue.liveVideos.page(id, 1, count, ORIGIN).flatMap((v) => [v.coverUrl, v.videoUrl])),
      ...catalogue.wallpapers.guessYouLike(ORIGIN).map((w) => w.url),
      ...catalogue.wallpapers.topics(108, 10, ORIGIN).flatMap((t) => [t.coverUrl, ...t.wallpaperList.map((w) => w.url)]),
      ...catalogue.pictureCategories.categories(ORIGIN).map((c) => c.cover),
      ...PICTURE_CATEGORY_FACTS.flatMap(({ id, count }) => catalogue.pictureCategories.vertical(id, 0, count, ORIGIN).flatMap((p) => [p.img, p.wp ?? p.img])),
    ];
    // Cuts origin and prefix off by length, leaving a path such as pictures/p01.jpg; the set drops
    // files that several lists share.
    const files = new Set(urls.map((url) => url.slice(`${ORIGIN}/media/`.length)));
    for (const file of files) expect(existsSync(path.join(MEDIA_LIBRARY, file)), file).toBe(true);
    // Without this, empty lists would pass, as the loop above would have nothing to check.
    expect(files.size).toBeGreaterThan(100);
  });
});
