/*
 * Draws the group page from the controller's observables and sends gestures back to it. The grid
 * is an observer of its own, so a change of the picture list need not redraw the page around it,
 * while the favourite state is read by the outer page. Pulling, loading more, tapping a picture
 * and toggling the favourite all end in controller calls; the back button goes to the navigator.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppImage } from '../../core/views/AppAsset';
import { BackArrowIcon } from '../../core/views/BackArrowIcon';
import { argb } from '../../core/views/colors';
import { EmptyView } from '../../core/views/EmptyView';
import { PictureTile } from '../../core/views/rows';
import { nav, useRoute } from '../../platform/nav';
import { RefreshList } from '../../platform/refresh';
import { sp, u } from '../../platform/screen/units';
import type { GroupDetailController } from './GroupDetailController';
import './group.css';

const PictureGrid = observer(function PictureGrid({ controller }: { controller: GroupDetailController }) {
  // The initialiser runs once per mount, so the empty view keeps the same slot id through
  // re-renders; calling randomUUID directly in the body would produce a new one on each render.
  const [emptyAdSlotId] = useState(() => crypto.randomUUID());
  const pictures = controller.pictures.value;
  // An empty list gets no onLoad, which leaves the pull-down as its way to ask again. Grid cells
  // are keyed by index, so two pictures with the same id do not clash.
  const empty = pictures.length === 0;
  return (
    <RefreshList className="group-list" onRefresh={() => controller.loadPictures(true)} onLoad={empty ? undefined : () => controller.loadPictures(false)}>
      {empty ? (
        <div className="group-empty">
          <EmptyView adSlotId={emptyAdSlotId} />
        </div>
      ) : (
        <div className="group-grid" style={{ padding: `${u(8)} 0`, rowGap: u(12), columnGap: u(9) }}>
          {pictures.map((picture, i) => (
            <div key={i} className="group-cell" data-testid={`group-picture-${picture.id}`} style={{ borderRadius: u(10) }}>
              <PictureTile url={picture.url} aspect="portrait" of={picture} onTap={() => controller.openPicture(picture)} />
            </div>
          ))}
        </div>
      )}
    </RefreshList>
  );
});

/** "/group": a picture group's pictures in three columns, with the group's favourite button. */
export const GroupDetailPage = observer(function GroupDetailPage({ controller }: { controller: GroupDetailController }) {
  const route = useRoute();
  // Reading the value here subscribes the page to it. The click handler peeks again instead of
  // using this constant, so it passes the state at the moment of the tap.
  const isCollect = controller.isCollect.value;
  return (
    <div className="group-page" data-testid="group-detail">
      <AppImage path="assets/images/home/ic_page_group_top_bg.png" className="group-top-bg" width="100%" fit="fitWidth" />
      <header className="group-bar" style={{ height: u(50) }}>
        <button type="button" className="group-back" aria-label="返回" onClick={() => nav.close(route)}>
          <BackArrowIcon />
        </button>
      </header>
      <div className="group-content" style={{ top: u(138), left: u(15), right: u(15) }}>
        <PictureGrid controller={controller} />
      </div>
      <button
        type="button"
        className="group-like"
        aria-pressed={isCollect}
        style={{ left: u(24), right: u(24), bottom: u(40), height: u(44), borderRadius: u(30), gap: u(10), fontSize: sp(16), color: argb(0xff1c1c1c) }}
        onClick={() => void controller.toggleCollect(controller.isCollect.peek())}
      >
        <AppImage path={isCollect ? 'assets/images/home/ic_detail_like_check.png' : 'assets/images/home/ic_detail_like.png'} width={18} fit="contain" />
        <span>收藏</span>
      </button>
    </div>
  );
});
