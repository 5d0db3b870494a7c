/*
 * Keeps fetched pictures in a browser file area under hashed names. The base class checks the
 * address and merges calls made at the same time; `load` then looks for the name in the area and
 * fetches only when it is absent. The write comes after the whole body has arrived, so a failed
 * transfer leaves no partial file to be found later.
 */
import { fetchBytes } from './fetchBytes';
import { SharedLoadImageFileCache } from './ImageFileCache';
import { cacheFileName, type LocalFile } from './LocalFile';
import { CacheStorageFileArea, IdbFileArea, type WebFileArea } from './webFileAreas';
import { localFilePath, registerLocalFileArea } from './webLocalFiles';

const AREA = 'image-cache';
const CACHE_NAME = 'lyj-image-cache';

function defaultArea(): WebFileArea {
  // Cache Storage exists only in secure contexts.
  return CacheStorageFileArea.available() ? new CacheStorageFileArea(CACHE_NAME, globalThis.caches) : new IdbFileArea(AREA);
}

/** Network pictures and videos kept in Cache Storage (IndexedDB outside a secure context). */
export class WebImageFileCache extends SharedLoadImageFileCache {
  constructor(
    private readonly files: WebFileArea = defaultArea(),
    private readonly fetchFn?: typeof fetch,
  ) {
    super();
    registerLocalFileArea(AREA, files);
  }

  protected override async load(url: string): Promise<LocalFile> {
    const name = await cacheFileName(url);
    const path = localFilePath(AREA, name);
    const size = await this.files.size(name);
    // Any stored size is a hit, 0 included.
    if (size !== undefined) return { path, size };
    const bytes = await fetchBytes(url, { fetch: this.fetchFn });
    await this.files.write(name, bytes);
    return { path, size: bytes.byteLength };
  }
}
