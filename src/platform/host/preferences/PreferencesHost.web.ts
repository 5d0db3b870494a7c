import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { CapacitorPreferencesHost } from './CapacitorPreferencesHost';

/**
 * Preferences in the browser's localStorage, through the plugin's web implementation. It comes with
 * the first script: start-up opens the store before the first view, so a chunk of its own that
 * failed to download would hold the app on the launch screen.
 */
export class WebPreferencesHost extends CapacitorPreferencesHost {
  constructor() {
    super(new PreferencesWeb());
  }
}
