/** What the gallery answered; a failure carries the platform's reason when it gave one. */
export interface SaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface SaveImageOptions {
  /** The picture's name in the gallery, without folder. */
  name: string;
  /** "Pictures" or a folder under it, such as "Pictures/PixelArt". */
  relativePath: string;
}

export interface SaveFileOptions {
  /** The name in the gallery; the file's own name when not given. */
  name?: string;
  /** "Pictures" when not given. */
  relativePath?: string;
}

/**
 * The phone's gallery (shared pictures and videos). Saving answers success or failure as a value;
 * a rejected promise means the platform itself failed.
 */
export interface GallerySaverHost {
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveResult>;
  /** Saves a local file (a path a download or the image cache gave), such as a video. */
  saveFile(filePath: string, options?: SaveFileOptions): Promise<SaveResult>;
}

export const PICTURES_FOLDER = 'Pictures';

/** Whether the folder is "Pictures" or lies under it, with no step out of it. */
export function isPicturesFolder(relativePath: string): boolean {
  const parts = relativePath.split('/');
  return parts[0] === PICTURES_FOLDER && parts.slice(1).every((part) => part !== '' && part !== '.' && part !== '..' && !part.includes('\\'));
}
