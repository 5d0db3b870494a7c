/*
 * Keeps plainly named files in one folder of external storage through the Filesystem plugin,
 * converting between bytes and the base64 text the plugin carries. Every method that takes a file
 * name passes it through `relative`, directly or by way of `stat`, so a name with a separator is
 * refused before the plugin sees a path.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DownloadFolderHost } from './DownloadFolder';
import { requirePlainFileName, type LocalFile } from './LocalFile';
import { base64FromBytes, bytesFromBase64 } from './base64';

const FOLDER = 'Download';
const directory = Directory.External;

/** "Download" in the app's external storage directory (Android/data/<app>/files/Download). */
export class AndroidDownloadFolder implements DownloadFolderHost {
  async directory(): Promise<string> {
    try {
      await Filesystem.mkdir({ path: FOLDER, directory, recursive: true });
    } catch {
      // it exists already; a folder that truly cannot be made fails the first write instead
    }
    return (await Filesystem.getUri({ path: FOLDER, directory })).uri;
  }

  async path(fileName: string): Promise<string> {
    return (await Filesystem.getUri({ path: this.relative(fileName), directory })).uri;
  }

  async stat(fileName: string): Promise<LocalFile | undefined> {
    // This stays outside the try, so a refused name rejects instead of reading as a missing file.
    const path = this.relative(fileName);
    try {
      const info = await Filesystem.stat({ path, directory });
      // A folder that happens to have this name does not count as a file.
      return info.type === 'file' ? { path: info.uri, size: info.size } : undefined;
    } catch {
      return undefined;
    }
  }

  async exists(fileName: string): Promise<boolean> {
    return (await this.stat(fileName)) !== undefined;
  }

  async write(fileName: string, bytes: Uint8Array): Promise<LocalFile> {
    const path = this.relative(fileName);
    // `recursive` creates the folder when it is missing, so callers need not call `directory`
    // first.
    const { uri } = await Filesystem.writeFile({ path, directory, data: base64FromBytes(bytes), recursive: true });
    return { path: uri, size: bytes.byteLength };
  }

  async readBytes(fileName: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: this.relative(fileName), directory });
    return typeof data === 'string' ? bytesFromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async readStart(fileName: string, length: number): Promise<Uint8Array> {
    // At least one byte is requested even for a length of 0; the `subarray` below then cuts the
    // answer back to none.
    const { data } = await Filesystem.readFile({ path: this.relative(fileName), directory, offset: 0, length: Math.max(1, length) });
    const bytes = typeof data === 'string' ? bytesFromBase64(data) : new Uint8Array(await data.arrayBuffer());
    return bytes.subarray(0, length);
  }

  private relative(fileName: string): string {
    requirePlainFileName(fileName);
    return `${FOLDER}/${fileName}`;
  }
}
