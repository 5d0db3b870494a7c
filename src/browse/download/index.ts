export {
  downloadToAlbum,
  galleryTimestamp,
} from './downloadToAlbum';
