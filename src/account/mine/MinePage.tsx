/*
 * Builds the personal page from a MineController and an optional favourites preview. The
 * controller supplies the login flag, the user and the ad slot id; the preview supplies the tabs,
 * the chosen type and the rows, and takes tab taps, row taps and idle ads back as calls. The
 * observer parts subscribe separately, so a tab switch redraws the type bar and the list without
 * the header. Leaving the page goes through nav with named routes.
 */
import { observer } from 'mobx-react-lite';
import { ArgKey, Routes } from '../../core/routes/routes';
import type { ReactNode } from 'react';
import { myWallpaperTabTitleCode, myWallpaperTabTitleLabel, MyWallpaperType } from '../../core/models/enums';
import { uiLayerItemKey } from '../../core/base/layeredList';
import { EmptyView } from '../../core/views/EmptyView';
import { FeedAdSlot } from '../../core/views/feedAdSlot';
import { AppImage } from '../../core/views/LocalImage';
import { UILayerItemWidget } from '../../core/views/layered';
import { appLog } from '../../platform/log/appLog';
import { nav } from '../../platform/nav';
import { screenHeight, screenWidth } from '../../platform/screen/ScreenAdapter';
import { insets, sp, u } from '../../platform/screen/units';
import { AccountAvatar } from '../views/AccountAvatar';
import { Chevron } from '../views/Chevron';
import type { FavouritesPreview } from './favouritesPreview';
import { maskedDisplayName } from './maskedDisplayName';
import type { MineController } from './MineController';
import './mine.css';

/** The picture-group kind has no tab in the preview. */
const GROUP_CODE = 3;

/** The header's tap: the account page when signed in, the sign-in page otherwise. */
function onHeaderTap(controller: MineController): void {
  // peek because this runs on a tap, not during a render: it needs the flag as it is now and no
  // subscription.
  void nav.toNamed(controller.isLogin.peek() ? Routes.mineSetting : Routes.login);
}

const HeaderCard = observer(function HeaderCard({ controller }: { controller: MineController }) {
  // Decides between the masked name and the sign-in prompt, and whether the chip is drawn. The
  // user may be missing, which is why the avatar reads its picture address with "?.".
  const isLogin = controller.isLogin.value;
  const user = controller.user.value;
  // The whole card is one button, so the layout inside it is made of spans: HTML allows only
  // phrasing content within a button.
  return (
    <button type="button" className="mine-header" onClick={() => onHeaderTap(controller)} style={{ height: u(340), borderRadius: u(24), padding: u(24) }}>
      <AppImage path="assets/images/mine/mine_header_bg.png" className="mine-header-bg" fit="cover" />
      <span className="mine-header-row">
        <span className="mine-avatar" style={{ width: u(72), height: u(72), border: `${u(3)} solid rgba(255, 255, 255, 0.6)` }}>
          <AccountAvatar isLogin={isLogin} headimgurl={user?.headimgurl} />
        </span>
        <span className="mine-header-text" style={{ marginLeft: u(18) }}>
          <span className="mine-name" style={{ fontSize: sp(22) }}>
            {isLogin ? maskedDisplayName(controller) : '点击登录'}
          </span>
          {!isLogin && (
            <span className="mine-chip" style={{ fontSize: sp(12), borderRadius: u(12), padding: insets(4, 12, 4, 12) }}>
              登录享更多特权
            </span>
          )}
        </span>
        <Chevron size={16} color="rgba(255, 255, 255, 0.7)" />
      </span>
    </button>
  );
});

/**
 * d is path data in a 24 by 24 coordinate box, which the svg scales to u(22) on each side.
 */
function StatIcon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(22), height: u(22) }} aria-hidden="true">
      <path d={d} fill="#A855F7" />
    </svg>
  );
}

/**
 * This and the next two shapes are drawn for StatIcon's 24 by 24 box; a replacement made for
 * another size would come out cropped or too small.
 */
const HEART = 'M12 21.35 10.55 20C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';
const DOWNLOAD = 'M5 20h14v-2H5zm14-9h-4V3H9v8H5l7 7z';
const EYE = 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10m0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6';

function StatCell({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div className="mine-stat">
      <StatIcon d={icon} />
      <span style={{ marginTop: u(4), fontSize: sp(18), fontWeight: 700, color: '#333333' }}>{value}</span>
      <span style={{ marginTop: u(2), fontSize: sp(12), color: '#999999' }}>{label}</span>
    </div>
  );
}

/** "下载" and "浏览" show these fixed figures; "收藏" counts the preview's entries (one row at most). */
const StatisticsCard = observer(function StatisticsCard({ preview }: { preview: FavouritesPreview | undefined }) {
  // One element placed twice below. React elements are plain descriptions, so each place gets its
  // own node.
  const divider = <div style={{ width: u(1), height: u(36), background: '#EEEEEE' }} />;
  // Without a preview the count falls back to 0, so the card reads "0收藏" and not an empty figure.
  return (
    <div className="mine-stats" style={{ borderRadius: u(18), padding: `${u(16)} 0` }}>
      <StatCell icon={HEART} value={String(preview?.items.length ?? 0)} label="收藏" />
      {divider}
      <StatCell icon={DOWNLOAD} value="128" label="下载" />
      {divider}
      <StatCell icon={EYE} value="1.2K" label="浏览" />
    </div>
  );
});

const TypeBar = observer(function TypeBar({ preview }: { preview: FavouritesPreview }) {
  // The highlighted tab follows the preview's own type. A tap merely calls switchCollectType, and
  // the highlight moves once the preview changes collectType.
  const current = preview.collectType.value;
  // Tabs are compared by code, not by position. From video, wallpaper, group and head the one with
  // code 3 is dropped, which leaves three in their given order. Should collectType itself be 3, no
  // tab would be highlighted.
  const tabs = preview.tabs.value.filter((tab) => myWallpaperTabTitleCode[tab] !== GROUP_CODE);
  return (
    <div className="mine-type-bar" role="tablist" style={{ height: u(38), borderRadius: u(20), padding: u(3) }}>
      {tabs.map((tab) => {
        const code = myWallpaperTabTitleCode[tab];
        const selected = code === current;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'mine-type mine-type-selected' : 'mine-type'}
            onClick={() => void preview.switchCollectType(code)}
            style={{ borderRadius: u(17), fontSize: sp(14) }}
          >
            {myWallpaperTabTitleLabel[tab]}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Draws the preview's rows or, without any, the empty view. It can't tell a list that is still
 * loading from one that has no entries: both have length 0.
 */
const PreviewList = observer(function PreviewList({ preview }: { preview: FavouritesPreview }) {
  const items = preview.items.value;
  if (items.length === 0) {
    // The box has a fixed height of u(180), so the empty view keeps its room in the card. showAd
    // is off, and the slot id is a fresh one on each render, so nothing may rely on it staying the
    // same.
    return (
      <div style={{ height: u(180), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyView adSlotId={crypto.randomUUID()} showAd={false} />
      </div>
    );
  }
  // Reached only with rows present. The one type applies to all of them, since the list shows a
  // single kind at a time.
  const type = preview.collectType.value;
  // Rows are keyed by uiLayerItemKey and not by index, so a row keeps its component when others
  // move. In onAdIdle the call to markAdIdle sits inside the log text: removing that log line
  // would also remove the call that marks the ad.
  return (
    <>
      {items.map((item, index) => (
        <div key={uiLayerItemKey(item)} style={{ margin: `${u(5)} 0` }}>
          <UILayerItemWidget
            item={item}
            type={type}
            onTap={(tapped) => preview.openItem(tapped)}
            onAdIdle={() => appLog.info(`markAdIdle index:${index} isOk:${preview.markAdIdle(index)}`)}
          />
        </div>
      ))}
    </>
  );
});

/**
 * The route's argument tells the wallpaper page which of its lists to open, here the collection.
 * The page is found by route name, so this module doesn't import it.
 */
function openAllFavourites(): void {
  void nav.toNamed(Routes.myWallpaper, { [ArgKey.myWallpaperTypeKey]: MyWallpaperType.collection });
}

/**
 * No observer, as it reads no observable itself: it passes the preview on, and TypeBar and
 * PreviewList subscribe on their own. The title row and its link to the full page stay even when
 * there is no preview.
 */
function FavouritesCard({ preview }: { preview: FavouritesPreview | undefined }) {
  return (
    <div className="mine-favourites" style={{ margin: `${u(15)} ${u(16)} 0`, padding: u(16), borderRadius: u(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppImage path="assets/images/mine/icon_my_collect.png" width={87} fit="contain" />
        <button type="button" className="mine-more" onClick={openAllFavourites} style={{ fontSize: sp(13) }}>
          查看更多
          <Chevron size={11} color="#A855F7" />
        </button>
      </div>
      {preview && (
        <>
          <div style={{ height: u(12) }} />
          <TypeBar preview={preview} />
          <div style={{ height: u(12) }} />
          <PreviewList preview={preview} />
        </>
      )}
    </div>
  );
}

function AboutCard() {
  return (
    <div className="mine-about-card" style={{ margin: `${u(15)} ${u(16)}`, padding: `${u(24)} 0`, borderRadius: u(20) }}>
      <button type="button" className="mine-about" onClick={() => void nav.toNamed(Routes.mineAbout)} style={{ width: u(160), height: u(48), borderRadius: u(24) }}>
        <AppImage path="assets/images/mine/icon_about.png" width={22} height={22} fit="contain" />
        <span style={{ marginLeft: u(8), fontSize: sp(16), fontWeight: 600, color: '#fff' }}>关于我们</span>
      </button>
    </div>
  );
}

export interface MinePageProps {
  /**
   * Source of the login flag, the user and the ad slot id; the page reads them and doesn't change
   * them.
   */
  controller: MineController;
  /** The favourites preview; the card shows its title row alone without one. */
  preview: FavouritesPreview | undefined;
}

/**
 * The outer element is the page's frame and the inner one holds the content, so styles for the
 * frame and for the scrolling part stay apart.
 */
function Portrait({ children }: { children: ReactNode }) {
  return (
    <div className="mine-page">
      <div className="mine-scroll">{children}</div>
    </div>
  );
}

/** The personal page: account header, statistics, a feed ad, the favourites preview and the way to the about page. */
export const MinePage = observer(function MinePage({ controller, preview }: MinePageProps) {
  // Landscape replaces the whole tree with an empty element, so the cards are unmounted and built
  // again on turning back; what must survive has to live in the controller or the preview. At 812
  // by 375 the page is blank, while equal sides still count as portrait.
  if (screenWidth() > screenHeight()) return <div className="mine-landscape" />;
  // The top spacer adds the safe-area inset to u(20), with 0px where the platform reports none.
  // The ad slot takes its id from the controller, so it stays the same from one render to the
  // next.
  return (
    <Portrait>
      <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${u(20)})`, flexShrink: 0 }} />
      <div style={{ margin: `0 ${u(20)}` }}>
        <HeaderCard controller={controller} />
        <div style={{ height: u(18) }} />
        <StatisticsCard preview={preview} />
      </div>
      <FeedAdSlot adId={controller.adSlotId.value} margin={{ horizontal: 16, vertical: 10 }} />
      <FavouritesCard preview={preview} />
      <AboutCard />
      <div style={{ height: u(100), flexShrink: 0 }} />
    </Portrait>
  );
});
