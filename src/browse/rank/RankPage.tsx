/*
 * Draws the rankings tab: a header, the static/live switcher, an ad place, and a grid of category
 * cards with a second ad after its first row. The controller's selectedTab drives it all. A tap in
 * the switcher writes it, and the observers that read it draw again with the other categories, ad
 * id and keys. A tap on a card goes back to the controller, which opens the wallpaper list for
 * that index.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppImage } from '../../core/views/AppAsset';
import { argb, type Argb } from '../../core/views/colors';
import { FeedAdSlot } from '../../core/views/feedAdSlot';
import { categoriesOf, LIVE_TAB, STATIC_TAB, type RankCategory } from './RankCategory';
import type { RankController } from './RankController';
import '../../core/views/tabPage.css';
import './rank.css';

const AD_MARGIN = { horizontal: 32, vertical: 24 } as const;
const CARDS_BEFORE_AD = 3;
const TABS = [
  { tab: STATIC_TAB, label: '静态壁纸' },
  { tab: LIVE_TAB, label: '动态壁纸' },
] as const;

/**
 * Replaces the colour's own alpha: 0xffa855f7 with alpha 77 (0x4d) becomes 0x4da855f7, about 30
 * percent opaque.
 */
function withAlpha(color: Argb, alpha: number): string {
  return argb(((alpha & 0xff) << 24) | (color & 0xffffff));
}

function ArrowGlyph() {
  return (
    <svg viewBox="0 0 24 24" className="rank-card-arrow-glyph" aria-hidden="true">
      <path fill="currentColor" d="M8.6 3.4 7.2 4.8 14.4 12l-7.2 7.2 1.4 1.4L17.2 12z" />
    </svg>
  );
}

/**
 * The index is the card's position in the whole category list, not in the part of the grid it is
 * drawn in, since openCategory looks the category up by it.
 */
function CategoryCard({ category, index, onOpen }: { category: RankCategory; index: number; onOpen: (index: number) => void }) {
  const style: CSSProperties = {
    backgroundImage: `linear-gradient(to bottom right, ${argb(category.first)}, ${argb(category.second)})`,
    boxShadow: `0 calc(var(--du) * 6) calc(var(--du) * 14) ${withAlpha(category.shadow, 77)}`,
  };
  return (
    <button type="button" className="rank-card" style={style} aria-label={category.name} data-testid={`rank-card-${index}`} onClick={() => onOpen(index)}>
      <span className="rank-card-circle rank-card-circle-big" />
      <span className="rank-card-circle rank-card-circle-small" />
      <span className="rank-card-emoji" aria-hidden="true">
        {category.emoji}
      </span>
      <span className="rank-card-strip">
        <span className="rank-card-name">{category.name}</span>
        <span className="rank-card-arrow">
          <ArrowGlyph />
        </span>
      </span>
    </button>
  );
}

/**
 * An observer of its own, because it reads selectedTab itself to mark the chosen button.
 */
const TabSwitcher = observer(function TabSwitcher({ controller }: { controller: RankController }) {
  const selected = controller.selectedTab.value;
  return (
    <div className="rank-tabs" role="tablist">
      {TABS.map(({ tab, label }) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          className={tab === selected ? 'rank-tab rank-tab-selected' : 'rank-tab'}
          onClick={() => controller.selectTab(tab)}
        >
          <span className="rank-tab-fill" />
          <span className="rank-tab-label">{label}</span>
        </button>
      ))}
    </div>
  );
});

export const RankPage = observer(function RankPage({ controller }: { controller: RankController }) {
  const tab = controller.selectedTab.value;
  // The getter reads selectedTab and the ad id of that tab during render, so this observer follows
  // both.
  const adId = controller.tabAdSlotId;
  // Both ad places share one key per tab, so a tab switch rebuilds them with the other ad.
  const adKey = `${controller.staticAdSlotId.value}_${tab}`;
  const categories = categoriesOf(tab);
  // The controller reads the current tab when the tap comes, so the index has to belong to the set
  // now on screen.
  const open = (index: number) => controller.openCategory(index);
  // The grid is keyed by tab, so a switch mounts new cards instead of recolouring the old ones.
  // The two ad places can share adKey because they have different parents, and React compares keys
  // among siblings only. After the ad the index is offset plus 3: the first card there has offset
  // 0 and opens category 3.
  return (
    <div className="tab-page rank-page">
      <AppImage path="assets/images/ranks/rank_header_bg.png" className="tab-page-bg" fit="cover" />
      <div className="tab-page-content">
        <header className="tab-page-header">
          <h1 className="tab-page-title">壁纸</h1>
          <p className="tab-page-subtitle">精选壁纸分类 · 总有一款属于你</p>
        </header>
        <TabSwitcher controller={controller} />
        <FeedAdSlot key={adKey} adId={adId} margin={AD_MARGIN} />
        <div className="rank-grid" key={tab} data-testid="rank-grid" data-tab={tab}>
          {categories.slice(0, CARDS_BEFORE_AD).map((category, index) => (
            <CategoryCard key={index} category={category} index={index} onOpen={open} />
          ))}
          <div className="rank-grid-ad">
            <FeedAdSlot key={adKey} adId={adId} margin={AD_MARGIN} />
          </div>
          {categories.slice(CARDS_BEFORE_AD).map((category, offset) => (
            <CategoryCard key={offset + CARDS_BEFORE_AD} category={category} index={offset + CARDS_BEFORE_AD} onOpen={open} />
          ))}
        </div>
        <div className="rank-bottom-space" />
      </div>
    </div>
  );
});
