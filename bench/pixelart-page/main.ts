// The benchmark's page: the app's imaging module alone, driven from the bench through window.pixelArtBench.
import { imaging } from '../../src/platform/imaging';

export interface PixelArtRun {
  ms: number;
  width: number;
  height: number;
  pngBytes: number;
  /** ms; the longest main-thread task that overlapped the run, 0 when none passed 50 ms. */
  longestTask: number;
}

export interface PixelArtBenchPage {
  /** Draws a photo-like picture and keeps it as JPEG; answers the JPEG as base64 for the other side. */
  makePhoto(width: number, height: number): Promise<string>;
  run(blockSize: number): Promise<PixelArtRun>;
  /** The black-and-white picture of the same photo. */
  runGrayscale(): Promise<PixelArtRun>;
}

declare global {
  interface Window {
    pixelArtBench: PixelArtBenchPage;
  }
}

const longTasks: Array<{ start: number; end: number }> = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
}).observe({ type: 'longtask', buffered: true });

let photo: Uint8Array | undefined;

/** Smooth colour fields with fine grain, so the JPEG is about as large and as busy as a camera's. */
function paintPhoto(width: number, height: number): ImageData {
  const pixels = new ImageData(width, height);
  const data = pixels.data;
  let seed = 0x2545f491;
  for (let y = 0; y < height; y += 1) {
    const v = y / height;
    for (let x = 0; x < width; x += 1) {
      const u = x / width;
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      const grain = (seed & 31) - 16;
      const p = (y * width + x) * 4;
      data[p] = 128 + 100 * Math.sin(u * 9 + v * 3) + grain;
      data[p + 1] = 128 + 90 * Math.sin(v * 11 - u * 4 + 1) + grain;
      data[p + 2] = 128 + 80 * Math.cos((u - 0.5) * (v - 0.3) * 40) + grain;
      data[p + 3] = 255;
    }
  }
  return pixels;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const afterLongTasksReported = () => new Promise((resolve) => setTimeout(resolve, 250));

window.pixelArtBench = {
  async makePhoto(width, height) {
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')!.putImageData(paintPhoto(width, height), 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    photo = new Uint8Array(await jpeg.arrayBuffer());
    return toBase64(photo);
  },

  run(blockSize) {
    return timed((bytes) => imaging.pixelArt(bytes, blockSize));
  },

  runGrayscale() {
    return timed((bytes) => imaging.grayscale(bytes));
  },
};

/** One imaging job on the photo, timed, with the longest main-thread task that overlapped it. */
async function timed(job: (photo: Uint8Array) => Promise<{ png: Uint8Array; width: number; height: number }>): Promise<PixelArtRun> {
  if (!photo) throw new Error('no photo yet');
  // A new copy per run, as a new pick makes: the imaging worker keeps what it decoded of a photo it has seen.
  const input = photo.slice();
  await afterLongTasksReported();
  const start = performance.now();
  const result = await job(input);
  const end = performance.now();
  await afterLongTasksReported();
  const overlapping = longTasks.filter((task) => task.end > start && task.start < end);
  return {
    ms: end - start,
    width: result.width,
    height: result.height,
    pngBytes: result.png.length,
    longestTask: Math.max(0, ...overlapping.map((task) => task.end - task.start)),
  };
}
