/*
 * Draws the emoji detail page by giving the shared scaffold a page renderer, an empty view and its
 * spacing, while the page's controller supplies the data. A rendered picture also gets an item
 * controller of its own, apart from the page's.
 */
import { itemControllerTag } from '../../core/base/itemControllerTag';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { EmojiItem } from '../../core/models/EmojiItem';
import { EmptyView } from '../../core/views/EmptyView';
import { u } from '../../platform/screen/units';
import { usePageItemController } from '../../browse';
import { EmojiItemController, type EmojiDetailController } from './EmojiDetailController';
import { PictureDetailScaffold, PicturePage } from './PictureDetailScaffold';

function EmojiItemPage({ item }: { item: EmojiItem }) {
  // The controller is requested by class and a tag made from the item; its result is not used
  // here, because PicturePage draws from the item alone.
  usePageItemController(EmojiItemController, itemControllerTag(item), () => new EmojiItemController(item));
  return <PicturePage item={item} />;
}

/** "/emoji": the emoji handed over; the favourite state is read, but there is no toggle. */
export const EmojiDetailPage = observer(function EmojiDetailPage({ controller }: { controller: EmojiDetailController }) {
  // Created once per mount, so a rerender does not hand EmptyView a different slot id.
  const [emptyAdSlotId] = useState(() => crypto.randomUUID());
  return (
    <PictureDetailScaffold
      controller={controller}
      testId="emoji-detail"
      renderPage={(item) => <EmojiItemPage item={item} />}
      empty={
        // where the picture would stand, clear of the app bar
        <div style={{ position: 'absolute', left: 0, right: 0, top: u(176), bottom: 0 }}>
          <EmptyView adSlotId={emptyAdSlotId} />
        </div>
      }
      saveInset={24}
      saveGap={5}
    />
  );
});
