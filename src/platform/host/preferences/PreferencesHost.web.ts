import { CapacitorPreferencesHost } from './CapacitorPreferencesHost';

/** Preferences in the browser's localStorage, through the plugin's web implementation. */
export class WebPreferencesHost extends CapacitorPreferencesHost {}
