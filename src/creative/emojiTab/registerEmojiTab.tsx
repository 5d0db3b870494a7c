import { registerMainTab } from '../../browse/main';
import { di } from '../../platform/nav';
import { EmojiTabBinding } from './EmojiTabBinding';
import { EmojiTabController } from './EmojiTabController';
import { EmojiTabPage } from './EmojiTabPage';

/** The emoji tab's place in the main page's bottom bar. */
export const EMOJI_TAB_INDEX = 3;

/** Puts the tab's page and binding into the main page's tab table; its label and icons stay. */
export function registerEmojiTab(): void {
  registerMainTab(EMOJI_TAB_INDEX, {
    bind: EmojiTabBinding,
    page: () => <EmojiTabPage controller={di.find(EmojiTabController)} />,
  });
}
