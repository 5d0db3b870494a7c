export { imaging, ImagingClient, ImagingError, type ImagingWorkerPort } from './ImagingClient';
export type { DecodeOptions, PictureFile, PixelArtResult, PngResult, PngWithPreview } from './canvasImaging';
export { PIXEL_ART_MAX_SIDE, blockWalk, pixelateRgba, type Block } from './pixelArt';
export {
  cappedSize,
  grayOf,
  grayscalePremultiplied,
  premultipliedChannel,
  premultiplyInPlace,
  roundHalfAwayFromZero,
  unpremultiplyInPlace,
  type RgbaImage,
  type Size,
} from './pixels';
export { sniffImageType, sniffVideoType } from './imageType';
export { sharedBlob } from './sharedBlob';
