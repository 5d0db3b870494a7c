/*
 * Draws the frame of the wallpaper route: a picture at the top, a bar with a back button and a
 * title, and a body for the category tabs. The route controller's `type` decides the title and
 * which tabs are mounted, while the list controller is handed in ready made and passed down to
 * them. The page itself loads nothing.
 */
import { observer } from 'mobx-react-lite';
import { AppImage } from '../../core/views/AppAsset';
import { AppTextStyles } from '../../core/views/AppTextStyles';
import { argb } from '../../core/views/colors';
import { nav, useAfterFirstFrame, useRoute } from '../../platform/nav';
import { u } from '../../platform/screen/units';
import { LiveCategoryController } from './LiveCategoryController';
import { LiveCategoryTabs } from './LiveCategoryTabs';
import { StaticCategoryController } from './StaticCategoryController';
import { StaticCategoryTabs } from './StaticCategoryTabs';
import { LIVE_KIND, type WallpaperController } from './WallpaperController';
import './wallpaper.css';

export interface WallpaperPageProps {
  controller: WallpaperController;
  /** The list of the route's kind: live for type 1, else static. */
  list: LiveCategoryController | StaticCategoryController;
}

function BackButton() {
  // The button names the route it is drawn in when closing, so it does not depend on which page is
  // on top.
  const route = useRoute();
  return (
    <button type="button" className="wallpaper-back" aria-label="返回" onClick={() => nav.close(route)}>
      <svg viewBox="0 0 24 24" style={{ width: u(24), height: u(24) }} aria-hidden="true">
        <path d="M15.4 4.6 8 12l7.4 7.4-1.4 1.4L5.2 12l8.8-8.8z" fill={argb(AppTextStyles.darkText)} />
      </svg>
    </button>
  );
}

/** The page's first frame is its bar over the top picture; the chips and the list follow while it slides in. */
export const WallpaperPage = observer(function WallpaperPage({ controller, list }: WallpaperPageProps) {
  // The kind and the class of `list` must agree. The `instanceof` checks below narrow the union
  // for the tabs' props, and a list of the other kind would leave the body empty under a correct
  // title.
  const live = controller.type.value === LIVE_KIND;
  const body = useAfterFirstFrame();
  return (
    <div className="wallpaper-page">
      <AppImage path="assets/images/common/ic_page_top_bg.png" className="wallpaper-top-bg" width="100%" fit="fitWidth" />
      <header className="wallpaper-bar" style={{ height: u(56) }}>
        <BackButton />
        <h1 className="wallpaper-title" style={AppTextStyles.titleStyle}>
          {live ? '动态视频' : '精美美图'}
        </h1>
      </header>
      <div className="wallpaper-body" style={{ top: u(100), height: `calc(100% - ${u(111)})` }}>
        {body && live && list instanceof LiveCategoryController && <LiveCategoryTabs controller={list} />}
        {body && !live && list instanceof StaticCategoryController && <StaticCategoryTabs controller={list} />}
      </div>
    </div>
  );
});
