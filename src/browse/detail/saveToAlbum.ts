import { showErrorToast } from '../../core/views/toast';
import { appLog } from '../../platform/log/appLog';
import { downloadToAlbum } from '../download';

export const DOWNLOAD_FAILED = '下载失败';

/** Saves `url` to the gallery; `onSaved` (the download row) runs only when the save succeeded. */
export async function saveToAlbum(url: string, isVideo: boolean, onSaved: () => Promise<void>): Promise<void> {
  let savedPath: string;
  try {
    savedPath = await downloadToAlbum(url, isVideo);
  } catch (error) {
    appLog.error(`save not started: ${String(error)}`);
    showErrorToast(DOWNLOAD_FAILED);
    return;
  }
  if (savedPath === '') return;
  try {
    await onSaved();
  } catch (error) {
    appLog.error(`download record not saved: ${String(error)}`);
  }
}
