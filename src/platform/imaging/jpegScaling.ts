import type { Size } from './pixels';

/**
 * The frame size a JPEG file's start-of-frame segment declares, as coded (before any orientation the
 * file's metadata asks for), or undefined when the bytes hold no JPEG header.
 */
export function jpegFrameSize(bytes: Uint8Array): Size | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let p = 2;
  while (p + 3 < bytes.length) {
    if (bytes[p] !== 0xff) return undefined;
    const marker = bytes[p + 1];
    // Fill bytes before a marker, and the markers that carry no length.
    if (marker === 0xff) {
      p += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      p += 2;
      continue;
    }
    // Start of scan or end of image before any frame header: not a picture a decoder reads.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = (bytes[p + 2] << 8) | bytes[p + 3];
    if (length < 2) return undefined;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (p + 9 > bytes.length) return undefined;
      const height = (bytes[p + 5] << 8) | bytes[p + 6];
      const width = (bytes[p + 7] << 8) | bytes[p + 8];
      return width > 0 && height > 0 ? { width, height } : undefined;
    }
    p += 2 + length;
  }
  return undefined;
}

/**
 * The smallest n (1..8) for which a JPEG decoder scaling by n/8 while it decodes still delivers at
 * least `target` on both sides (a scaled side is the coded side × n / 8, rounded up); 8 when only
 * the full size does.
 */
export function jpegScaleNumerator(coded: Size, target: Size): number {
  for (let n = 1; n < 8; n += 1) {
    if (Math.ceil((coded.width * n) / 8) >= target.width && Math.ceil((coded.height * n) / 8) >= target.height) return n;
  }
  return 8;
}

/**
 * The size to ask a browser's image decoder for so that it decodes at n/8. Chromium's decoder takes
 * the asked size as a budget of pixels and picks the largest n/8 whose area fits in it; asking for
 * (n + ½)/8 of each side keeps that choice at n, clear of rounding on either side.
 */
export function jpegDecodeHint(coded: Size, n: number): Size {
  return { width: Math.ceil((coded.width * (2 * n + 1)) / 16), height: Math.ceil((coded.height * (2 * n + 1)) / 16) };
}
