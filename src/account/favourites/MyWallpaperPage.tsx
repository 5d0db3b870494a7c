import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { MyWallpaperTabTitleType, myWallpaperTabTitleCode, myWallpaperTabTitleLabel, myWallpaperTypeLabel } from '../../core/models/enums';
import { AppImage } from '../../core/views/AppAsset';
import { BackArrowIcon } from '../../core/views/BackArrowIcon';
import { argb } from '../../core/views/colors';
import { EmptyView } from '../../core/views/EmptyView';
import { FeedAdSlot } from '../../core/views/feedAdSlot';
import { LayeredListView } from '../../core/views/layered';
import { LocalImage } from '../../core/views/LocalImage';
import { nav, useRoute } from '../../platform/nav';
import { RefreshList } from '../../platform/refresh';
import { sp, u } from '../../platform/screen/units';
import type { MyWallpaperController } from './MyWallpaperController';
import './favourites.css';

/** The tab bar leaves out the picture groups, as the mine page's preview does. */
function isShownTab(tab: MyWallpaperTabTitleType): boolean {
  return tab !== MyWallpaperTabTitleType.group;
}

const TabBar = observer(function TabBar({ controller }: { controller: MyWallpaperController }) {
  const selected = controller.collectType.value;
  return (
    <div className="my-wallpaper-tabs" role="tablist" style={{ height: u(35) }}>
      {controller.tabs.value.filter(isShownTab).map((tab) => {
        const code = myWallpaperTabTitleCode[tab];
        const isSelected = code === selected;
        return (
          <button key={tab} type="button" role="tab" aria-selected={isSelected} className="my-wallpaper-tab" onClick={() => void controller.switchCollectType(code)}>
            <span style={{ fontSize: sp(16), fontWeight: 700, color: argb(isSelected ? 0xff1c1c1c : 0xffa7a7a7) }}>{myWallpaperTabTitleLabel[tab]}</span>
            <span className="my-wallpaper-tab-mark" style={{ width: u(38), height: u(6), marginTop: u(2), opacity: isSelected ? 1 : 0 }}>
              <LocalImage name="mine/ic_tab_bg" width="100%" height="100%" fit="cover" />
            </span>
          </button>
        );
      })}
    </div>
  );
});

const ItemList = observer(function ItemList({ controller }: { controller: MyWallpaperController }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [emptyAdSlotId] = useState(() => crypto.randomUUID());
  const adSlotId = controller.adSlotId.value;
  const empty = controller.items.length === 0;
  return (
    <RefreshList
      className="my-wallpaper-list"
      scrollRef={scrollRef}
      onRefresh={() => controller.loadData(true)}
      onLoad={empty ? undefined : () => controller.loadData(false)}
    >
      <FeedAdSlot key={adSlotId} adId={adSlotId} />
      <div style={{ height: u(10) }} />
      {empty ? (
        <div className="my-wallpaper-empty">
          <EmptyView adSlotId={emptyAdSlotId} />
        </div>
      ) : (
        <LayeredListView controller={controller} type={controller.collectType.value} scrollRef={scrollRef} />
      )}
    </RefreshList>
  );
});

/** "/myWallpaper": the favourites or the browsing history, one content kind per tab. */
export const MyWallpaperPage = observer(function MyWallpaperPage({ controller }: { controller: MyWallpaperController }) {
  const route = useRoute();
  return (
    <div className="my-wallpaper-page" data-testid="my-wallpaper">
      <AppImage path="assets/images/common/ic_page_top_bg.png" className="my-wallpaper-top-bg" width="100%" fit="fitWidth" />
      <header className="my-wallpaper-bar" style={{ height: u(50) }}>
        <button type="button" className="my-wallpaper-back" aria-label="返回" onClick={() => nav.close(route)}>
          <BackArrowIcon />
        </button>
        <h1 className="my-wallpaper-title" style={{ fontSize: sp(20) }}>
          {myWallpaperTypeLabel[controller.kind.value]}
        </h1>
      </header>
      <div className="my-wallpaper-content" style={{ top: u(88), left: u(16), right: u(16) }}>
        <TabBar controller={controller} />
        {/* a new tab gets a fresh list: scrolled to the top, its footer no longer at "no more" */}
        <ItemList key={controller.collectType.value} controller={controller} />
      </div>
    </div>
  );
});
