/*
 * Checks the arithmetic behind scaled JPEG decoding: reading the frame size from header bytes,
 * choosing the smallest eighth that covers a target, and the size hint that should make the
 * decoder pick that eighth. The headers are built by hand and no picture is decoded.
 */
import { jpegDecodeHint, jpegFrameSize, jpegScaleNumerator } from './jpegScaling';
import { cappedSize } from './pixels';

/**
 * The length field counts its own two bytes but not the marker: a body of 5 bytes is written as 0,
 * 7.
 */
const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
/** A frame header of `width` × `height`: precision, height, width, one component. */
const frame = (marker: number, width: number, height: number) => segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
const SOI = [0xff, 0xd8];

describe('JPEG frame size', () => {
  // The cut-off cases stop at different bytes of the frame header: 7 bytes end just after the
  // height, 8 bytes end halfway through the width. The parser needs 9, counted from the 0xff.
  test.each([
    ['baseline after an APP0 segment', [...SOI, ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]), ...frame(0xc0, 4000, 3000)], { width: 4000, height: 3000 }],
    ['progressive, after tables and fill bytes', [...SOI, ...segment(0xdb, new Array(65).fill(1)), 0xff, 0xff, ...frame(0xc2, 1201, 10)], { width: 1201, height: 10 }],
    ['a Huffman table is not a frame', [...SOI, ...segment(0xc4, [0, 1, 2, 3, 4, 5, 6, 7, 8]), ...frame(0xc1, 640, 480)], { width: 640, height: 480 }],
    ['a restart marker, which has no length, before the frame', [...SOI, 0xff, 0xd0, ...frame(0xc0, 640, 480)], { width: 640, height: 480 }],
    ['arithmetic-coding tables are not a frame', [...SOI, ...segment(0xcc, [0, 1, 2, 3, 4, 5]), ...frame(0xc0, 640, 480)], { width: 640, height: 480 }],
    ['a scan before any frame', [...SOI, ...segment(0xda, [1, 2, 3])], undefined],
    // what follows a scan is coded picture data, whatever it looks like
    ['a scan before bytes that look like a frame', [...SOI, ...segment(0xda, [1, 2, 3]), ...frame(0xc0, 640, 480)], undefined],
    ['a byte other than a marker where a segment starts', [...SOI, 0x00, ...frame(0xc0, 640, 480).slice(1)], undefined],
    ['no start-of-image marker', [0xff, 0xe0, ...frame(0xc0, 640, 480)], undefined],
    ['cut off inside the frame header', [...SOI, ...frame(0xc0, 4000, 3000).slice(0, 7)], undefined],
    ['cut off inside the width', [...SOI, ...frame(0xc0, 4000, 3000).slice(0, 8)], undefined],
    ['a zero width', [...SOI, ...frame(0xc0, 0, 3000)], undefined],
    ['a zero height', [...SOI, ...frame(0xc0, 4000, 0)], undefined],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], undefined],
    ['garbage after the start', [...SOI, 0x12, 0x34, 0x56, 0x78], undefined],
  ])('%s', (_name, bytes, expected) => {
    expect(jpegFrameSize(new Uint8Array(bytes))).toEqual(expected);
  });
});

describe('decoding a JPEG at an eighth of its size', () => {
  // For 4000 × 3000 the target is 1200 × 900: 2/8 gives 1000 × 750, too small, and 3/8 gives 1500
  // × 1125, so n is 3. 2400 × 1800 meets its target exactly at 4/8, while 1201 × 10 needs 8
  // because 7/8 is only 1051 wide.
  test.each([
    // coded size, capped at 1200, smallest n/8 that covers it
    [4000, 3000, 3],
    [3000, 4000, 3],
    [2400, 1800, 4],
    [9600, 7200, 1],
    [1300, 900, 8],
    [4032, 3024, 3],
    [1201, 10, 8],
  ])('%i × %i', (width, height, n) => {
    const target = cappedSize(width, height, 1200);
    expect(jpegScaleNumerator({ width, height }, target)).toBe(n);
    // At 8 the full size is decoded, so there is no scaled size to check.
    if (n < 8) {
      expect(Math.ceil((width * n) / 8)).toBeGreaterThanOrEqual(target.width);
      expect(Math.ceil((height * n) / 8)).toBeGreaterThanOrEqual(target.height);
    }
  });

  // The browser's decoder picks floor(sqrt(asked area / coded area × 64)) eighths.
  const chosenEighths = (coded: { width: number; height: number }, asked: { width: number; height: number }) =>
    Math.floor(Math.sqrt(((asked.width * asked.height) / (coded.width * coded.height)) * 64));

  test.each([
    [4000, 3000],
    [4032, 3024],
    [3000, 4000],
    [5184, 3456],
    [9600, 7200],
    [1601, 1599],
  ])('the size asked of the decoder for %i × %i makes it pick each n/8', (width, height) => {
    // For 4000 × 3000 and n = 3 the hint is 1750 × 1313; its share of the area times 64 is about
    // 12.25, whose root is just over 3.5 and floors to 3.
    for (let n = 1; n < 8; n += 1) expect(chosenEighths({ width, height }, jpegDecodeHint({ width, height }, n))).toBe(n);
  });
});
