import { hasLocalFile } from '../files/webLocalFiles';
import type { WallpaperRequest, WallpaperSetterHost, WallpaperTarget } from './WallpaperSetter';

/**
 * A browser cannot set a wallpaper: each request is recorded and answered as the platform would,
 * true for a file the app keeps and false for any other path.
 */
export class WebWallpaperSetter implements WallpaperSetterHost {
  readonly requests: WallpaperRequest[] = [];

  setHome(filePath: string): Promise<boolean> {
    return this.record('home', filePath, false);
  }

  setLock(filePath: string): Promise<boolean> {
    return this.record('lock', filePath, false);
  }

  setBoth(filePath: string): Promise<boolean> {
    return this.record('both', filePath, false);
  }

  setVideo(filePath: string, options: { withSound: boolean }): Promise<boolean> {
    return this.record('video', filePath, options.withSound);
  }

  private async record(target: WallpaperTarget, filePath: string, withSound: boolean): Promise<boolean> {
    this.requests.push({ target, filePath, withSound });
    return hasLocalFile(filePath);
  }
}
