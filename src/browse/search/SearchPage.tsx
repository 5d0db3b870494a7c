/*
 * Draws the search page from the state of a SearchController and hands taps and typing back to it.
 * The query box stays on top, while the body below switches between the history and the tabbed
 * results as showResults changes. Components wrapped in observer read the controller's values
 * while rendering and redraw when these change; handlers read at the moment of the event instead.
 * A submitted text passes the empty check in SearchPage before it reaches the controller, whereas
 * a history chip or a tab calls the controller directly.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type FormEvent } from 'react';
import { AppImage } from '../../core/views/AppAsset';
import { showConfirmDialog } from '../../core/views/ConfirmDialog';
import { EmptyView } from '../../core/views/EmptyView';
import { FeedAdSlot } from '../../core/views/feedAdSlot';
import { LocalImage } from '../../core/views/LocalImage';
import { GroupChip, PictureTile } from '../../core/views/rows';
import { showToast } from '../../core/views/toast';
import { nav, useRoute, useStatusBarIcons } from '../../platform/nav';
import { RefreshList } from '../../platform/refresh';
import { sp, u } from '../../platform/screen/units';
import { openSearchResult } from './openSearchResult';
import type { SearchController } from './SearchController';
import type { SearchItem } from './SearchItem';
import { GROUP_SEARCH, HEAD_SEARCH, EMOJI_SEARCH, VIDEO_SEARCH } from './SearchTab';
import './search.css';

const EMPTY_QUERY_TEXT = '搜索内容不能为空';

type Props = { controller: SearchController };

/**
 * Arrow and title form one button, so a tap on either closes the route that useRoute gave.
 */
function Header() {
  const route = useRoute();
  return (
    <button type="button" className="search-header" style={{ top: u(45), height: u(44) }} onClick={() => nav.close(route)}>
      <svg viewBox="0 0 24 24" style={{ width: u(24), height: u(24) }} aria-label="返回">
        <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#161616" />
      </svg>
      <span className="search-title" style={{ fontSize: sp(18) }}>
        直接搜心仪壁纸
      </span>
    </button>
  );
}

/**
 * The input is controlled: each keystroke goes to setFieldText and comes back through fieldText,
 * so a query set by a history chip shows up in the field too. The box judges no text itself;
 * onSubmit decides whether a search starts.
 */
const SearchBox = observer(function SearchBox({ controller, onSubmit }: Props & { onSubmit: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  // Runs for both the search button and the Enter key, since both submit the form.
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page.
    event.preventDefault();
    // Taking the focus away lets an on-screen keyboard close. It happens before the text is
    // checked, so an empty query drops the focus as well.
    input.current?.blur();
    onSubmit(controller.fieldText.peek());
  };
  // The clear icon is there only while the field has text. It is a plain button, because a button
  // inside a form submits it by default, and clearing would then also run a search.
  return (
    <form className="search-box" role="search" style={{ height: u(48), margin: `${u(16)} ${u(16)} 0` }} onSubmit={submit}>
      <AppImage path="assets/images/home/ic_home_search2.png" width={18} height={18} fit="contain" />
      <input
        ref={input}
        className="search-input"
        type="search"
        enterKeyHint="search"
        placeholder="输入关键词"
        aria-label="搜索关键词"
        value={controller.fieldText.value}
        style={{ fontSize: sp(14) }}
        onChange={(event) => controller.setFieldText(event.target.value)}
      />
      {controller.hasText.value && (
        <button type="button" className="search-clear" aria-label="清除" onClick={() => controller.clearField()}>
          <AppImage path="assets/images/home/icon_search_clean.png" width={18} height={18} fit="contain" />
        </button>
      )}
      <button type="submit" className="search-button" style={{ width: u(68), height: u(38), fontSize: sp(14) }}>
        搜索
      </button>
    </form>
  );
});

/**
 * Chips hand over their position, not their text, and the controller looks the text up: with the
 * history a, b, c a tap on the last chip passes 2 and searches c. A position past the end is
 * ignored there.
 */
const HistoryView = observer(function HistoryView({ controller }: Props) {
  const confirmClear = () =>
    void showConfirmDialog({
      title: '温馨提示',
      content: '是否清除历史记录',
      cancelText: '取消',
      confirmText: '确认',
      // Nothing is cleared until the dialog is confirmed. The controller then empties the shown
      // list along with the stored one, so the chips vanish without a reload.
      onConfirm: () => controller.clearHistory(),
    });
  // The position is part of each chip's key, which keeps keys unique even if two entries hold the
  // same text.
  return (
    <div className="search-history" style={{ padding: u(16) }}>
      <div className="search-history-head">
        <AppImage path="assets/images/home/ic_search_small.png" width={16} height={16} fit="contain" />
        <span className="search-history-title" style={{ fontSize: sp(15) }}>
          历史搜索
        </span>
        <button type="button" className="search-history-clear" style={{ fontSize: sp(13) }} onClick={confirmClear}>
          清空记录
        </button>
      </div>
      <ul className="search-chips" aria-label="历史搜索" style={{ columnGap: u(12), rowGap: u(10), marginTop: u(12) }}>
        {controller.history.value.map((text, position) => (
          <li key={`${position}:${text}`}>
            <button type="button" className="search-chip" style={{ fontSize: sp(14) }} onClick={() => controller.searchHistoryItem(position)}>
              {text}
            </button>
          </li>
        ))}
      </ul>
      <div style={{ height: u(16) }} />
      <FeedAdSlot adId={controller.adSlotId.value} />
    </div>
  );
});

/**
 * A tap on the selected tab does nothing, as selectType returns early. Another tab searches the
 * last submitted query from page 1, not the text now in the field.
 */
const TabRow = observer(function TabRow({ controller }: Props) {
  const selected = controller.searchType.value;
  return (
    <div className="search-tabs" role="tablist" style={{ height: u(32), columnGap: u(8), margin: `${u(16)} ${u(16)} 0` }}>
      {controller.tabs.map((tab) => {
        const isSelected = tab.searchType === selected;
        return (
          <button
            key={tab.searchType}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? 'search-tab search-tab-selected' : 'search-tab'}
            style={{ fontSize: sp(15) }}
            onClick={() => controller.selectType(tab.searchType)}
          >
            {isSelected && <LocalImage name="mine/ic_tab_bg" className="search-tab-mark" width="100%" height={6} fit="cover" />}
            <span className="search-tab-title">{tab.title}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * The tab's kind decides the look of a tile, as an item does not carry its kind. A video shows its
 * cover, the others their url; avatars and emoji are square, the rest portrait. Kind 3, for
 * example, gives a portrait tile of url with a chip for picNum.
 */
function ResultTile({ item, searchType, onTap }: { item: SearchItem; searchType: number; onTap: () => void }) {
  const square = searchType === HEAD_SEARCH || searchType === EMOJI_SEARCH;
  return (
    <PictureTile url={searchType === VIDEO_SEARCH ? item.coverUrl : item.url} aspect={square ? 'square' : 'portrait'} of={item} onTap={onTap}>
      {searchType === GROUP_SEARCH && <GroupChip picNum={item.picNum} />}
    </PictureTile>
  );
}

const ResultGrid = observer(function ResultGrid({ controller }: Props) {
  // The initializer runs once per mount, so the id survives redraws. Body mounts a new grid for
  // each new query or tab, which brings a new id.
  const [emptyAdSlotId] = useState(() => crypto.randomUUID());
  const results = controller.results.value;
  const searchType = controller.searchType.value;
  const empty = results.length === 0;
  // Tiles are keyed by index, which holds because later pages are appended and leave earlier
  // places alone. A tap reads the kind and the results as they are at that moment, not as drawn,
  // so openSearchResult can ignore a tile that has since left the list.
  return (
    <RefreshList
      className="search-results"
      onRefresh={() => controller.search(true)}
      // an empty list has no end to reach: the empty view fills the space
      onLoad={empty ? undefined : () => controller.search(false)}
    >
      {empty ? (
        <div className="search-empty">
          <EmptyView adSlotId={emptyAdSlotId} />
        </div>
      ) : (
        <div className="search-grid" style={{ rowGap: u(12), columnGap: u(9), padding: `${u(8)} 0` }}>
          {results.map((item, index) => (
            <ResultTile
              key={index}
              item={item}
              searchType={searchType}
              onTap={() => openSearchResult(controller.searchType.peek(), controller.results.toArray(), item)}
            />
          ))}
        </div>
      )}
    </RefreshList>
  );
});

/**
 * Clearing the field sets showResults to false, which unmounts the grid and brings back the
 * history, while the controller keeps its results.
 */
const Body = observer(function Body({ controller }: Props) {
  if (!controller.showResults.value) return <HistoryView controller={controller} />;
  return (
    <div className="search-results-view">
      <TabRow controller={controller} />
      <div style={{ height: u(20), flex: 'none' }} />
      <div className="search-results-area" style={{ margin: `0 ${u(16)}` }}>
        {/* a new query or tab gets a fresh list: scrolled to the top, its footer no longer at "no more" */}
        <ResultGrid key={controller.searchSerial} controller={controller} />
      </div>
    </div>
  );
});

/** The "/search" page: the query box over either the history or the results of the selected kind. */
export const SearchPage = observer(function SearchPage({ controller }: Props) {
  useStatusBarIcons('dark');
  const onSubmit = (text: string) => {
    // An empty query ends here with a toast. submitQuery has no such check: it would put the text
    // into the history and send the search.
    if (text.length === 0) {
      showToast(EMPTY_QUERY_TEXT);
      return;
    }
    controller.submitQuery(text);
  };
  // The content starts at 89 units, right where the header ends: its top of 45 plus its height of
  // 44.
  return (
    <div className="search-page">
      <AppImage path="assets/images/common/ic_page_top_bg.png" className="search-top-bg" width="100%" fit="fitWidth" />
      <AppImage path="assets/images/home/ic_search_top.png" className="search-top-art" width={100} fit="fitWidth" />
      <Header />
      <div className="search-content" style={{ top: u(89) }}>
        <SearchBox controller={controller} onSubmit={onSubmit} />
        <Body controller={controller} />
      </div>
    </div>
  );
});
