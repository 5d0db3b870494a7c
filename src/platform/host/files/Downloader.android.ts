/*
 * Checks the name before joining it into a path, then leaves the transfer to `nativeDownload`,
 * aimed at the folder that `AndroidDownloadFolder` reads.
 */
import { Directory } from '@capacitor/filesystem';
import type { DownloaderHost, ProgressListener } from './Downloader';
import { requirePlainFileName, type LocalFile } from './LocalFile';
import { nativeDownload } from './nativeDownload.android';

export class AndroidDownloader implements DownloaderHost {
  download(url: string, fileName: string, onProgress?: ProgressListener): Promise<LocalFile> {
    requirePlainFileName(fileName);
    return nativeDownload(url, `Download/${fileName}`, Directory.External, onProgress);
  }
}
