/*
 * Registers lazy factories for the two detail controllers, so neither is built until it is first
 * looked up.
 */
import { di } from '../../platform/nav';
import { EmojiDetailController } from './EmojiDetailController';
import { HeadDetailController } from './HeadDetailController';

export function HeadDetailBinding(): void {
  di.lazyPut(HeadDetailController, () => new HeadDetailController());
}

export function EmojiDetailBinding(): void {
  di.lazyPut(EmojiDetailController, () => new EmojiDetailController());
}
