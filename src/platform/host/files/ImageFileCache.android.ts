import { Directory, Filesystem } from '@capacitor/filesystem';
import { SharedLoadImageFileCache } from './ImageFileCache';
import { cacheFileName, type LocalFile } from './LocalFile';
import { nativeDownload } from './nativeDownload.android';

const FOLDER = 'image-cache';

/** Network pictures and videos kept in the app's cache directory, by the hash of their address. */
export class AndroidImageFileCache extends SharedLoadImageFileCache {
  protected override async load(url: string): Promise<LocalFile> {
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
