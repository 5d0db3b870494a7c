import { CapacitorPreferencesHost } from './CapacitorPreferencesHost';

/** Preferences in the app's SharedPreferences, through the native plugin. */
export class AndroidPreferencesHost extends CapacitorPreferencesHost {}
