import type { BinaryMessenger } from '../../messenger/BinaryMessenger';
import type { PlatformViewRegistry } from '../../views/PlatformViewRegistry';

/**
 * The ad plugin's native side as the app reaches it: a byte messenger for its typed channels and
 * the registry of its two platform views. A phone without the plugin answers no channel, so every
 * host call fails with "channel-error", no ad loads and no view is made (the Android build registers
 * both view types all the same; a browser without the simulation registers none).
 */
export interface AdPluginHost {
  readonly messenger: BinaryMessenger;
  readonly views: PlatformViewRegistry;
}
