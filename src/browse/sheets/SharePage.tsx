/*
 * Renders the controller's picture bytes as an image under a bar with a back button. As an
 * observer it renders again when the bytes change, and without bytes no img element is mounted.
 */
import { observer } from 'mobx-react-lite';
import { BackArrowIcon } from '../../core/views/BackArrowIcon';
import { useBlobSource } from '../../core/views/useBlobSource';
import { nav, useStatusBarIcons } from '../../platform/nav';
import { u } from '../../platform/screen/units';
import type { ShareController } from './ShareController';
import './sheets.css';

/** The handed-over picture at its own size in a vertical scroll view; empty without one. */
export const SharePage = observer(function SharePage({ controller }: { controller: ShareController }) {
  useStatusBarIcons('dark');
  const bytes = controller.image.value;
  // Called without bytes too, because React needs the same hooks in the same order on each render.
  const source = useBlobSource(bytes);
  return (
    <div className="share-page">
      <div className="share-bar" style={{ height: u(56), paddingLeft: u(12) }}>
        <button type="button" className="share-back" aria-label="返回" onClick={() => nav.back()}>
          <BackArrowIcon />
        </button>
      </div>
      <div className="share-scroll" data-testid="share-scroll">
        {bytes && <img ref={source} className="share-picture" alt="" />}
      </div>
    </div>
  );
});
