/*
 * Draws the emoji tab from the controller's observables and hands taps, pull-downs and load-more
 * requests back to it. The static header sits outside the scrolling list, which holds the
 * collection tiles, an ad slot, the two pick cards, the class strip and the avatar feed. The parts
 * that read changing state are separate observers, so a change redraws the parts that read it and
 * not the whole page. A chip tap shows the pattern: the strip repaints from the new class id at
 * once, while the feed and the list around it follow in deferred renders.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { isAdItem, uniqueEntryKeys } from '../../core/base/layeredList';
import type { EmojiItem } from '../../core/models/EmojiItem';
import type { HeadItem } from '../../core/models/HeadItem';
import { AppImage } from '../../core/views/AppAsset';
import { ChipStrip, classChips } from '../../core/views/ChipStrip';
import { EmptyView } from '../../core/views/EmptyView';
import { FeedAdSlot } from '../../core/views/feedAdSlot';
import { useSelectionSwap } from '../../core/views/useSelectionSwap';
import { UILayerItemWidget } from '../../core/views/layered';
import { RefreshList } from '../../platform/refresh';
import { sp, u } from '../../platform/screen/units';
import { EMOJI_COLLECTIONS, type EmojiTabController } from './EmojiTabController';
import './emojiTab.css';

const WEB_ADDRESS = /^https?:\/\/[^\s/]/i;

/** The rounded "search" magnifier of the Material icons (code point 0xF013D). */
function HeaderGlyph() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(20), height: u(20) }} fill="none" stroke="currentColor" strokeLinecap="round" aria-hidden="true">
      <circle cx="10" cy="10" r="6" strokeWidth="2.2" />
      <path d="M14.6 14.6 20.4 20.4" strokeWidth="2.4" />
    </svg>
  );
}

/**
 * The tiles come from a constant list, so this needs no observer. The class name serves as React
 * key, label and navigation argument, so the names in the list must stay distinct.
 */
function CollectionTiles({ controller }: { controller: EmojiTabController }) {
  return (
    <div className="emoji-tab-tiles" style={{ gap: u(11) }}>
      {EMOJI_COLLECTIONS.map((tile) => (
        <button
          key={tile.className}
          type="button"
          className="emoji-tab-tile"
          aria-label={tile.className}
          style={{ borderRadius: u(14) }}
          onClick={() => controller.openEmojiCollection(tile.className)}
        >
          <AppImage path={tile.image} width="100%" height="100%" fit="contain" />
        </button>
      ))}
    </div>
  );
}

/**
 * The type parameter ties the picks to the handler, so a card of avatars cannot be given a handler
 * that takes only emoji. The kind goes no further than the test ids of the slots.
 */
interface PickCardProps<T extends HeadItem | EmojiItem> {
  title: string;
  titleImage: string;
  kind: 'head' | 'emoji';
  picks: readonly T[];
  onShuffle: () => void;
  onOpen: (item: T) => void;
}

function PickSlot<T extends HeadItem | EmojiItem>({ item, index, kind, onOpen }: { item: T | undefined; index: number; kind: string; onOpen: (item: T) => void }) {
  // The address that failed is remembered, not a mere flag, because slots are keyed by position
  // and keep their state across a shuffle. If a.png fails and the next pick has b.png, the two
  // differ and b.png is tried; a flag would have kept the box blank.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const style = { height: u(68), borderRadius: u(10) };
  // This return has to stay below the useState call, since a slot can go from empty to filled and
  // React needs the same hooks in each render.
  if (!item) return <div className="emoji-tab-pick emoji-tab-pick-empty" data-testid={`${kind}-pick-${index}`} style={style} />;
  // only web addresses are fetched; anything else stays an empty box
  const shown = WEB_ADDRESS.test(item.url) && failedUrl !== item.url;
  // The box remains a button even when no picture is shown, so the item can still be opened. The
  // image has an empty alt text, so the label is the item's name, or its id when the name is
  // empty.
  return (
    <button
      type="button"
      className={shown ? 'emoji-tab-pick emoji-tab-pick-shown' : 'emoji-tab-pick'}
      data-testid={`${kind}-pick-${index}`}
      aria-label={item.name || String(item.id)}
      style={style}
      onClick={() => onOpen(item)}
    >
      {shown && <img src={item.url} alt="" draggable={false} referrerPolicy="no-referrer" onError={() => setFailedUrl(item.url)} />}
    </button>
  );
}

/**
 * Two boxes are drawn whatever the number of picks: with one pick, picks[1] is undefined and the
 * second box is empty, so the card keeps its shape.
 */
function PickCard<T extends HeadItem | EmojiItem>({ title, titleImage, kind, picks, onShuffle, onOpen }: PickCardProps<T>) {
  return (
    <section className="emoji-tab-card" aria-label={title} style={{ height: u(120), padding: `0 ${u(12)}`, margin: `${u(8)} 0`, borderRadius: u(18) }}>
      <div className="emoji-tab-card-top" style={{ height: u(38) }}>
        <AppImage path={titleImage} width={56} height={14} fit="contain" alt={title} />
        <button type="button" className="emoji-tab-shuffle" aria-label={`换一批${title}`} style={{ width: u(28), height: u(28) }} onClick={onShuffle}>
          <AppImage path="assets/images/selected/icon_hyh.png" width={14} height={14} fit="contain" />
        </button>
      </div>
      <div className="emoji-tab-picks" style={{ gap: u(11) }}>
        {[0, 1].map((i) => (
          <PickSlot key={i} item={picks[i]} index={i} kind={kind} onOpen={onOpen} />
        ))}
      </div>
    </section>
  );
}

/**
 * The lists are copied here, inside the observer, because PickCard is not one: reading them during
 * this render is what makes a shuffle redraw the cards. A redraw covers both cards, whichever list
 * changed.
 */
const PickCards = observer(function PickCards({ controller }: { controller: EmojiTabController }) {
  // One handler serves both cards, as openDetail tells avatars from emoji by their class.
  const open = (item: HeadItem | EmojiItem) => controller.openDetail(item);
  return (
    <div className="emoji-tab-cards" style={{ gap: u(12) }}>
      <PickCard
        title="热门头像"
        titleImage="assets/images/selected/icon_text_rmtx.png"
        kind="head"
        picks={controller.headPicks.value.slice()}
        onShuffle={() => controller.shuffleHeads()}
        onOpen={open}
      />
      <PickCard
        title="热门表情"
        titleImage="assets/images/selected/icon_text_rmbq.png"
        kind="emoji"
        picks={controller.emojiPicks.value.slice()}
        onShuffle={() => controller.shuffleEmojis()}
        onOpen={open}
      />
    </div>
  );
});

function SectionTitle() {
  return (
    <div className="emoji-tab-section" style={{ gap: u(10) }}>
      <span className="emoji-tab-section-bar" style={{ width: u(4), height: u(18), borderRadius: u(2) }} />
      <h2 className="emoji-tab-section-title" style={{ fontSize: sp(17) }}>
        头像精选
      </h2>
    </div>
  );
}

const HeadClassStrip = observer(function HeadClassStrip({ controller }: { controller: EmojiTabController }) {
  // The highlight follows selectedHeadClassId, which the controller sets before it starts loading,
  // so it does not wait for the class's page. Tapping the chip already selected changes nothing
  // and loads nothing.
  const chips = classChips(controller.headClasses.value, controller.selectedHeadClassId.value, (c) => void controller.selectHeadClass(c.id));
  return (
    <ChipStrip
      chips={chips}
      className="emoji-tab-chips"
      ariaLabel="头像分类"
      style={{ height: u(36), gap: u(12) }}
      chipClassName={(chip) => (chip.selected ? 'emoji-tab-chip emoji-tab-chip-selected' : 'emoji-tab-chip')}
      chipStyle={{ fontSize: sp(13), padding: `${u(8)} ${u(16)}`, borderRadius: u(18) }}
      renderChip={(chip) => chip.label}
    />
  );
});

/**
 * The avatar rows in cards; the tab's one ad is the card above, so ad slots are left out here. A new
 * class's rows are drawn in a background render: the chip tap paints its highlight first. A page
 * appended to the shown class is drawn at once.
 */
const AvatarFeed = observer(function AvatarFeed({ controller }: { controller: EmojiTabController }) {
  // The initializer runs once per mount, so the empty view keeps the same ad slot id through later
  // renders.
  const [emptyAdSlotId] = useState(() => crypto.randomUUID());
  // Ad entries are left out for drawing only: openDetail still passes on the controller's full
  // rows. The filter makes a new array on each render, so the memo below depends on the rows the
  // hook returns, not on the filtered list itself.
  const { entries: rows } = useSelectionSwap(
    controller.selectedHeadClassId.value,
    controller.headRows.value.filter((entry) => !isAdItem(entry)),
  );
  // A stable handler matters here, because it is a dependency of the memoized cards: a new
  // function on each render would rebuild all of them.
  const open = useCallback((item: HeadItem) => controller.openDetail(item), [controller]);
  // the tap's own render keeps the shown rows' elements, so none of them is drawn again before the swap
  const cards = useMemo(() => {
    // Keys are worked out over the whole list and matched by index, so they must come from the
    // same array that is mapped.
    const keys = uniqueEntryKeys(rows);
    return rows.map((row, i) => (
      <div key={keys[i]} className="emoji-tab-feed-card" style={{ margin: `${u(5)} 0`, borderRadius: u(16) }}>
        <UILayerItemWidget item={row} onTap={open} />
      </div>
    ));
  }, [rows, open]);
  // Emptiness is judged on the rows being drawn, not on the controller's current ones, so it
  // changes together with the cards. It also holds before the first page arrives. The check comes
  // after the hooks, which have to run in each render.
  if (rows.length === 0) {
    return (
      <div className="emoji-tab-feed-empty">
        <EmptyView adSlotId={emptyAdSlotId} />
      </div>
    );
  }
  return (
    <div className="emoji-tab-feed" style={{ padding: `0 ${u(16)}` }}>
      {cards}
    </div>
  );
});

/**
 * The tab's pull-to-refresh list; an empty feed has no end to load more at. It follows the feed and
 * its class as the feed's rows are drawn (a chip tap's render leaves the page around it alone).
 */
interface AvatarRefreshListProps {
  controller: EmojiTabController;
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

const AvatarRefreshList = observer(function AvatarRefreshList({ controller, scrollRef, children }: AvatarRefreshListProps) {
  // Deferring lets an urgent render, such as that of a chip tap, go first with the old value.
  // While the feed is empty no load handler is passed on, so page 2 cannot be asked for before
  // page 1 has brought rows.
  const feedEmpty = useDeferredValue(controller.headRows.length === 0);
  // the list stays across classes: a new class's footer must not keep the old class's "no more"
  const selectedClass = useDeferredValue(controller.headListSelection.value);
  // True asks for page 1 again, and for class lists that are still empty; false asks for the page
  // after the last. Both promises carry the result that the list shows in its header or footer.
  const refresh = useCallback(() => controller.loadAvatarData(true), [controller]);
  const loadMore = useCallback(() => controller.loadAvatarData(false), [controller]);
  // The selection is the feed's counter, not the class id. The first class may turn the id from 0
  // to 1 while a pull-down is waiting for it, but the counter stays at 0, so the list does not
  // take that for a new feed.
  return (
    <RefreshList className="emoji-tab-list" scrollRef={scrollRef} onRefresh={refresh} onLoad={feedEmpty ? undefined : loadMore} selection={selectedClass}>
      {children}
    </RefreshList>
  );
});

/** The "表情" tab of the main page. */
export const EmojiTabPage = observer(function EmojiTabPage({ controller }: { controller: EmojiTabController }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list's children are created in this render, which reads only adSlotId. When
  // AvatarRefreshList renders again for a new selection, it gets the same child elements and React
  // can skip them. Reading feed state here would undo that and redraw the content with each page.
  return (
    <div className="emoji-tab-page">
      <div className="emoji-tab-safe">
        <header className="emoji-tab-header" style={{ padding: `${u(10)} ${u(20)} ${u(15)}` }}>
          <h1 className="emoji-tab-title" style={{ fontSize: sp(26) }}>
            表情包合集
          </h1>
          <span className="emoji-tab-badge" aria-hidden="true" style={{ width: u(40), height: u(40) }}>
            <HeaderGlyph />
          </span>
        </header>
        <AvatarRefreshList controller={controller} scrollRef={scrollRef}>
          <div className="emoji-tab-content" style={{ padding: `0 ${u(16)}` }}>
            <CollectionTiles controller={controller} />
            <div style={{ height: u(12) }} />
            <FeedAdSlot adId={controller.adSlotId.value} />
            <div style={{ height: u(12) }} />
            <PickCards controller={controller} />
            <div style={{ height: u(8) }} />
            <SectionTitle />
            <div style={{ height: u(10) }} />
            <HeadClassStrip controller={controller} />
            <AvatarFeed controller={controller} />
          </div>
        </AvatarRefreshList>
      </div>
    </div>
  );
});
