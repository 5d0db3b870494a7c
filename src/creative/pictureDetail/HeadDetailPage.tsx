/*
 * Draws the avatar detail page through the shared scaffold, adding a title, a favourite button and
 * a spinner for the empty case. A rendered avatar also gets its own item controller.
 */
import { itemControllerTag } from '../../core/base/itemControllerTag';
import { observer } from 'mobx-react-lite';
import type { HeadItem } from '../../core/models/HeadItem';
import { SpinnerIcon } from '../../platform/overlay';
import { usePageItemController } from '../../browse';
import { HeadItemController, type HeadDetailController } from './HeadDetailController';
import { PictureDetailScaffold, PicturePage } from './PictureDetailScaffold';

function HeadItemPage({ item }: { item: HeadItem }) {
  usePageItemController(HeadItemController, itemControllerTag(item), () => new HeadItemController(item));
  return <PicturePage item={item} />;
}

/** "/head": the avatars handed over, with the favourite toggle. */
export const HeadDetailPage = observer(function HeadDetailPage({ controller }: { controller: HeadDetailController }) {
  // The render reads isCollect.value, so the observer redraws when the state changes. The tap
  // handler uses peek() to read the state at the moment of the tap, not the one captured by the
  // last render.
  return (
    <PictureDetailScaffold
      controller={controller}
      testId="head-detail"
      title="头像"
      like={{ isCollect: controller.isCollect.value, onTap: () => void controller.toggleCollect(controller.isCollect.peek()) }}
      renderPage={(item) => <HeadItemPage item={item} />}
      empty={
        <div className="picture-detail-progress" role="progressbar">
          <SpinnerIcon color="#a855f7" />
        </div>
      }
      saveInset={27}
      saveGap={10}
    />
  );
});
