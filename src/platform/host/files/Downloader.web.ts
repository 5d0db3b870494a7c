import type { DownloadFolderHost } from './DownloadFolder';
import type { DownloaderHost, ProgressListener } from './Downloader';
import { fetchBytes } from './fetchBytes';
import { requirePlainFileName, type LocalFile } from './LocalFile';

/** Streams the address with fetch, then writes it into the Download folder in one piece. */
export class WebDownloader implements DownloaderHost {
  constructor(
    private readonly folder: () => DownloadFolderHost,
    private readonly fetchFn?: typeof fetch,
  ) {}

  async download(url: string, fileName: string, onProgress?: ProgressListener): Promise<LocalFile> {
    requirePlainFileName(fileName);
    const bytes = await fetchBytes(url, { onProgress, fetch: this.fetchFn });
    return this.folder().write(fileName, bytes);
  }
}
