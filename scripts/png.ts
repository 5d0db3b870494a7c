/** A small PNG reader and writer for 8-bit RGB(A) pictures, used to recompress rendered assets. */
import { deflateSync, inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel, rows top to bottom. */
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Each entry is the result of eight shift-and-xor steps on one byte value, so crc32 needs one
 * lookup per byte instead of eight rounds.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts with all bits set and is inverted at the end, as PNG checksums require. The
 * final `>>> 0` matters because xor gives a signed number and writeUInt32BE throws on a negative
 * one.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c. With 10, 20
 * and 12 the estimate is 18, the distances are 8, 2 and 6, and b wins. Ties go to a, then b;
 * decodePng and encodePng must break them alike, so both call this.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(file: Uint8Array): Pixels {
  const buf = Buffer.from(file);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (offset < buf.length) {
    const length = buf.readUInt32BE(offset);
    const type = buf.toString('latin1', offset + 4, offset + 8);
    const body = buf.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit non-interlaced PNG');
      colorType = body[9];
      if (colorType !== 2 && colorType !== 6) throw new Error(`colour type ${colorType} not handled`);
    } else if (type === 'IDAT') idat.push(body);
    // Length, type and checksum take 4 bytes each around the body: a 13-byte IHDR moves the offset
    // from 8 to 33.
    offset += 12 + length;
  }
  const bpp = colorType === 6 ? 4 : 3;
  // The IDAT bodies are consecutive pieces of one zlib stream, so they are joined before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter number, hence stride + 1. For two RGB pixels the stride
    // is 6, so row 1 has its filter at 7 and its bytes at 8 to 13.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // Predictions use bytes of `cur` that are already restored, so i must run upwards.
      // Neighbours outside the picture count as 0.
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const predictor = filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c);
      cur[i] = (line[i] + predictor) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = cur[x * bpp];
      out[o + 1] = cur[x * bpp + 1];
      out[o + 2] = cur[x * bpp + 2];
      out[o + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    prev = cur;
  }
  return { width, height, data: out };
}

/** Rounds the colour channels to multiples of `step`; 1 keeps the picture unchanged. */
export function posterize(pixels: Pixels, step: number): Pixels {
  // Hands back the same object, not a copy, so its data is shared with the caller.
  if (step <= 1) return pixels;
  const data = new Uint8Array(pixels.data);
  // Every fourth byte is alpha and stays as it is. The cap is needed because 250 with step 16
  // rounds to 256, which a Uint8Array would store as 0.
  for (let i = 0; i < data.length; i++) if ((i & 3) !== 3) data[i] = Math.min(255, Math.round(data[i] / step) * step);
  return { ...pixels, data };
}

/** Half the width and height, each pixel the mean of four (colour weighted by alpha). */
export function halve(pixels: Pixels): Pixels {
  // An odd last column or row is left out: width 5 gives 2, built from columns 0 to 3.
  const width = pixels.width >> 1;
  const height = pixels.height >> 1;
  const src = pixels.data;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = 0; k < 4; k++) {
        // The high bit of k picks the row and the low bit the column of the 2x2 block, so k = 2 is
        // its lower left pixel.
        const o = ((2 * y + (k >> 1)) * pixels.width + 2 * x + (k & 1)) * 4;
        const alpha = src[o + 3];
        r += src[o] * alpha;
        g += src[o + 1] * alpha;
        b += src[o + 2] * alpha;
        a += alpha;
      }
      const o = (y * width + x) * 4;
      // Four transparent pixels leave the colour at 0 and avoid dividing by zero. One opaque pixel
      // of red 200 among three transparent ones keeps red 200 and gets alpha 64.
      if (a > 0) {
        data[o] = Math.round(r / a);
        data[o + 1] = Math.round(g / a);
        data[o + 2] = Math.round(b / a);
      }
      data[o + 3] = Math.round(a / 4);
    }
  }
  return { width, height, data };
}

/**
 * The length counts the body alone, while the checksum covers type and body but not the length.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes as RGB when every pixel is opaque, else RGBA; each row takes its cheapest filter. */
export function encodePng(pixels: Pixels): Buffer {
  const { width, height, data } = pixels;
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) opaque = false;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const filtered = Buffer.alloc(height * (stride + 1));
  let prev = new Uint8Array(stride);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const cur = new Uint8Array(stride);
    for (let x = 0; x < width; x++) for (let ch = 0; ch < bpp; ch++) cur[x * bpp + ch] = data[(y * width + x) * 4 + ch];
    let best = -1;
    let bestScore = Infinity;
    let bestLine = new Uint8Array(stride);
    for (let filter = 0; filter < 5; filter++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const predictor = filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Predicts from unfiltered bytes, the same ones decodePng will have restored by then, so
        // adding the predictor modulo 256 gives the byte back.
        const v = (cur[i] - predictor) & 0xff;
        candidate[i] = v;
        // Reads the byte as a signed difference, so 255 costs 1 like a step of -1. The sum only
        // estimates how well the row will deflate.
        score += v < 128 ? v : 256 - v;
      }
      // A tie keeps the lower filter number. The copy is needed because the next filter overwrites
      // `candidate`.
      if (score < bestScore) {
        bestScore = score;
        best = filter;
        bestLine = candidate.slice();
      }
    }
    filtered[y * (stride + 1)] = best;
    filtered.set(bestLine, y * (stride + 1) + 1);
    prev = cur;
  }
  // Bytes 10 to 12 stay 0; the last of them means no interlacing, which decodePng insists on.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
