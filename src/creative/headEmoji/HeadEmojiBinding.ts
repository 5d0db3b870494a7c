/*
 * Registers the factory that creates the avatar and emoji page's controller.
 */
import { di } from '../../platform/nav';
import { HeadEmojiController } from './HeadEmojiController';

export function HeadEmojiBinding(): void {
  di.lazyPut(HeadEmojiController, () => new HeadEmojiController());
}
