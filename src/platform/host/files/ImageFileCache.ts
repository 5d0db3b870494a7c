import type { LocalFile } from './LocalFile';

export type { LocalFile } from './LocalFile';

/**
 * The network-image file cache that wallpapers and shares are made from. A file is fetched once and
 * kept; its name is the hash of the address, never the address. Only http(s) addresses are fetched:
 * anything else, a failed fetch, or a fetch that receives nothing for 15 s rejects.
 */
export interface ImageFileCacheHost {
  getFile(url: string): Promise<LocalFile>;
}
