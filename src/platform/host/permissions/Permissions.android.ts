import { registerPlugin, type PermissionState as CapacitorState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionKind, PermissionsHost, PermissionState } from './Permissions';

/**
 * The host app's "AppPermissions" plugin, for what the installed plugins do not cover:
 * - checkPhotos() / requestPhotos() → { photos: "granted" | "limited" | "denied" | "prompt" | "prompt-with-rationale" }
 *   for READ_MEDIA_IMAGES (SDK 33 and later) or READ_EXTERNAL_STORAGE (earlier), in Capacitor's states,
 *   "limited" when only selected photos were allowed (READ_MEDIA_VISUAL_USER_SELECTED);
 * - openAppSettings() → { opened: boolean } opens Settings › Apps › this app.
 * The storage permission is the filesystem plugin's "publicStorage".
 */
type PhotosState = CapacitorState | 'limited';

interface AppPermissionsPlugin {
  checkPhotos(): Promise<{ photos: PhotosState }>;
  requestPhotos(): Promise<{ photos: PhotosState }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

const plugin = registerPlugin<AppPermissionsPlugin>('AppPermissions');

/**
 * Capacitor says "denied" only once the user was asked and the system shows no rationale any more,
 * which is Android's "don't ask again"; after a plain refusal it says "prompt-with-rationale".
 */
function fromCapacitor(state: PhotosState | undefined): PermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export class AndroidPermissions implements PermissionsHost {
  async status(kind: PermissionKind): Promise<PermissionState> {
    if (kind === 'storage') return fromCapacitor((await Filesystem.checkPermissions()).publicStorage);
    return fromCapacitor((await plugin.checkPhotos()).photos);
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    if (kind === 'storage') return fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
    return fromCapacitor((await plugin.requestPhotos()).photos);
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return (await plugin.openAppSettings()).opened === true;
    } catch {
      return false;
    }
  }
}
