/*
 * Connects the static detail controller to the shared scaffold and pager. Observable values flow
 * down as props, and taps and page changes go back as controller calls. The like button exists
 * only for single wallpapers, and the pager only when there are items.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { nav, useRoute } from '../../platform/nav';
import { DetailScaffold } from './DetailScaffold';
import { DetailPager } from './pager/DetailPager';
import { SINGLE_WALLPAPERS, type StaticDetailController } from './StaticDetailController';
import { StaticWallpaperItemPage } from './StaticWallpaperItemPage';

const BLACK = 0xff000000;

export const StaticDetailPage = observer(function StaticDetailPage({ controller }: { controller: StaticDetailController }) {
  // The page's own route, so that back closes this page and not whatever lies on top of it.
  const route = useRoute();
  const items = controller.items.value;
  const staticType = controller.staticType;
  // Kept stable across renders, since every index or favourite change renders this component
  // again.
  const onPageChanged = useCallback((page: number) => controller.onPageChanged(page), [controller]);
  // Compared at each call, not at render, so a dialog opened later stops the arrow keys at once.
  const keysActive = useCallback(() => nav.current === route, [route]);
  return (
    <DetailScaffold
      testId="static-detail"
      statusBar="dark"
      backColor={BLACK}
      like={
        staticType === SINGLE_WALLPAPERS
          ? { isCollect: controller.isCollect.value, onTap: () => void controller.toggleCollect(controller.isCollect.peek()) }
          : undefined
      }
      onBack={() => nav.close(route)}
      onSave={() => controller.onSave()}
      onSetWallpaper={() => controller.onSetWallpaper()}
      index={controller.index.value}
      count={items.length}
      onPrevious={() => controller.previousPage()}
      onNext={() => controller.nextPage()}
    >
      {items.length > 0 && (
        <DetailPager
          controller={controller.pageController}
          items={items}
          label="壁纸"
          pageKey={(item, index) => `${index}:${item.id}`}
          renderPage={(item) => <StaticWallpaperItemPage item={item} staticType={staticType} />}
          onPageChanged={onPageChanged}
          keysActive={keysActive}
        />
      )}
    </DetailScaffold>
  );
});
