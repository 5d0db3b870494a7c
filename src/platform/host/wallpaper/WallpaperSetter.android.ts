import { registerPlugin } from '@capacitor/core';
import type { WallpaperSetterHost } from './WallpaperSetter';

/**
 * The host app's "WallpaperSetter" plugin:
 * - setWallpaper({ path, target: "home" | "lock" | "both", goToHome: false }) → { ok: boolean }
 *   sets the picture file as the wallpaper of that screen (WallpaperManager);
 * - setVideoWallpaper({ path, withSound, goToHome: false }) → { ok: boolean }
 *   installs the video file as the app's live wallpaper, with or without its sound.
 * path is a file URI or an absolute path of the app's own storage. goToHome false keeps the app in
 * front afterwards. ok is false when the system refuses the wallpaper (setting it is not allowed on
 * this phone, the file is no picture or video it can show) and when the user leaves the system's
 * live-wallpaper preview without setting it: a refusal or a cancel is an answer, not an error. The
 * call rejects only on a platform error.
 */
interface WallpaperSetterPlugin {
  setWallpaper(options: { path: string; target: 'home' | 'lock' | 'both'; goToHome: boolean }): Promise<{ ok: boolean }>;
  setVideoWallpaper(options: { path: string; withSound: boolean; goToHome: boolean }): Promise<{ ok: boolean }>;
}

const plugin = registerPlugin<WallpaperSetterPlugin>('WallpaperSetter');

/** Only the app's own files: a web address or a content URI never reaches the plugin. */
function isLocalFile(path: string): boolean {
  return path.startsWith('/') || path.startsWith('file://');
}

export class AndroidWallpaperSetter implements WallpaperSetterHost {
  setHome(filePath: string): Promise<boolean> {
    return this.set(filePath, 'home');
  }

  setLock(filePath: string): Promise<boolean> {
    return this.set(filePath, 'lock');
  }

  setBoth(filePath: string): Promise<boolean> {
    return this.set(filePath, 'both');
  }

  async setVideo(filePath: string, options: { withSound: boolean }): Promise<boolean> {
    if (!isLocalFile(filePath)) return false;
    const reply = await plugin.setVideoWallpaper({ path: filePath, withSound: options.withSound, goToHome: false });
    return reply?.ok === true;
  }

  private async set(filePath: string, target: 'home' | 'lock' | 'both'): Promise<boolean> {
    if (!isLocalFile(filePath)) return false;
    const reply = await plugin.setWallpaper({ path: filePath, target, goToHome: false });
    return reply?.ok === true;
  }
}
