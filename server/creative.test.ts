// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { AVATAR_CLASS_FACTS, AVATAR_PICTURES, EMOJI_CLASS_FACTS, EMOJI_PICTURES, creativeLibrary } from './catalogue/creative';
import { MEDIA_LIBRARY } from './media/mediaRoutes';
import type { ReplyList, ReplyRecord } from './testing/replyShapes';
import { plainApiCall } from './testing/plainApiCall';

const KEY = 'TestKey0123456ab';
/**
 * Sent as the host of each call; the media addresses in the replies are expected to repeat it.
 */
const HOST = '127.0.0.1:41235';
/**
 * Used for direct calls to creativeLibrary, where it is just a prefix to be cut off again.
 */
const ORIGIN = 'http://127.0.0.1:1234';

let app: FastifyInstance;
// One server serves the whole file, since these tests only read from it.
beforeAll(async () => {
  app = await buildServer({ contentApiKey: KEY });
});
afterAll(() => app.close());

async function call(path: string, body: Record<string, string> = {}): Promise<{ code: unknown; msg: string; data: ReplyList }> {
  return plainApiCall(app, HOST, path, body);
}

const page = (kind: 'avatar' | 'emots', classId: number, pageNo: number) =>
  call(`${kind}/getList`, { classId: String(classId), pageNo: String(pageNo), pageSize: '15' });

/**
 * A file name is lowercase letters followed by exactly one digit, in one of the two creative
 * folders.
 */
const mediaAddress = new RegExp(`^http://${HOST.replace('.', '\\.')}/media/creative/(avatars|emoji)/[a-z]+\\d\\.(jpg|png|gif)$`);

describe('avatar and emoji classes', () => {
  test('the emoji classes hold the tiles\' classes and the two the strip hides', async () => {
    const { code, data } = await call('emots/getClassList');
    expect(code).toBe('200');
    const names: string[] = data.records.map((r) => String(r.name));
    for (const name of ['最新', '晚安', '搞笑', '早安', '爱你', '集锦']) expect(names).toContain(name);
    expect(names[0]).toBe('最新');
    expect(Object.keys(data.records[0])).toEqual(['id', 'name', 'appClient', 'url']);
    expect(data.records[0].url).toMatch(mediaAddress);
  });

  test('the avatar classes: several of more than one page, a short one and an empty one', async () => {
    const { data } = await call('avatar/getClassList');
    expect(data.records.map((r) => [r.id, r.name])).toEqual(AVATAR_CLASS_FACTS.map((c) => [c.id, c.name]));
    // These three checks guard the test data itself: the paging tests below need classes of
    // several pages, of part of a page and of none.
    expect(AVATAR_CLASS_FACTS.filter((c) => c.count > 15).length).toBeGreaterThanOrEqual(3);
    expect(AVATAR_CLASS_FACTS.some((c) => c.count > 0 && c.count < 15)).toBe(true);
    expect(AVATAR_CLASS_FACTS.some((c) => c.count === 0)).toBe(true);
  });
});

describe('picture pages', () => {
  test.each([
    ...AVATAR_CLASS_FACTS.map((c) => ['avatar', c] as const),
    ...EMOJI_CLASS_FACTS.map((c) => ['emots', c] as const),
  ])('%s class %o pages by 15 and ends with an empty page', async (kind, { id, count }) => {
    // An empty class still asks for one page. A count of 15 gives 1 page, 16 gives 2 and 0 gives
    // 1, and the page after the last must be empty in each case.
    const pages = Math.max(1, Math.ceil(count / 15));
    const records: ReplyRecord[] = [];
    for (let n = 1; n <= pages; n++) records.push(...(await page(kind, id, n)).data.records);
    expect(records).toHaveLength(count);
    expect((await page(kind, id, pages + 1)).data.records).toEqual([]);
    // Ids and names are unique within the class, so a picture repeated across two pages fails here
    // even when the total is right.
    expect(new Set(records.map((r) => r.id)).size).toBe(count);
    expect(new Set(records.map((r) => r.name)).size).toBe(count);
    for (const r of records) expect(r.url).toMatch(mediaAddress);
  });

  test('an avatar carries its class under both keys and every key the app reads', async () => {
    const [first] = (await page('avatar', 301, 1)).data.records;
    // Checks the order of the keys too, as both sides are arrays.
    expect(Object.keys(first)).toEqual(['id', 'classId', 'avatarClassId', 'name', 'url', 'urls', 'collectNum', 'type']);
    expect(first).toMatchObject({ id: 301001, classId: 301, avatarClassId: 301 });
    const [emoji] = (await page('emots', 202, 1)).data.records;
    expect(emoji).toMatchObject({ id: 202001, emotsClassId: 202, name: '晚安' });
  });

  test('the first emoji page of "最新" mixes stills and animated pictures', async () => {
    const urls: string[] = (await page('emots', 201, 1)).data.records.map((r) => String(r.url));
    expect(urls.some((u) => u.endsWith('.gif'))).toBe(true);
    expect(urls.some((u) => u.endsWith('.png'))).toBe(true);
  });

  test.each([
    ['an unknown class', { classId: '999', pageNo: '1', pageSize: '15' }, '200'],
    ['a class id that is not a number', { classId: 'x', pageNo: '1', pageSize: '15' }, '400'],
    ['page 0', { classId: '301', pageNo: '0', pageSize: '15' }, '400'],
    ['a page size of 0', { classId: '301', pageNo: '1', pageSize: '0' }, '400'],
  ])('%s answers code %s with no pictures', async (_label, body, code) => {
    // Both lists must treat the same bad input alike. An unknown class counts as success without
    // records, while malformed numbers are refused.
    for (const path of ['avatar/getList', 'emots/getList']) {
      const envelope = await call(path, body);
      expect(envelope.code).toBe(code);
      // A refusal carries null as its data, hence the optional access and the empty fallback.
      expect(envelope.data?.records ?? []).toEqual([]);
    }
  });
});

describe('the creative media', () => {
  test('a picture is served under /media/creative with byte ranges', async () => {
    const file = EMOJI_PICTURES.find((p) => p.animated)!.file;
    const size = statSync(path.join(MEDIA_LIBRARY, file)).size;
    // A byte range includes both ends, so 0-5 is six bytes: exactly the GIF signature compared
    // below.
    const part = await app.inject({ url: `/media/${file}`, headers: { range: 'bytes=0-5' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-type']).toBe('image/gif');
    expect(part.headers['content-range']).toBe(`bytes 0-5/${size}`);
    expect(part.rawPayload.toString('latin1')).toBe('GIF89a');
    const whole = await app.inject(`/media/${AVATAR_PICTURES[0]!.file}`);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('image/jpeg');
  });

  test('avatars are square JPEGs, stills transparent square PNGs, animations looping square GIFs of several frames', () => {
    for (const picture of AVATAR_PICTURES) {
      const bytes = readFileSync(path.join(MEDIA_LIBRARY, picture.file));
      expect(jpegSize(bytes), picture.file).toEqual({ width: 300, height: 300 });
    }
    for (const picture of EMOJI_PICTURES) {
      const bytes = readFileSync(path.join(MEDIA_LIBRARY, picture.file));
      if (picture.animated) {
        expect(bytes.toString('latin1', 0, 6), picture.file).toBe('GIF89a');
        // A GIF stores its width and height as little-endian 16-bit numbers right after the 6-byte
        // signature.
        expect([bytes.readUInt16LE(6), bytes.readUInt16LE(8)], picture.file).toEqual([240, 240]);
        expect(gifFrames(bytes), picture.file).toBeGreaterThan(1);
        // This application extension holds the loop count; without it players usually run the
        // animation once and stop.
        expect(bytes.includes(Buffer.from('NETSCAPE2.0', 'latin1')), picture.file).toBe(true);
      } else {
        // In a PNG the width follows the 8-byte signature and the 4-byte length and 4-byte type of
        // the first chunk, hence offset 16, with the height at 20, both big-endian.
        expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], picture.file).toEqual([240, 240]);
        // colour type 6: RGB with an alpha channel
        expect(bytes[25], picture.file).toBe(6);
      }
    }
  });

  test('every address the catalogue hands out names a committed file, the folder holds nothing else, and it stays small', () => {
    // Classes without a cover have an empty url and are filtered out. Each class is read as a
    // single page as large as its count, with a floor of 1 because a page size of 0 is refused for
    // the empty avatar class.
    const urls = [
      ...creativeLibrary.avatarClasses(ORIGIN).map((c) => c.url).filter((url) => url !== ''),
      ...creativeLibrary.emojiClasses(ORIGIN).map((c) => c.url),
      ...AVATAR_CLASS_FACTS.flatMap(({ id, count }) => creativeLibrary.avatarPage(id, 1, Math.max(count, 1), ORIGIN).map((r) => r.url)),
      ...EMOJI_CLASS_FACTS.flatMap(({ id, count }) => creativeLibrary.emojiPage(id, 1, count, ORIGIN).map((r) => r.url)),
    ];
    const named = new Set(urls.map((url) => url.slice(`${ORIGIN}/media/`.length)));
    const committed = new Set(
      ['avatars', 'emoji'].flatMap((folder) => readdirSync(path.join(MEDIA_LIBRARY, 'creative', folder)).map((name) => `creative/${folder}/${name}`)),
    );
    // Set equality works both ways: an address without a file fails, and so does a file that no
    // address names.
    expect(named).toEqual(committed);
    const total = [...committed].reduce((sum, file) => sum + statSync(path.join(MEDIA_LIBRARY, file)).size, 0);
    expect(total).toBeLessThan(6 * 1024 * 1024);
  });
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts after the 2-byte start-of-image marker. A segment's length field counts itself but not
  // its marker, so a segment at 2 with length 16 leads to the next at 20.
  for (let at = 2; at + 9 < bytes.length; ) {
    const marker = bytes[at + 1]!;
    // Markers C0 to C2 are the baseline, extended and progressive frames. Marker, length and the
    // precision byte take 5 bytes, then height comes before width.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

/** The number of image descriptors of a GIF, walking its blocks. */
function gifFrames(bytes: Buffer): number {
  // The 6-byte signature and the 7-byte screen descriptor come first.
  let at = 13;
  const flags = bytes[10]!;
  // The top bit announces a global colour table of 3 bytes per colour. With the low bits at 7 it
  // has 256 colours, so 768 bytes are skipped and the walk starts at 781.
  if (flags & 0x80) at += 3 * (1 << ((flags & 7) + 1));
  let frames = 0;
  // Data comes in chunks led by a length byte, and a zero length ends the run; the last step moves
  // past that zero.
  const skipSubBlocks = () => {
    while (bytes[at]! !== 0) at += bytes[at]! + 1;
    at++;
  };
  while (at < bytes.length) {
    const block = bytes[at]!;
    if (block === 0x3b) break;
    if (block === 0x21) {
      // Skips the introducer and the label; what follows in an extension is sub-blocks.
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      frames++;
      // The image descriptor is 10 bytes long, and its last byte holds the flags of an optional
      // local colour table.
      const local = bytes[at + 9]!;
      at += 10;
      if (local & 0x80) at += 3 * (1 << ((local & 7) + 1));
      // One byte, the minimum LZW code size, stands between the colour table and the image data.
      at++;
      skipSubBlocks();
    } else {
      // Stops a walk that has lost its place, which would otherwise return a wrong count.
      throw new Error(`unexpected GIF block ${block}`);
    }
  }
  return frames;
}
