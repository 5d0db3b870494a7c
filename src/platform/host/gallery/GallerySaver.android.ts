import { registerPlugin } from '@capacitor/core';
import { base64FromBytes } from '../files/base64';
import { PICTURES_FOLDER, type GallerySaverHost, type SaveFileOptions, type SaveImageOptions, type SaveResult } from './GallerySaver';

/**
 * The host app's "GallerySaver" plugin, which puts files into the shared media (MediaStore):
 * - saveImage({ data: base64 picture bytes, name, relativePath }) → { isSuccess, filePath?, errorMessage? }
 *   stores the picture under relativePath ("Pictures" or a folder under it) with that display name;
 *   the name may have no extension or end in one that names no type (".123" of a time), so the
 *   plugin tells the picture's type (JPEG, PNG, GIF, WebP) by its bytes and adds that type's
 *   extension when the name does not end in it;
 * - saveFile({ path: file URI or absolute path, name?, relativePath? }) → the same answer; a video
 *   goes to the shared videos, any other file to the shared pictures, under relativePath when given.
 * A refused or failed save answers isSuccess false; the call rejects only when the plugin itself fails.
 */
interface GallerySaverPlugin {
  saveImage(options: { data: string; name: string; relativePath: string }): Promise<SaveResult>;
  saveFile(options: { path: string; name?: string; relativePath?: string }): Promise<SaveResult>;
}

const plugin = registerPlugin<GallerySaverPlugin>('GallerySaver');

export class AndroidGallerySaver implements GallerySaverHost {
  async saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveResult> {
    return answer(await plugin.saveImage({ data: base64FromBytes(bytes), name: options.name, relativePath: options.relativePath }));
  }

  async saveFile(filePath: string, options: SaveFileOptions = {}): Promise<SaveResult> {
    return answer(await plugin.saveFile({ path: filePath, name: options.name, relativePath: options.relativePath ?? PICTURES_FOLDER }));
  }
}

/** Only the fields we know, whatever else the plugin sends. */
function answer(reply: Partial<SaveResult> | undefined): SaveResult {
  return {
    isSuccess: reply?.isSuccess === true,
    ...(typeof reply?.filePath === 'string' ? { filePath: reply.filePath } : {}),
    ...(typeof reply?.errorMessage === 'string' ? { errorMessage: reply.errorMessage } : {}),
  };
}
