/*
 * Registers a factory that reads the route's arguments only when it builds the controller.
 */
import { di, nav } from '../../platform/nav';
import { AvatarMakerResultController } from './AvatarMakerResultController';

export function AvatarMakerResultBinding(): void {
  di.lazyPut(AvatarMakerResultController, () => new AvatarMakerResultController(nav.arguments));
}
