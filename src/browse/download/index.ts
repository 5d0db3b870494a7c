export {
  downloadToAlbum,
  downloadAndSave,
  downloadFile,
  downloadDirectory,
  ensureStoragePermission,
  galleryTimestamp,
  type DownloadToAlbumOptions,
} from './downloadToAlbum';
