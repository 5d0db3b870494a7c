import type { PermissionKind, PermissionsHost, PermissionState } from './Permissions';

/**
 * A browser asks for no storage or photo permission, so both are granted; `setWebPermission` lets a
 * test play a refusing user.
 */
export class WebPermissions implements PermissionsHost {
  private readonly states: Record<PermissionKind, PermissionState> = { photos: 'granted', storage: 'granted' };
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  setWebPermission(kind: PermissionKind, state: PermissionState): void {
    this.states[kind] = state;
  }

  async status(kind: PermissionKind): Promise<PermissionState> {
    return this.states[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requests.push(kind);
    return this.states[kind];
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
