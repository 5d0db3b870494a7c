/**
 * The system wallpaper, always set from a local file (a path the image cache gave). Each call
 * answers whether the platform took the wallpaper; a rejected promise is a platform error.
 */
export interface WallpaperSetterHost {
  setHome(filePath: string): Promise<boolean>;
  setLock(filePath: string): Promise<boolean>;
  /** The platform's own call for both screens at once. */
  setBoth(filePath: string): Promise<boolean>;
  /** A looping video as the live wallpaper. */
  setVideo(filePath: string, options: { withSound: boolean }): Promise<boolean>;
}

export type WallpaperTarget = 'home' | 'lock' | 'both' | 'video';

export interface WallpaperRequest {
  target: WallpaperTarget;
  filePath: string;
  withSound: boolean;
}
