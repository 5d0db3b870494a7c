/*
 * Registers a factory for the avatar maker's controller with di, not an instance.
 */
import { di } from '../../platform/nav';
import { AvatarMakerController } from './AvatarMakerController';

export function AvatarMakerBinding(): void {
  di.lazyPut(AvatarMakerController, () => new AvatarMakerController());
}
