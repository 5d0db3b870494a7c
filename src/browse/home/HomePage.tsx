/*
 * Draws the home tab: an avatar-maker card, a grid of wallpaper cells under a reshuffle button,
 * and an ad slot above and below that section. The state lives in the controller passed in as a
 * prop; the components read its values while rendering and send taps back through its methods. The
 * page reads the ad id and the grid reads the wallpaper batch, each inside its own observer, so a
 * new batch can redraw the grid without rendering the whole page again. Cells know nothing of the
 * controller: a tap travels up as a position.
 */
import { observer } from 'mobx-react-lite';
import { isWebAddress } from '../../core/models/webAddress';
import { AppImage } from '../../core/views/AppAsset';
import { FeedAdSlot } from '../../core/views/feedAdSlot';
import { SmartImage } from '../../core/views/SmartImage';
import type { GuessWallpaperItem } from './GuessWallpaperItem';
import type { HomeController } from './HomeController';
import '../../core/views/tabPage.css';
import './home.css';

/**
 * Shared by both ad slots, and kept outside the component so that every render passes the same
 * object.
 */
const AD_MARGIN = { horizontal: 32, vertical: 20 } as const;

/**
 * Takes its colour from the surrounding text through currentColor, and is hidden from screen
 * readers because the button around it carries the label.
 */
function HeartGlyph() {
  return (
    <svg viewBox="0 0 24 24" className="home-badge-glyph" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 20.6 10.6 19.3C5.6 14.8 2.3 11.8 2.3 8.1 2.3 5.1 4.6 2.8 7.6 2.8c1.7 0 3.3.8 4.4 2.1 1.1-1.3 2.7-2.1 4.4-2.1 3 0 5.3 2.3 5.3 5.3 0 3.7-3.3 6.7-8.3 11.2z"
      />
    </svg>
  );
}

/**
 * Reports its zero-based position rather than its entry, so repeated entries stay distinct. The
 * spoken label counts from one: position 0 is announced as 热门壁纸 1 while its test id is hot-cell-0.
 */
function HotCell({ entry, index, onOpen }: { entry: GuessWallpaperItem; index: number; onOpen: (index: number) => void }) {
  return (
    <button type="button" className="home-hot-cell" data-testid={`hot-cell-${index}`} aria-label={`热门壁纸 ${index + 1}`} onClick={() => onOpen(index)}>
      <AppImage path="assets/images/common/img_placeholder.png" className="home-hot-fill" fit="cover" />
      {/*
        Transparent while loading, so the placeholder underneath shows through; the six cells are the
        page's first pictures. Only a web address is a wallpaper: any other text would name one of the
        app's own pictures, so it leaves the placeholder.
      */}
      <SmartImage source={isWebAddress(entry.url) ? entry.url : ''} className="home-hot-fill" fit="cover" eager style={{ position: 'absolute', backgroundColor: 'transparent' }} />
      <span className="home-hot-badge">
        <HeartGlyph />
      </span>
    </button>
  );
}

/**
 * An observer of its own because it reads guessBatch: with that read moved up into HomePage, a
 * changed batch would render the card and the ad slots again too.
 */
const HotGrid = observer(function HotGrid({ controller }: { controller: HomeController }) {
  return (
    <div className="home-hot-grid" data-testid="hot-grid">
      {controller.guessBatch.value.map((entry, index) => (
        // Entries repeat when the list is short, so the position is the key.
        <HotCell key={index} entry={entry} index={index} onOpen={(i) => controller.openHotItem(i)} />
      ))}
    </div>
  );
});

/**
 * Reads the ad id once per render, so both feed slots get the same one.
 */
export const HomePage = observer(function HomePage({ controller }: { controller: HomeController }) {
  const adId = controller.adSlotId.value;
  return (
    <div className="tab-page home-page">
      <AppImage path="assets/images/home/header_bg.png" className="tab-page-bg" fit="cover" />
      <div className="tab-page-content">
        <header className="tab-page-header">
          <h1 className="tab-page-title">首页</h1>
          <p className="tab-page-subtitle">热门壁纸 · 创意工具</p>
        </header>
        <button type="button" className="home-avatar-card" aria-label="头像制作" data-testid="avatar-maker-card" onClick={() => controller.openAvatarMaker()}>
          <AppImage path="assets/images/home/avatar_card_bg.png" className="home-avatar-card-bg" fit="cover" />
        </button>
        <FeedAdSlot adId={adId} margin={AD_MARGIN} />
        <section className="home-hot">
          <AppImage path="assets/images/common/fx_glow_ring.png" className="home-hot-fx home-hot-fx-ring" fit="contain" />
          <AppImage path="assets/images/common/fx_particle.png" className="home-hot-fx home-hot-fx-particle" fit="contain" />
          <AppImage path="assets/images/common/fx_glow_line.png" className="home-hot-fx home-hot-fx-line" fit="contain" />
          <div className="home-hot-head">
            <AppImage path="assets/images/home/hot_section_header.png" className="home-hot-title" fit="contain" alt="热门壁纸" />
            <button type="button" className="home-reshuffle" onClick={() => controller.reshuffle()}>
              <AppImage path="assets/images/home/ic_hyp.png" className="home-reshuffle-icon" fit="contain" />
              <span>换一批</span>
            </button>
          </div>
          <HotGrid controller={controller} />
        </section>
        <FeedAdSlot adId={adId} margin={AD_MARGIN} />
        <div className="home-bottom-space" />
      </div>
    </div>
  );
});
