/*
 * Checks the pixel maths behind decoding, pixel art, alpha conversion and grey, and the guessing
 * of a file's type from its first bytes. Inputs are tiny pictures or byte arrays built in place,
 * and the expected numbers are worked out by hand, so a change of rounding shows up as a
 * difference of one. The pixel tests build a straight-alpha picture, run a conversion and read
 * single pixels back. Two of the conversions write into the array they are given, so the order of
 * calls inside a test matters.
 */
import { blockWalk, PIXEL_ART_MAX_SIDE, pixelateRgba } from './pixelArt';
import { cappedSize, grayOf, grayscalePremultiplied, premultipliedChannel, premultiplyInPlace, roundHalfAwayFromZero, unpremultiplyInPlace, type RgbaImage } from './pixels';
import { sniffImageType, sniffVideoType } from './imageType';

/** A picture from rows of [r, g, b, a] pixels. */
function picture(rows: ReadonlyArray<ReadonlyArray<readonly [number, number, number, number]>>): RgbaImage {
  // The first row sets the width, so there must be at least one row and all rows must be equally
  // long. Flattening two levels turns rows of pixels into plain bytes; one level would leave the
  // pixels as arrays.
  const width = rows[0].length;
  return { width, height: rows.length, data: new Uint8ClampedArray(rows.flat(2)) };
}

/**
 * Returns a plain array, because the expected values are plain arrays too. In a picture 2 wide,
 * the pixel at x = 1, y = 1 starts at byte (1 × 2 + 1) × 4 = 12.
 */
function pixelAt(image: RgbaImage, x: number, y: number): number[] {
  const p = (y * image.width + x) * 4;
  return [...image.data.subarray(p, p + 4)];
}

describe('decode size for pixel art', () => {
  // Columns are width, height, then the expected width and height. The longer side sets one scale
  // for both: 4000 × 3000 gives 1200 / 4000 = 0.3, hence 1200 × 900. Sizes that already fit come
  // back unchanged, never enlarged.
  test.each([
    // A truncating formula gives 1200 × 9 here, since 10 × 1200 / 1201 = 9.99.
    [1201, 10, 1200, 10],
    [4000, 3000, 1200, 900],
    [3000, 4000, 900, 1200],
    [1200, 1200, 1200, 1200],
    [1200, 1199, 1200, 1199],
    [640, 480, 640, 480],
    // 5 × 0.5 = 2.5: halves go away from zero (banker's rounding and truncation give 2).
    [2400, 5, 1200, 3],
    [2400, 3, 1200, 2],
    // 0.24 rounds to 0; a side is never less than 1.
    [5000, 1, 1200, 1],
    [1, 5000, 1, 1200],
    [1201, 1201, 1200, 1200],
  ])('%i × %i decodes at %i × %i', (width, height, expectedWidth, expectedHeight) => {
    // The table assumes a limit of 1200; changing the constant means working the rows out again.
    expect(cappedSize(width, height, PIXEL_ART_MAX_SIDE)).toEqual({ width: expectedWidth, height: expectedHeight });
  });

  // The negative halves matter: Math.round(-2.5) gives -2, while this rounding must mirror the
  // positive side and give -3.
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [0.5, 1],
    [-0.5, -1],
    [0, 0],
  ])('round(%d) = %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('block walk', () => {
  // A side that divides evenly must not gain an empty block: 1200 / 20 = 60, and index 60 would
  // start at the edge. Otherwise the rest forms a narrower block: 1000 / 48 leaves index 20 at x =
  // 960, 40 wide.
  test.each([
    // width, height, n, columns, rows, last block's x and width, last block's y and height
    [1200, 900, 20, 60, 45, [1180, 20], [880, 20]],
    [1000, 10, 48, 21, 1, [960, 40], [0, 10]],
    [7, 5, 3, 3, 2, [6, 1], [3, 2]],
    [48, 48, 48, 1, 1, [0, 48], [0, 48]],
    [8, 1, 8, 1, 1, [0, 8], [0, 1]],
  ])('%i × %i in blocks of %i: %i × %i blocks', (width, height, n, columns, rows, [lastX, lastWidth], [lastY, lastHeight]) => {
    // The walk is a generator, so it is spread into an array to count the blocks and look at the
    // last one.
    const blocks = [...blockWalk(width, height, n)];
    expect(blocks).toHaveLength(columns * rows);
    // Because columns go left to right and each runs downwards, the last block is the bottom right
    // corner, where both partial sizes meet.
    const last = blocks[blocks.length - 1];
    expect([last.x, last.width, last.y, last.height]).toEqual([lastX, lastWidth, lastY, lastHeight]);
    // The blocks tile the picture: no pixel twice, none left out.
    expect(blocks.reduce((sum, block) => sum + block.width * block.height, 0)).toBe(width * height);
    // An equal total area alone would not reveal a block that reaches past an edge, so the bounds
    // are checked as well.
    expect(blocks.every((block) => block.x + block.width <= width && block.y + block.height <= height)).toBe(true);
  });

  // Compares corners in order, which the size and area checks above would not notice: x stays at 0
  // until y has run through the column.
  test('runs column by column, each column top to bottom', () => {
    expect([...blockWalk(4, 4, 2)].map((block) => [block.x, block.y])).toEqual([
      [0, 0],
      [0, 2],
      [2, 0],
      [2, 2],
    ]);
  });

  test.each([0, -1, 2.5, Number.NaN])('refuses block size %d', (n) => {
    // A generator's body runs on the first request for a value, so calling blockWalk alone throws
    // nothing; the spread triggers the size check. 2.5 and NaN fail the integer test, 0 and -1 the
    // lower bound.
    expect(() => [...blockWalk(10, 10, n)]).toThrow(RangeError);
  });
});

describe('pixel art of raw pixels', () => {
  test.each([
    // Means are truncated: rounding would give 11, 128 and 1.
    ['truncated means', [[10, 255, 0, 255], [11, 0, 1, 255]], [10, 127, 0, 255]],
    ['equal pixels keep their colour', [[200, 100, 50, 255], [200, 100, 50, 255]], [200, 100, 50, 255]],
    // Colour counts premultiplied by alpha (round(200 × 128 / 255) = 100), as a premultiplying decoder delivers it.
    ['half-transparent pixels count premultiplied', [[200, 100, 50, 128], [200, 100, 50, 128]], [100, 50, 25, 255]],
    // A straight-alpha mean would be white; every block is painted opaque.
    ['transparent pixels count as black', [[255, 255, 255, 0], [255, 255, 255, 0]], [0, 0, 0, 255]],
    ['opaque and transparent mix', [[255, 255, 255, 255], [255, 255, 255, 0]], [127, 127, 127, 255]],
  ] as const)('%s', (_name, [first, second], expected) => {
    // A 2 × 1 picture with block size 2 is exactly one block, so both pixels must end up with the
    // same mean. In the mixed row that is (255 + 0) / 2 = 127.5, cut to 127.
    const result = pixelateRgba(picture([[first, second]]), 2);
    expect(pixelAt(result, 0, 0)).toEqual(expected);
    expect(pixelAt(result, 1, 0)).toEqual(expected);
  });

  test('a 5 × 3 picture in blocks of 2: partial last column and row, each block its own mean', () => {
    // Red encodes the position as x × 10 + y and blue falls with x, so a pixel counted in the
    // wrong block changes the mean.
    const rows = Array.from({ length: 3 }, (_, y) => Array.from({ length: 5 }, (_, x) => [x * 10 + y, 0, 255 - x, 255] as const));
    const result = pixelateRgba(picture(rows), 2);
    expect(result.width).toBe(5);
    expect(result.height).toBe(3);
    const reds = Array.from({ length: 3 }, (_, y) => Array.from({ length: 5 }, (_, x) => pixelAt(result, x, y)[0]));
    expect(reds).toEqual([
      // (0 + 10 + 1 + 11) / 4 = 5.5 → 5; (20 + 30 + 21 + 31) / 4 = 25.5 → 25; (40 + 41) / 2 = 40.5 → 40
      [5, 5, 25, 25, 40],
      [5, 5, 25, 25, 40],
      // the last row alone: (2 + 12) / 2 = 7; (22 + 32) / 2 = 27; 42
      [7, 7, 27, 27, 42],
    ]);
    // The bottom right corner is a block of one pixel and keeps its own colour: red 4 × 10 + 2 =
    // 42, blue 255 - 4 = 251.
    expect(pixelAt(result, 4, 2)).toEqual([42, 0, 251, 255]);
  });

  test('a block larger than the picture covers it whole', () => {
    // With n = 48 both block counts floor to 0, which leaves index 0 with the picture's own size,
    // 3 × 1. The mean is (0 + 9 + 30) / 3 = 13.
    const result = pixelateRgba(picture([[[0, 0, 0, 255], [9, 9, 9, 255], [30, 30, 30, 255]]]), 48);
    expect([0, 1, 2].map((x) => pixelAt(result, x, 0))).toEqual([[13, 13, 13, 255], [13, 13, 13, 255], [13, 13, 13, 255]]);
  });

  test('leaves its input untouched and refuses a wrong byte count', () => {
    const input = picture([[[255, 255, 255, 0], [1, 2, 3, 4]]]);
    // Copied before the call; a second reference to the same array would change along with it and
    // prove nothing.
    const before = [...input.data];
    pixelateRgba(input, 8);
    expect([...input.data]).toEqual(before);
    // 3 × 1 pixels need 12 bytes, and 8 are given.
    expect(() => pixelateRgba({ width: 3, height: 1, data: new Uint8ClampedArray(8) }, 8)).toThrow(RangeError);
  });
});

describe('premultiplied alpha', () => {
  // The integer version uses shifts instead of a division, so all 65,536 pairs are compared with
  // the plain formula. No pair lands on an exact half, as 255 is odd, so the rule for halves plays
  // no part.
  test('matches round(c × a / 255) for every colour and alpha', () => {
    // Collecting the mismatches shows every failing pair at once instead of stopping at the first.
    const wrong: string[] = [];
    for (let alpha = 0; alpha < 256; alpha += 1) {
      for (let channel = 0; channel < 256; channel += 1) {
        if (premultipliedChannel(channel, alpha) !== Math.round((channel * alpha) / 255)) wrong.push(`${channel}/${alpha}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // The round trip loses precision at low alpha: 200 × 128 / 255 rounds to 100, and 100 × 255 /
  // 128 = 199.2 comes back as 199. At alpha 0 the colour is gone for good, and at 255 nothing
  // changes.
  test('unpremultiplying undoes premultiplying where alpha leaves room', () => {
    const data = new Uint8ClampedArray([200, 100, 50, 128, 255, 0, 10, 255, 90, 90, 90, 0]);
    premultiplyInPlace(data);
    expect([...data]).toEqual([100, 50, 25, 128, 255, 0, 10, 255, 0, 0, 0, 0]);
    unpremultiplyInPlace(data);
    expect([...data]).toEqual([199, 100, 50, 128, 255, 0, 10, 255, 0, 0, 0, 0]);
  });
});

describe('picture type from the first bytes', () => {
  // Numbers stand for single bytes and strings for one byte per character, so a signature can mix
  // both. Characters must have codes below 256 to survive.
  const bytes = (...values: Array<number | string>) =>
    new Uint8Array(values.flatMap((value) => (typeof value === 'string' ? [...value].map((c) => c.charCodeAt(0)) : [value])));
  // The MP4 row shares its first eight bytes with the HEIC row and still has to give undefined, so
  // finding "ftyp" is not enough to call a file a picture.
  test.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg'],
    ['PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'image/png'],
    ['GIF', bytes('GIF89a', 1, 0), 'image/gif'],
    ['an older GIF', bytes('GIF87a', 1, 0), 'image/gif'],
    ['BMP', bytes('BM', 0x46, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0), 'image/bmp'],
    ['an icon', bytes(0, 0, 1, 0, 1, 0, 16, 16), 'image/x-icon'],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'image/webp'],
    ['HEIC', bytes(0, 0, 0, 0x18, 'ftypheic', 0, 0, 0, 0), 'image/heic'],
    ['AVIF', bytes(0, 0, 0, 0x1c, 'ftypavif', 0, 0, 0, 0), 'image/avif'],
    ['an MP4 video', bytes(0, 0, 0, 0x18, 'ftypisom', 0, 0, 2, 0), undefined],
    ['a text file', bytes('hello, world'), undefined],
    ['a PDF', bytes('%PDF-1.7\n'), undefined],
    ['an empty file', bytes(), undefined],
    ['a cut-off PNG signature', bytes(0x89, 'PN'), undefined],
  ])('%s', (_name, input, expected) => {
    expect(sniffImageType(input)).toBe(expected);
  });
});

describe('video container from the first bytes', () => {
  const bytes = (...values: Array<number | string>) =>
    new Uint8Array(values.flatMap((value) => (typeof value === 'string' ? [...value].map((c) => c.charCodeAt(0)) : [value])));
  // Two packets of 188 bytes, each opening with the sync byte 0x47. The text row further down also
  // starts with 0x47, the letter G, but has an "x" at offset 188.
  const transportStream = new Uint8Array(376);
  transportStream[0] = 0x47;
  transportStream[188] = 0x47;
  test.each([
    ['an MP4', bytes(0, 0, 0, 0x20, 'ftypisom', 0, 0, 2, 0), 'video/mp4'],
    ['a QuickTime movie', bytes(0, 0, 0, 0x14, 'ftypqt  ', 0, 0, 2, 0), 'video/mp4'],
    ['an old QuickTime movie opening with its "moov" box', bytes(0, 0, 0x10, 0, 'moov', 0, 0, 0, 0x6c), 'video/mp4'],
    ['WebM', bytes(0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81), 'video/webm'],
    ['AVI', bytes('RIFF', 0, 0, 0, 0, 'AVI LIST'), 'video/x-msvideo'],
    ['FLV', bytes('FLV', 1, 5, 0, 0, 0, 9), 'video/x-flv'],
    ['an MPEG transport stream', transportStream, 'video/mp2t'],
    ['an MPEG program stream', bytes(0, 0, 1, 0xba, 0x44, 0, 4, 0), 'video/mpeg'],
    // one "G" is no sync byte; a stream has one every 188 bytes
    ['a long text starting with "G"', bytes(`GET failed: ${'x'.repeat(300)}`), undefined],
    ['a HEIC picture', bytes(0, 0, 0, 0x18, 'ftypheic', 0, 0, 0, 0), undefined],
    ['a JPEG picture', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF', 0, 1), undefined],
    ['an error page', bytes('<html><body>Service unavailable</body></html>'), undefined],
    ['an empty file', bytes(), undefined],
  ])('%s', (_name, input, expected) => {
    expect(sniffVideoType(input)).toBe(expected);
  });
});

describe('black and white', () => {
  // Each pure colour shows one weight on its own, and white shows that the weights add up to 1, so
  // it stays at 255.
  test.each([
    // 255 × 0.3 = 76.5 rounds up; 150.45 and 28.05 round down.
    ['red', [255, 0, 0], 77],
    ['green', [0, 255, 0], 150],
    ['blue', [0, 0, 255], 28],
    ['white', [255, 255, 255], 255],
    ['black', [0, 0, 0], 0],
    // (10 × 0.3 + 20 × 0.59) + 30 × 0.11 = 18.1
    ['a dark mix', [10, 20, 30], 18],
    // 5 × 0.3 + 0 + 0 = 1.5: a half goes up
    ['a half', [5, 0, 0], 2],
  ] as const)('%s gives grey %i', (_name, [r, g, b], gray) => {
    expect(grayOf(r, g, b)).toBe(gray);
  });

  test('works on the premultiplied colour, keeps alpha, and comes back straight for the picture', () => {
    // (200, 100, 50) at alpha 128 is (100, 50, 25) premultiplied: grey 30 + 29.5 + 2.75 = 62.25 → 62.
    const straight = picture([[[200, 100, 50, 128], [255, 0, 0, 255]]]);
    // The grey is defined on premultiplied colour, so this step has to come first. It changes the
    // picture's own bytes, which are no longer straight afterwards.
    premultiplyInPlace(straight.data);
    const gray = grayscalePremultiplied(straight);
    expect(pixelAt(gray, 0, 0)).toEqual([62, 62, 62, 128]);
    expect(pixelAt(gray, 1, 0)).toEqual([77, 77, 77, 255]);
    // Also in place, so the premultiplied values have to be checked before this call.
    unpremultiplyInPlace(gray.data);
    // 62 × 255 / 128 = 123.5: left premultiplied, the picture would show a dark 62 at half alpha.
    expect(pixelAt(gray, 0, 0)).toEqual([124, 124, 124, 128]);
    // Both alpha conversions skip opaque pixels, so 77 passes through unchanged.
    expect(pixelAt(gray, 1, 0)).toEqual([77, 77, 77, 255]);
  });

  test('refuses a wrong byte count', () => {
    // 2 × 1 pixels need 8 bytes, and 4 are given.
    expect(() => grayscalePremultiplied({ width: 2, height: 1, data: new Uint8ClampedArray(4) })).toThrow(RangeError);
  });
});
