/*
 * Draws a page that shows one class of pictures at a time, with a title bar, a strip of class
 * chips and a refreshable list, all fed by one controller passed down as a prop. Tapping a chip
 * calls selectClass, while refreshing or reaching the end of the list calls loadData with true or
 * false. Results come back through the controller's observable fields, which the observer
 * components read while rendering, so the views hold no copy of the data.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { ContentClass } from '../../core/models/ContentClass';
import { AppImage } from '../../core/views/AppAsset';
import { argb } from '../../core/views/colors';
import { ChipStrip, classChips } from '../../core/views/ChipStrip';
import { EmptyView } from '../../core/views/EmptyView';
import { LayeredListView } from '../../core/views/layered';
import { LocalImage } from '../../core/views/LocalImage';
import { nav, useRoute, useStatusBarIcons } from '../../platform/nav';
import { RefreshList } from '../../platform/refresh';
import { sp, u } from '../../platform/screen/units';
import type { HeadEmojiController } from './HeadEmojiController';
import { headEmojiTitle } from './headEmojiApi';
import './headEmoji.css';

/**
 * Colours are packed as 0xAARRGGBB, so the leading ff makes both opaque; argb() turns them into a
 * CSS value.
 */
const SELECTED_TEXT = 0xff333333;
const UNSELECTED_TEXT = 0xffb9b9b9;
const HIDDEN_CLASS_NAMES: ReadonlySet<string> = new Set(['爱你', '集锦']);

/** The strip leaves out "爱你" and "集锦"; the route argument can still select them. */
function isShownClass(c: ContentClass): boolean {
  return !HIDDEN_CLASS_NAMES.has(c.name);
}

function BackButton() {
  // The route is taken from the page's own context, so the button closes this page's route rather
  // than one named by hand.
  const route = useRoute();
  return (
    <button type="button" className="head-emoji-back" aria-label="返回" onClick={() => nav.close(route)}>
      <svg viewBox="0 0 24 24" style={{ width: u(24), height: u(24) }} aria-hidden="true">
        <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#000" />
      </svg>
    </button>
  );
}

const ClassStrip = observer(function ClassStrip({ controller }: { controller: HeadEmojiController }) {
  // Hidden classes are dropped before the chips are made, while selectedClassId is passed on
  // unfiltered. If the route selected a hidden class, its pictures are listed although the strip
  // has no chip for it.
  const chips = classChips(controller.classes.value.filter(isShownClass), controller.selectedClassId.value, (c) => void controller.selectClass(c.id));
  return (
    <ChipStrip
      chips={chips}
      className="head-emoji-strip"
      style={{ height: u(32) }}
      chipClassName="head-emoji-class"
      renderChip={(chip) => (
        <>
          <span className="head-emoji-class-name" style={{ fontSize: sp(16), color: argb(chip.selected ? SELECTED_TEXT : UNSELECTED_TEXT) }}>
            {chip.label}
          </span>
          <span className="head-emoji-class-mark" style={{ width: u(38), height: u(6), marginTop: u(2) }}>
            {chip.selected && <LocalImage name="mine/ic_tab_bg" width="100%" height="100%" fit="cover" />}
          </span>
        </>
      )}
    />
  );
});

const PictureList = observer(function PictureList({ controller }: { controller: HeadEmojiController }) {
  // One ref goes to both RefreshList and LayeredListView, so the pull gesture and the layered rows
  // work on the same scrolling element.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The lazy initializer runs once per mount, which keeps the ad slot id steady across renders; a
  // change of the list's key remounts the component and draws a new id.
  const [emptyAdSlotId] = useState(() => crypto.randomUUID());
  const empty = controller.items.length === 0;
  return (
    <RefreshList
      className="head-emoji-list"
      scrollRef={scrollRef}
      onRefresh={() => controller.loadData(true)}
      // an empty list has no end to reach: the empty view fills the space
      onLoad={empty ? undefined : () => controller.loadData(false)}
    >
      {empty ? (
        <div className="head-emoji-empty">
          <EmptyView adSlotId={emptyAdSlotId} />
        </div>
      ) : (
        <LayeredListView controller={controller} scrollRef={scrollRef} />
      )}
    </RefreshList>
  );
});

/** The "/headEmoji" page: the class strip of avatars or emoji over the pictures of the selected class. */
export const HeadEmojiPage = observer(function HeadEmojiPage({ controller }: { controller: HeadEmojiController }) {
  useStatusBarIcons('dark');
  return (
    <div className="head-emoji-page">
      <AppImage path="assets/images/common/ic_page_top_bg.png" className="head-emoji-top-bg" width="100%" fit="fitWidth" />
      <header className="head-emoji-bar" style={{ height: u(50) }}>
        <BackButton />
        <h1 className="head-emoji-title" style={{ fontSize: sp(20) }}>
          {headEmojiTitle(controller.kind.value)}
        </h1>
      </header>
      <div className="head-emoji-content" style={{ top: u(90), left: u(16), right: u(16) }}>
        <ClassStrip controller={controller} />
        <div style={{ height: u(10), flex: 'none' }} />
        {/* a new class gets a fresh list: scrolled to the top, its footer no longer at "no more" */}
        <PictureList key={controller.listSelection.value} controller={controller} />
      </div>
    </div>
  );
});
