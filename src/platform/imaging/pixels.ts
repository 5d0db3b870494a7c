/** Raw pixels: 4 bytes per pixel (R, G, B, A), rows top to bottom, pixels left to right, straight alpha. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.floor(Math.abs(value) + 0.5);
}

/**
 * The size a picture of `width` × `height` is decoded at so that neither side passes `maxSide`: its
 * own size when it fits, else both sides scaled by maxSide / longer side and rounded, each at least 1.
 */
export function cappedSize(width: number, height: number, maxSide: number): Size {
  if (width <= maxSide && height <= maxSide) return { width, height };
  const scale = maxSide / Math.max(width, height);
  return {
    width: Math.max(1, roundHalfAwayFromZero(width * scale)),
    height: Math.max(1, roundHalfAwayFromZero(height * scale)),
  };
}

/** A colour byte multiplied by its alpha, as a premultiplying decoder stores it: round(c × a / 255). */
export function premultipliedChannel(channel: number, alpha: number): number {
  const product = channel * alpha + 128;
  return (product + (product >> 8)) >> 8;
}

/** Straight alpha to premultiplied, in place. */
export function premultiplyInPlace(data: Uint8ClampedArray): Uint8ClampedArray {
  for (let p = 0; p < data.length; p += 4) {
    const alpha = data[p + 3];
    if (alpha === 255) continue;
    data[p] = premultipliedChannel(data[p], alpha);
    data[p + 1] = premultipliedChannel(data[p + 1], alpha);
    data[p + 2] = premultipliedChannel(data[p + 2], alpha);
  }
  return data;
}

/** Premultiplied to straight alpha, in place; a fully transparent pixel keeps colour 0. */
export function unpremultiplyInPlace(data: Uint8ClampedArray): Uint8ClampedArray {
  for (let p = 0; p < data.length; p += 4) {
    const alpha = data[p + 3];
    if (alpha === 255) continue;
    if (alpha === 0) {
      data[p] = data[p + 1] = data[p + 2] = 0;
      continue;
    }
    // The clamped array rounds and caps a colour above its alpha at 255.
    data[p] = (data[p] * 255) / alpha;
    data[p + 1] = (data[p + 1] * 255) / alpha;
    data[p + 2] = (data[p + 2] * 255) / alpha;
  }
  return data;
}

/** The grey of one premultiplied colour: (R × 0.3 + G × 0.59) + B × 0.11, rounded half away from zero. */
export function grayOf(red: number, green: number, blue: number): number {
  const gray = Math.floor(red * 0.3 + green * 0.59 + blue * 0.11 + 0.5);
  return gray > 255 ? 255 : gray;
}

/**
 * The black-and-white picture of `image`, whose colour is premultiplied by alpha as a decoder
 * delivers it: every pixel's R, G and B become the grey of its premultiplied colour, and its alpha is
 * kept. The result is premultiplied too; un-premultiply it before it becomes a picture.
 */
export function grayscalePremultiplied(image: RgbaImage): RgbaImage {
  const { width, height, data } = image;
  if (data.length !== width * height * 4) throw new RangeError(`${data.length} bytes for ${width}×${height}`);
  const out = new Uint8ClampedArray(data.length);
  for (let p = 0; p < data.length; p += 4) {
    const gray = grayOf(data[p], data[p + 1], data[p + 2]);
    out[p] = gray;
    out[p + 1] = gray;
    out[p + 2] = gray;
    out[p + 3] = data[p + 3];
  }
  return { width, height, data: out };
}
