/*
 * Registers the factory from which the share page's controller is later obtained.
 */
import { di } from '../../platform/nav';
import { ShareController } from './ShareController';

export function ShareBinding(): void {
  di.lazyPut(ShareController, () => new ShareController());
}
