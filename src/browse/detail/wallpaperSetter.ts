import { isWebAddress } from '../../core/models/webAddress';
import { showToast } from '../../core/views/toast';
import { hosts } from '../../platform/host/hosts';
import { appLog, debugPrint } from '../../platform/log/appLog';
import { loading } from '../../platform/overlay';

const SETTING_STATUS = '设置中...';
const RESTART_NOTICE = '设置完成后可能会重启本App';
export const SET_WALLPAPER = '设置壁纸';
const SET_WALLPAPER_FAILED = `${SET_WALLPAPER}失败`;

/** The failure toast of every way a wallpaper is not set: no file to set, or a setter that refused. */
export function showSetWallpaperFailed(): void {
  showToast(SET_WALLPAPER_FAILED);
}

/** What a set-wallpaper callback hears: whether the setter answered true. */
export type SetResult = (ok: boolean) => void;

type Outcome = 'set' | 'refused' | 'noFile';

async function attempt(url: string, apply: (path: string) => Promise<boolean>): Promise<Outcome> {
  if (!isWebAddress(url)) return 'noFile';
  let path: string;
  try {
    path = (await hosts.imageCache.getFile(url)).path;
  } catch (error) {
    appLog.error(`wallpaper file not fetched: ${String(error)}`);
    return 'noFile';
  }
  try {
    return (await apply(path)) ? 'set' : 'refused';
  } catch (error) {
    debugPrint(`Failed to get wallpaper: ${String(error)}`);
    return 'refused';
  }
}

/**
 * Sets a wallpaper from the cached file of `url` under the loading indicator. The indicator goes
 * first on every outcome, so the result toast is not swept away with it; a file that cannot be
 * fetched shows the failure toast without calling back.
 */
async function setFromCachedFile(
  url: string,
  restartHint: boolean,
  apply: (path: string) => Promise<boolean>,
  callback: SetResult,
): Promise<void> {
  loading.show(restartHint ? SETTING_STATUS + RESTART_NOTICE : SETTING_STATUS);
  const outcome: Outcome = await attempt(url, apply).finally(() => loading.dismiss());
  if (outcome === 'noFile') showSetWallpaperFailed();
  else callback(outcome === 'set');
}

export function setHomeWallpaper(url: string, restartHint: boolean, callback: SetResult): Promise<void> {
  return setFromCachedFile(url, restartHint, (path) => hosts.wallpaper.setHome(path), callback);
}

export function setLockWallpaper(url: string, restartHint: boolean, callback: SetResult): Promise<void> {
  return setFromCachedFile(url, restartHint, (path) => hosts.wallpaper.setLock(path), callback);
}

/** Two calls, home then lock, whatever the first answers; a platform error of the first stops there. */
export function setHomeAndLockWallpaper(url: string, restartHint: boolean, callback: SetResult): Promise<void> {
  return setFromCachedFile(
    url,
    restartHint,
    async (path) => {
      const home = await hosts.wallpaper.setHome(path);
      const lock = await hosts.wallpaper.setLock(path);
      return home && lock;
    },
    callback,
  );
}

export function setVideoWallpaper(url: string, withSound: boolean, restartHint: boolean, callback: SetResult): Promise<void> {
  return setFromCachedFile(url, restartHint, (path) => hosts.wallpaper.setVideo(path, { withSound }), callback);
}
