import { showToast, showErrorToast } from '../../core/views/toast';
import { showPermissionExplainDialog } from '../../core/views/PermissionExplainDialog';
import { showPermissionSettingsDialog } from '../../core/views/PermissionSettingsDialog';
import { hosts } from '../../platform/host/hosts';
import { PICTURES_FOLDER } from '../../platform/host/gallery/GallerySaver';
import type { LocalFile } from '../../platform/host/files/LocalFile';
import { sniffImageType, sniffVideoType } from '../../platform/imaging/imageType';
import { appLog } from '../../platform/log/appLog';
import { loading } from '../../platform/overlay';

/** From this SDK level on, saving to the shared media needs no storage permission. */
const SCOPED_STORAGE_SDK = 33;
/** A breath between the download and the gallery save, in ms. */
const SETTLE_MS = 500;
const PERMISSION_NAME = '存储';

export interface DownloadToAlbumOptions {
  /** Runs after a successful save only (not awaited); the detail pages write their download record here. */
  callback?: () => void | Promise<void>;
}

/**
 * Saves the picture or video at `url` to the gallery: storage permission where the Android version
 * needs it, a download into the Download folder under the loading indicator, then the gallery.
 * Answers the downloaded file's path, or "" when nothing reached the gallery.
 */
export async function downloadToAlbum(url: string, isVideo: boolean, options: DownloadToAlbumOptions = {}): Promise<string> {
  let allowed: boolean;
  try {
    allowed = await askStoragePermission();
  } catch (error) {
    reportFailure(error);
    return '';
  }
  return allowed ? downloadAndSave(url, isVideo, options) : '';
}

/** True when the save may go on; a refusal has been told to the user. */
async function askStoragePermission(): Promise<boolean> {
  const [{ sdkInt }, status] = await Promise.all([hosts.device.info(), hosts.permissions.status('storage')]);
  if (status === 'granted' || sdkInt >= SCOPED_STORAGE_SDK) return true;

  // The explanation stays on top while the system prompt is up.
  const explanation = showPermissionExplainDialog({ permissionName: PERMISSION_NAME, reason: '获取存储权限是为了保存文件' });
  let answer;
  try {
    answer = await hosts.permissions.request('storage');
  } finally {
    explanation.close();
  }
  switch (answer) {
    case 'granted':
      return true;
    case 'denied':
      showToast('请授予存储权限');
      break;
    case 'permanentlyDenied':
      void showPermissionSettingsDialog({ permissionName: PERMISSION_NAME, onChoice: openSettingsOnConfirm });
      break;
  }
  return false;
}

/** The settings dialog has closed itself; "取消" leaves the page under it as it was. */
function openSettingsOnConfirm(openSettings: boolean): void {
  if (openSettings) void hosts.permissions.openAppSettings();
}

/** The download-and-save step; "" on failure, and the callback runs only after the gallery took the file. */
export async function downloadAndSave(url: string, isVideo: boolean, options: DownloadToAlbumOptions = {}): Promise<string> {
  loading.show();
  try {
    const fileName = `_${Date.now()}.${isVideo ? 'mp4' : pictureExtension(url)}`;
    const file = await downloadFile(fileName, () => {}, url);
    await delay(SETTLE_MS);
    if (!file) {
      loading.dismiss();
      return '';
    }
    const saved = isVideo
      ? await hosts.gallery.saveFile(await videoFile(fileName, file.path), { relativePath: PICTURES_FOLDER })
      : await hosts.gallery.saveImage(pictureBytes(await hosts.downloadFolder.readBytes(fileName)), {
          name: galleryTimestamp(new Date()),
          relativePath: PICTURES_FOLDER,
        });
    if (!saved.isSuccess) throw new Error(`gallery refused the file: ${saved.errorMessage ?? 'no reason given'}`);
    runCallback(options.callback);
    loading.dismiss();
    showToast('下载成功');
    return file.path;
  } catch (error) {
    loading.dismiss();
    reportFailure(error);
    return '';
  }
}

/**
 * The downloaded bytes when they are a picture. An address may answer 200 with something else (an
 * error page, a login page of a hotspot): that must not reach the gallery as a picture.
 */
function pictureBytes(bytes: Uint8Array): Uint8Array {
  if (sniffImageType(bytes) === undefined) throw new Error('the address answered no picture');
  return bytes;
}

/** Enough of a file's start to tell its container. */
const VIDEO_SNIFF_BYTES = 256;

/** The downloaded video's path when the file is a video; an address that answered an error page fails the same way as for a picture. */
async function videoFile(fileName: string, path: string): Promise<string> {
  if (sniffVideoType(await hosts.downloadFolder.readStart(fileName, VIDEO_SNIFF_BYTES)) === undefined) throw new Error('the address answered no video');
  return path;
}

const PICTURE_EXTENSION = /\.(jpe?g|png|gif|webp)$/i;

/** The extension of the picture's own type by its address ("gif" for an animated emoji); "jpg" when it tells none. */
function pictureExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return 'jpg';
  }
  return PICTURE_EXTENSION.exec(path)?.[1]?.toLowerCase() ?? 'jpg';
}

function reportFailure(error: unknown): void {
  appLog.warning(`downloadToAlbum failed: ${error instanceof Error ? error.message : String(error)}`);
  showErrorToast('下载失败');
}

/** The file in the Download folder, downloaded unless a file of that name is there; undefined without the permission. */
async function downloadFile(fileName: string, progress: (percent: number) => void, url: string): Promise<LocalFile | undefined> {
  if (!(await ensureStoragePermission())) return undefined;
  await downloadDirectory();
  const existing = await hosts.downloadFolder.stat(fileName);
  if (existing) return existing;
  return hosts.downloader.download(url, fileName, (received, total) => {
    if (total > 0) progress(Math.min(100, Math.floor((received * 100) / total)));
  });
}

/** The Download folder's path, created when missing. */
function downloadDirectory(): Promise<string> {
  return hosts.downloadFolder.directory();
}

async function ensureStoragePermission(): Promise<boolean> {
  const { sdkInt } = await hosts.device.info();
  if (sdkInt >= SCOPED_STORAGE_SDK) return true;
  if ((await hosts.permissions.status('storage')) === 'granted') return true;
  return (await hosts.permissions.request('storage')) === 'granted';
}

/** The picture's gallery name: local time as "2024-05-01 08:30:15.123". */
export function galleryTimestamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
  return `${day} ${time}`;
}

function runCallback(callback: DownloadToAlbumOptions['callback']): void {
  if (!callback) return;
  try {
    void Promise.resolve(callback()).catch((error: unknown) => appLog.error(`download callback failed: ${String(error)}`));
  } catch (error) {
    appLog.error(`download callback failed: ${String(error)}`);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
