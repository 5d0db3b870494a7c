import { decodeRgba, decodeToBitmap, encodePng, grayscalePng, pixelArtPng, preparePixelArt, probeImage, solidColorPng } from './canvasImaging';

/**
 * What the imaging worker can do, by name. Each job takes plain data and answers plain data; typed
 * arrays in an answer travel back without a copy.
 */
export const imagingJobs = {
  probe: probeImage,
  decode: decodeRgba,
  bitmap: decodeToBitmap,
  encodePng,
  preparePixelArt,
  pixelArt: pixelArtPng,
  grayscale: grayscalePng,
  solidColor: solidColorPng,
};

export type ImagingJobs = typeof imagingJobs;
export type ImagingJobName = keyof ImagingJobs;
