/*
 * Picks one gallery picture through the Camera plugin and reads it into memory. The plugin answers
 * with an address rather than the bytes, so a second step fetches that address. A cancelled pick
 * becomes undefined, while other failures reach the caller as rejections.
 */
import { registerPlugin } from '@capacitor/core';
import type { ImagePicker, PickedImage, PickImageOptions } from './ImagePicker';

/** The part of @capacitor/camera's plugin this binding calls. */
interface CameraPlugin {
  getPhoto(options: {
    source: 'PHOTOS';
    resultType: 'uri';
    quality: number;
    direction: 'REAR' | 'FRONT';
    allowEditing: boolean;
    saveToGallery: boolean;
  }): Promise<{ webPath?: string; path?: string; format: string; exif?: unknown }>;
}

const camera = registerPlugin<CameraPlugin>('Camera');

/** The plugin rejects a closed picker with "User cancelled photos app" (and similar texts across versions). */
function isCancel(error: unknown): boolean {
  // A rejection may be an Error, a plain object with a message, or something else, and each is
  // reduced to text for the match.
  const message = error instanceof Error ? error.message : typeof error === 'object' && error !== null ? String((error as { message?: unknown }).message) : String(error);
  return /cancel/i.test(message);
}

/** The system photo picker through the Camera plugin; it needs no storage permission. */
export class AndroidImagePicker implements ImagePicker {
  async pickGalleryImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    let photo: Awaited<ReturnType<CameraPlugin['getPhoto']>>;
    try {
      photo = await camera.getPhoto({
        source: 'PHOTOS',
        resultType: 'uri',
        quality: options.quality,
        direction: options.preferredCamera === 'front' ? 'FRONT' : 'REAR',
        allowEditing: false,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    // Without this address there is nothing to fetch, even if the plugin gave a device path.
    if (!photo.webPath) throw new Error('the picker gave no file');
    const response = await fetch(photo.webPath);
    if (!response.ok) throw new Error(`reading the picked file failed: ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Lower-cased so that "JPG" also matches below and becomes "image/jpeg"; "png" becomes
    // "image/png", and an empty format stays empty.
    const format = photo.format.toLowerCase();
    return {
      path: photo.path ?? photo.webPath,
      bytes,
      mimeType: format === '' ? '' : `image/${format === 'jpg' ? 'jpeg' : format}`,
    };
  }
}
