import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ImageFileCacheHost } from './ImageFileCache';
import { cacheFileName, requireWebAddress, type LocalFile } from './LocalFile';
import { nativeDownload } from './nativeDownload.android';

const FOLDER = 'image-cache';

/** Network pictures and videos kept in the app's cache directory, by the hash of their address. */
export class AndroidImageFileCache implements ImageFileCacheHost {
  private readonly pending = new Map<string, Promise<LocalFile>>();

  getFile(url: string): Promise<LocalFile> {
    try {
      requireWebAddress(url);
    } catch (error) {
      return Promise.reject(error);
    }
    let file = this.pending.get(url);
    if (!file) {
      file = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, file);
    }
    return file;
  }

  private async load(url: string): Promise<LocalFile> {
    const path = `${FOLDER}/${await cacheFileName(url)}`;
    try {
      const info = await Filesystem.stat({ path, directory: Directory.Cache });
      if (info.type === 'file' && info.size > 0) return { path: info.uri, size: info.size };
    } catch {
      // not cached yet
    }
    return nativeDownload(url, path, Directory.Cache);
  }
}
