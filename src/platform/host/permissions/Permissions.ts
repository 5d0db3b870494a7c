export type PermissionKind = 'photos' | 'storage';

/**
 * permanentlyDenied: the system will not ask again; only the app's settings page can grant it.
 * limited: the user granted access to some photos only. restricted: a device policy refuses it.
 */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Runtime permissions. The Android SDK level that decides which permission applies comes from the device host. */
export interface PermissionsHost {
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Shows the system prompt where the platform still asks; answers the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Opens the app's page in the system settings; false when it could not be opened. */
  openAppSettings(): Promise<boolean>;
}
