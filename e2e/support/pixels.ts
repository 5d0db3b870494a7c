import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

/** The colour (red, green, blue) of the drawn screen at (x, y) inside what `target` covers. */
export async function pixelsOf(target: Locator): Promise<(x: number, y: number) => number[]> {
  const { data, info } = await sharp(await target.screenshot()).raw().toBuffer({ resolveWithObject: true });
  return (x, y) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
}

/** The screen's colour at a point, as red, green and blue. */
export async function screenPixel(page: Page, x: number, y: number): Promise<number[]> {
  const data = await sharp(await page.screenshot({ clip: { x, y, width: 1, height: 1 } })).raw().toBuffer();
  return [...data.subarray(0, 3)];
}
