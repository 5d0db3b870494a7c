import { jpegDecodeHint, jpegFrameSize, jpegScaleNumerator } from './jpegScaling';
import { PIXEL_ART_MAX_SIDE, pixelateRgba } from './pixelArt';
import { cappedSize, grayscalePremultiplied, premultiplyInPlace, unpremultiplyInPlace, type RgbaImage, type Size } from './pixels';

/** The decoder's pixels as the file holds them: no colour-space conversion, alpha not premultiplied. */
const RAW_DECODE: ImageBitmapOptions = { premultiplyAlpha: 'none', colorSpaceConversion: 'none' };

export interface DecodeOptions {
  /** Decode at this size instead of the picture's own. */
  size?: Size;
  /** Decode at the picture's own size when it fits, else scaled so that the longer side is this. */
  maxSide?: number;
}

/**
 * A picture file's bytes, or the file as a Blob: a Blob travels to the worker as a handle, without
 * the main thread copying a large photo.
 */
export type PictureFile = Uint8Array | Blob;

function blobOf(file: PictureFile): Blob {
  return file instanceof Blob ? file : new Blob([file as Uint8Array<ArrayBuffer>]);
}

/** The first frame of a picture file as a bitmap; the caller closes it. */
async function decodeBitmap(bytes: PictureFile, options: DecodeOptions = {}): Promise<ImageBitmap> {
  if (options.maxSide !== undefined && !options.size) {
    const scaled = await decodeJpegScaled(bytes, options.maxSide);
    if (scaled) return scaled;
  }
  const own = await createImageBitmap(blobOf(bytes), RAW_DECODE);
  const target = options.size ?? (options.maxSide !== undefined ? cappedSize(own.width, own.height, options.maxSide) : undefined);
  if (!target || (target.width === own.width && target.height === own.height)) return own;
  if (!(target.width >= 1 && target.height >= 1)) {
    own.close();
    throw new RangeError(`decode size ${target.width}×${target.height}`);
  }
  try {
    // Scaling the decoded frame spares a second decode of the file.
    return await createImageBitmap(own, { ...RAW_DECODE, resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' });
  } finally {
    own.close();
  }
}

/**
 * A JPEG larger than `maxSide`, decoded at the smallest eighth of its size that still covers the
 * capped size and then scaled to it: for a 12-megapixel photo that capped at 1200 it is half the
 * work of a full decode. Undefined wherever the short way does not apply (no such decoder, not a
 * JPEG, small enough already, the decoder not scaling as asked, any failure); the caller then decodes
 * the whole picture, which reports the errors.
 */
async function decodeJpegScaled(file: PictureFile, maxSide: number): Promise<ImageBitmap | undefined> {
  if (typeof ImageDecoder === 'undefined') return undefined;
  let decoder: ImageDecoder | undefined;
  try {
    const bytes = file instanceof Blob ? new Uint8Array(await file.arrayBuffer()) : file;
    const coded = jpegFrameSize(bytes);
    if (!coded) return undefined;
    // Capping keeps the aspect, so the capped size is found the same before or after turning the picture upright.
    const target = cappedSize(coded.width, coded.height, maxSide);
    const n = jpegScaleNumerator(coded, target);
    if (n >= 8) return undefined;
    const hint = jpegDecodeHint(coded, n);
    decoder = new ImageDecoder({ data: bytes, type: 'image/jpeg', desiredWidth: hint.width, desiredHeight: hint.height, colorSpaceConversion: 'none' });
    const { image } = await decoder.decode({ frameIndex: 0 });
    try {
      if (image.codedWidth < target.width || image.codedHeight < target.height) return undefined;
      // The frame carries the file's orientation, and the bitmap made of it is upright, so its size turns
      // with it. A browser whose frames do not tell their rotation takes the long way.
      const rotation = (image as VideoFrame & { rotation?: number }).rotation;
      if (rotation === undefined) return undefined;
      const quarterTurn = rotation % 180 !== 0;
      const upright = quarterTurn ? { width: target.height, height: target.width } : target;
      const bitmap = await createImageBitmap(image, { ...RAW_DECODE, resizeWidth: upright.width, resizeHeight: upright.height, resizeQuality: 'high' });
      if (bitmap.width === upright.width && bitmap.height === upright.height) return bitmap;
      bitmap.close();
      return undefined;
    } finally {
      image.close();
    }
  } catch {
    return undefined;
  } finally {
    decoder?.close();
  }
}

function context2d(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas');
  return context;
}

/** The bitmap's pixels with straight alpha. */
function readRgba(bitmap: ImageBitmap): RgbaImage {
  const { width, height } = bitmap;
  const context = context2d(width, height);
  context.drawImage(bitmap, 0, 0);
  const pixels = context.getImageData(0, 0, width, height);
  return { width, height, data: pixels.data };
}

function canvasOf(image: RgbaImage): OffscreenCanvas {
  const context = context2d(image.width, image.height);
  context.putImageData(new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, image.width, image.height), 0, 0);
  return context.canvas;
}

async function pngOf(canvas: OffscreenCanvas): Promise<Uint8Array> {
  return (await pngFileOf(canvas)).png;
}

/** The PNG as bytes and as the Blob the encoder made: the page shows the Blob without copying the bytes into one. */
async function pngFileOf(canvas: OffscreenCanvas): Promise<{ png: Uint8Array; file: Blob }> {
  const file = await canvas.convertToBlob({ type: 'image/png' });
  return { png: new Uint8Array(await file.arrayBuffer()), file };
}

export function encodePng(image: RgbaImage): Promise<Uint8Array> {
  return pngOf(canvasOf(image));
}

/** A picture file's size, found by decoding it; rejects when the file does not decode. */
export async function probeImage(bytes: PictureFile): Promise<Size> {
  const bitmap = await decodeBitmap(bytes);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** The first frame as a bitmap, at its own size or as `options` ask; it travels back without a copy. */
export function decodeToBitmap(bytes: PictureFile, options: DecodeOptions = {}): Promise<ImageBitmap> {
  return decodeBitmap(bytes, options);
}

export async function decodeRgba(bytes: PictureFile, options: DecodeOptions = {}): Promise<RgbaImage> {
  const bitmap = await decodeBitmap(bytes, options);
  try {
    return readRgba(bitmap);
  } finally {
    bitmap.close();
  }
}

export interface PixelArtResult extends PngResult {
  /** The same PNG as a Blob. */
  file: Blob;
}

/**
 * The photo that pixel art last worked on, decoded at the capped size and kept under the key its
 * sender gave it: the generations that follow (another block size, say) start from its pixels
 * instead of decoding the file again. One photo is kept, the one asked for last.
 */
let keptForPixelArt: { key: string; image: Promise<RgbaImage> } | undefined;

function pixelArtSource(file: PictureFile, key: string | undefined): Promise<RgbaImage> {
  if (key === undefined) return decodeRgba(file, { maxSide: PIXEL_ART_MAX_SIDE });
  if (keptForPixelArt?.key === key) return keptForPixelArt.image;
  const image = decodeRgba(file, { maxSide: PIXEL_ART_MAX_SIDE });
  const entry = { key, image };
  keptForPixelArt = entry;
  // A file that fails to decode is tried again when it is asked for again.
  image.catch(() => {
    if (keptForPixelArt === entry) keptForPixelArt = undefined;
  });
  return image;
}

/**
 * Decodes a photo as pixel art works on it (at most 1200 on the longer side) and keeps it under
 * `key` for the generations that follow; answers the decoded size, or rejects when the file does not
 * decode.
 */
export async function preparePixelArt(file: PictureFile, key: string): Promise<Size> {
  const { width, height } = await pixelArtSource(file, key);
  return { width, height };
}

/**
 * Pixel art of a picture file in blocks of `blockSize`, at most 1200 on the longer side, as PNG;
 * from the kept pixels when `key` names the photo kept last.
 */
export async function pixelArtPng(file: PictureFile, blockSize: number, key?: string): Promise<PixelArtResult> {
  const image = await pixelArtSource(file, key);
  const art = pixelateRgba(image, blockSize);
  return { ...(await pngFileOf(canvasOf(art))), width: art.width, height: art.height };
}

export interface PngResult extends Size {
  png: Uint8Array;
}

/** The longer side of a picture's on-screen rendition: a page frame's width at a phone's pixel ratio. */
const PREVIEW_MAX_SIDE = 1080;

/**
 * A PNG and a small rendition of it for the screen. The page draws the rendition, so the main
 * thread never copies or loads the full file, which for a 12-megapixel picture would stall it.
 */
export interface PngWithPreview extends PngResult {
  preview: ImageBitmap;
}

/**
 * The black-and-white picture of a picture file at its own size, as PNG. The grey is taken from the
 * colour premultiplied by alpha, as the decoder delivers it; the canvas takes straight alpha, so the
 * premultiplied result is un-premultiplied before encoding (else half-transparent greys come out dark).
 */
export async function grayscalePng(bytes: PictureFile): Promise<PngWithPreview> {
  const image = await decodeRgba(bytes);
  premultiplyInPlace(image.data);
  const gray = grayscalePremultiplied(image);
  unpremultiplyInPlace(gray.data);
  const canvas = canvasOf(gray);
  const shown = cappedSize(gray.width, gray.height, PREVIEW_MAX_SIDE);
  const [png, preview] = await Promise.all([
    pngOf(canvas),
    createImageBitmap(canvas, { resizeWidth: shown.width, resizeHeight: shown.height, resizeQuality: 'high' }),
  ]);
  return { png, preview, width: gray.width, height: gray.height };
}

/** A picture of `width` × `height` pixels filled with one ARGB colour, as PNG. */
export async function solidColorPng(width: number, height: number, argb: number): Promise<PngResult> {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) throw new RangeError(`picture size ${width}×${height}`);
  const context = context2d(width, height);
  const alpha = ((argb >>> 24) & 0xff) / 255;
  context.fillStyle = `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
  context.fillRect(0, 0, width, height);
  const png = await context.canvas.convertToBlob({ type: 'image/png' });
  return { png: new Uint8Array(await png.arrayBuffer()), width, height };
}
