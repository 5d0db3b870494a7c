import { fetchBytes } from './fetchBytes';
import type { ImageFileCacheHost } from './ImageFileCache';
import { cacheFileName, requireWebAddress, type LocalFile } from './LocalFile';
import { CacheStorageFileArea, IdbFileArea, type WebFileArea } from './webFileAreas';
import { localFilePath, registerLocalFileArea } from './webLocalFiles';

const AREA = 'image-cache';
const CACHE_NAME = 'lyj-image-cache';

function defaultArea(): WebFileArea {
  // Cache Storage exists only in secure contexts.
  return CacheStorageFileArea.available() ? new CacheStorageFileArea(CACHE_NAME, globalThis.caches) : new IdbFileArea(AREA);
}

/** Network pictures and videos kept in Cache Storage (IndexedDB outside a secure context). */
export class WebImageFileCache implements ImageFileCacheHost {
  private readonly pending = new Map<string, Promise<LocalFile>>();

  constructor(
    private readonly files: WebFileArea = defaultArea(),
    private readonly fetchFn?: typeof fetch,
  ) {
    registerLocalFileArea(AREA, files);
  }

  getFile(url: string): Promise<LocalFile> {
    try {
      requireWebAddress(url);
    } catch (error) {
      return Promise.reject(error);
    }
    // Callers asking for the same address at once share the one fetch.
    let file = this.pending.get(url);
    if (!file) {
      file = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, file);
    }
    return file;
  }

  private async load(url: string): Promise<LocalFile> {
    const name = await cacheFileName(url);
    const path = localFilePath(AREA, name);
    const size = await this.files.size(name);
    if (size !== undefined) return { path, size };
    const bytes = await fetchBytes(url, { fetch: this.fetchFn });
    await this.files.write(name, bytes);
    return { path, size: bytes.byteLength };
  }
}
