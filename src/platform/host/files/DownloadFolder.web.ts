/*
 * Stores downloads under plain names in a browser file area and answers with ids such as
 * "Download/a.png" instead of real file paths. The constructor registers the area under the same
 * name that prefixes those ids, which is how `readLocalFile` gets from an id back to the bytes.
 */
import type { DownloadFolderHost } from './DownloadFolder';
import { requirePlainFileName, type LocalFile } from './LocalFile';
import { IdbFileArea, OpfsFileArea, OpfsOrFallbackFileArea, type WebFileArea } from './webFileAreas';
import { localFilePath, registerLocalFileArea } from './webLocalFiles';

const AREA = 'Download';

/** The browser's Download folder: the origin-private file system, or IndexedDB where that is missing or refused. */
export class WebDownloadFolder implements DownloadFolderHost {
  constructor(
    private readonly files: WebFileArea = OpfsFileArea.available() ? new OpfsOrFallbackFileArea(AREA, () => new IdbFileArea(AREA)) : new IdbFileArea(AREA),
  ) {
    registerLocalFileArea(AREA, files);
  }

  async directory(): Promise<string> {
    // Nothing is created here; the answer is only the prefix that the ids share.
    return AREA;
  }

  async path(fileName: string): Promise<string> {
    requirePlainFileName(fileName);
    return localFilePath(AREA, fileName);
  }

  async stat(fileName: string): Promise<LocalFile | undefined> {
    requirePlainFileName(fileName);
    const size = await this.files.size(fileName);
    // Compared with undefined and not by truthiness, because an empty file has size 0 and still
    // exists.
    return size === undefined ? undefined : { path: localFilePath(AREA, fileName), size };
  }

  async exists(fileName: string): Promise<boolean> {
    return (await this.stat(fileName)) !== undefined;
  }

  async write(fileName: string, bytes: Uint8Array): Promise<LocalFile> {
    requirePlainFileName(fileName);
    await this.files.write(fileName, bytes);
    return { path: localFilePath(AREA, fileName), size: bytes.byteLength };
  }

  async readBytes(fileName: string): Promise<Uint8Array> {
    requirePlainFileName(fileName);
    const bytes = await this.files.read(fileName);
    if (!bytes) throw new Error(`no file ${fileName} in Download`);
    return bytes;
  }

  async readStart(fileName: string, length: number): Promise<Uint8Array> {
    // `subarray` stops at the end of the file, so asking a 4-byte file for 10 bytes gives its 4.
    return (await this.readBytes(fileName)).subarray(0, length);
  }
}
