import type { LocalFile } from './LocalFile';

/**
 * The "Download" folder of the app's external storage, created on demand and never cleaned. File
 * names are plain names inside it; a name with a path separator is refused.
 */
export interface DownloadFolderHost {
  /** The folder's own path, creating it (and its parents) when missing. */
  directory(): Promise<string>;
  /** The path a file of that name has (or would have) in the folder. */
  path(fileName: string): Promise<string>;
  /** The file, or undefined when the folder has no file of that name. */
  stat(fileName: string): Promise<LocalFile | undefined>;
  exists(fileName: string): Promise<boolean>;
  write(fileName: string, bytes: Uint8Array): Promise<LocalFile>;
  readBytes(fileName: string): Promise<Uint8Array>;
  /** The first `length` bytes of the file (all of it when it is shorter), without reading the rest. */
  readStart(fileName: string, length: number): Promise<Uint8Array>;
}
