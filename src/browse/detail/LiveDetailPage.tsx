/*
 * Connects the live controller to the shared detail layout and fills the picture area with a pager
 * of videos. The controller's values are read during render, so the heart, counter and pages
 * follow them, while taps and finished swipes go back as method calls. Back closes this page's own
 * route, not whichever is on top.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { nav, useRoute } from '../../platform/nav';
import { DetailScaffold } from './DetailScaffold';
import type { LiveDetailController } from './LiveDetailController';
import { LiveWallpaperItemPage } from './LiveWallpaperItemPage';
import { DetailPager } from './pager/DetailPager';

/**
 * Opaque: the top byte is the alpha.
 */
const DARK_GREY = 0xff333333;

export const LiveDetailPage = observer(function LiveDetailPage({ controller }: { controller: LiveDetailController }) {
  const route = useRoute();
  const items = controller.items.value;
  const onPageChanged = useCallback((page: number) => controller.onPageChanged(page), [controller]);
  // Compares at the moment of the call, so a sheet or another route on top makes it false without
  // a new render.
  const keysActive = useCallback(() => nav.current === route, [route]);
  return (
    <DetailScaffold
      testId="live-detail"
      statusBar="light"
      backColor={DARK_GREY}
      like={{ isCollect: controller.isCollect.value, onTap: () => void controller.toggleCollect(controller.isCollect.peek()) }}
      onBack={() => nav.close(route)}
      onSave={() => controller.onSave()}
      onSetWallpaper={() => controller.onSetWallpaper()}
      index={controller.index.value}
      count={items.length}
      onPrevious={() => controller.previousPage()}
      onNext={() => controller.nextPage()}
    >
      <DetailPager
        controller={controller.pageController}
        items={items}
        label="动态壁纸"
        pageKey={(item, index) => `${index}:${item.id}`}
        renderPage={(item, _index, current) => <LiveWallpaperItemPage item={item} current={current} />}
        onPageChanged={onPageChanged}
        keysActive={keysActive}
      />
    </DetailScaffold>
  );
});
