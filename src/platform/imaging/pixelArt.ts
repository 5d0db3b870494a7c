import { premultipliedChannel, type RgbaImage } from './pixels';

/** The longer side of the picture that pixel art works on. */
export const PIXEL_ART_MAX_SIDE = 1200;

/** One block of the walk: its top-left corner and its size, in pixels. */
export interface Block {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The blocks that tile a `width` × `height` picture, column by column, each column top to bottom.
 * Indices run to floor(side / n) inclusive, so the last column and row are narrower or shorter when
 * a side is not a multiple of n; an index that starts at the edge is skipped.
 */
export function* blockWalk(width: number, height: number, n: number): Generator<Block> {
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`block size ${n}`);
  const columns = Math.floor(width / n);
  const rows = Math.floor(height / n);
  for (let i = 0; i <= columns; i += 1) {
    const x = i * n;
    const blockWidth = x + n <= width ? n : width - x;
    if (blockWidth <= 0) continue;
    for (let j = 0; j <= rows; j += 1) {
      const y = j * n;
      const blockHeight = y + n <= height ? n : height - y;
      if (blockHeight <= 0) continue;
      yield { x, y, width: blockWidth, height: blockHeight };
    }
  }
}

/**
 * Pixel art of `image` (straight alpha): every block is filled with the opaque colour whose channels
 * are the truncated means of the block's premultiplied R, G and B; alpha is never averaged, so
 * transparent areas come out dark and the result is fully opaque. The result has the image's size.
 */
export function pixelateRgba(image: RgbaImage, n: number): RgbaImage {
  const { width, height, data } = image;
  if (data.length !== width * height * 4) throw new RangeError(`${data.length} bytes for ${width}×${height}`);
  const out = new Uint8ClampedArray(data.length);
  for (const block of blockWalk(width, height, n)) {
    let red = 0;
    let green = 0;
    let blue = 0;
    const right = block.x + block.width;
    const bottom = block.y + block.height;
    for (let y = block.y; y < bottom; y += 1) {
      for (let p = (y * width + block.x) * 4, end = (y * width + right) * 4; p < end; p += 4) {
        const alpha = data[p + 3];
        if (alpha === 255) {
          red += data[p];
          green += data[p + 1];
          blue += data[p + 2];
        } else {
          red += premultipliedChannel(data[p], alpha);
          green += premultipliedChannel(data[p + 1], alpha);
          blue += premultipliedChannel(data[p + 2], alpha);
        }
      }
    }
    const count = block.width * block.height;
    const r = Math.min(255, Math.floor(red / count));
    const g = Math.min(255, Math.floor(green / count));
    const b = Math.min(255, Math.floor(blue / count));
    for (let y = block.y; y < bottom; y += 1) {
      for (let p = (y * width + block.x) * 4, end = (y * width + right) * 4; p < end; p += 4) {
        out[p] = r;
        out[p + 1] = g;
        out[p + 2] = b;
        out[p + 3] = 255;
      }
    }
  }
  return { width, height, data: out };
}
