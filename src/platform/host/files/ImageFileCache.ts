import { requireWebAddress, type LocalFile } from './LocalFile';

export type { LocalFile } from './LocalFile';

/**
 * The network-image file cache that wallpapers and shares are made from. A file is fetched once and
 * kept; its name is the hash of the address, never the address. Only http(s) addresses are fetched:
 * anything else, a failed fetch, or a fetch that receives nothing for 15 s rejects.
 */
export interface ImageFileCacheHost {
  getFile(url: string): Promise<LocalFile>;
}

/** The part both platforms share: the address check, and one fetch for callers asking at once. */
export abstract class SharedLoadImageFileCache implements ImageFileCacheHost {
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

  /** Fetches `url` into the cache, or finds it there; `url` is a web address. */
  protected abstract load(url: string): Promise<LocalFile>;
}
