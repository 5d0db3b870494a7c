import { di } from '../../platform/nav';
import { EmojiTabBinding } from './EmojiTabBinding';
import { EmojiTabController } from './EmojiTabController';
import { EmojiTabPage } from './EmojiTabPage';

/** The emoji tab page and its controller's binding, for the main page's fourth tab. */
export const emojiTab = {
  bind: EmojiTabBinding,
  page: () => <EmojiTabPage controller={di.find(EmojiTabController)} />,
};
