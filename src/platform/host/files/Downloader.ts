import type { ProgressListener } from './fetchBytes';
import type { LocalFile } from './LocalFile';

export type { ProgressListener } from './fetchBytes';

/**
 * Downloads an http(s) address into the Download folder. Fails with "Network error", "URL not
 * found" (404), or a text beginning "Download failed" (another status than 200, a transfer that
 * receives no bytes for 15 s, an address that is not http(s)).
 */
export interface DownloaderHost {
  /** `onProgress` gets the bytes received and the total, -1 when the server announced none. */
  download(url: string, fileName: string, onProgress?: ProgressListener): Promise<LocalFile>;
}
