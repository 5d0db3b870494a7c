export { imaging } from './ImagingClient';
export type { PictureFile, PngResult, PngWithPreview } from './canvasImaging';
export { PIXEL_ART_MAX_SIDE } from './pixelArt';
export type { RgbaImage } from './pixels';
export { sniffImageType } from './imageType';
export { sharedBlob } from './sharedBlob';
