import { Filesystem, type Directory } from '@capacitor/filesystem';
import type { ProgressListener } from './fetchBytes';
import { requireWebAddress, type LocalFile } from './LocalFile';
import { STALL_TIMEOUT_MS, StallGuard } from './stallGuard';

/**
 * Downloads natively (the WebView could not fetch plain-http or cross-origin addresses) into a file
 * of the app's storage. The native side gives up on a read that waits 15 s; the guard also fails the
 * call when no progress arrives for 15 s, so the caller never waits on a transfer that went quiet.
 * The bytes land in a ".part" file first, so a broken transfer never leaves a file under `path`.
 */
export async function nativeDownload(url: string, path: string, directory: Directory, onProgress?: ProgressListener): Promise<LocalFile> {
  requireWebAddress(url);
  const partPath = `${path}.part`;
  // The plugin's Android download opens the file as it is and ignores `recursive`, so the folder is made
  // first; an existing one is refused, which is fine, and one that cannot be made fails the download.
  const folder = path.slice(0, Math.max(0, path.lastIndexOf('/')));
  if (folder !== '') await Filesystem.mkdir({ path: folder, directory, recursive: true }).catch(() => undefined);
  const guard = new StallGuard();
  const listener = await Filesystem.addListener('progress', (status) => {
    if (status.url !== url) return;
    guard.touch();
    onProgress?.(status.bytes, status.contentLength > 0 ? status.contentLength : -1);
  });
  try {
    await guard.guard(
      Filesystem.downloadFile({
        url,
        path: partPath,
        directory,
        progress: true,
        recursive: true,
        connectTimeout: STALL_TIMEOUT_MS,
        readTimeout: STALL_TIMEOUT_MS,
      }).catch((error: unknown) => {
        // The plugin reports an HTTP error status and a lost connection alike, by the exception's text.
        throw new Error(`Download failed: ${error instanceof Error ? error.message : String(error)}`);
      }),
    );
  } finally {
    void listener.remove();
  }
  await Filesystem.rename({ from: partPath, to: path, directory, toDirectory: directory });
  const [{ uri }, info] = await Promise.all([Filesystem.getUri({ path, directory }), Filesystem.stat({ path, directory })]);
  return { path: uri, size: info.size };
}
