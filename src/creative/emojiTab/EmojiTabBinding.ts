import { di } from '../../platform/nav';
import { EmojiTabController } from './EmojiTabController';

/** Run by the main route's binding: the tab's controller lives as long as the main page. */
export function EmojiTabBinding(): void {
  di.lazyPut(EmojiTabController, () => new EmojiTabController());
}
