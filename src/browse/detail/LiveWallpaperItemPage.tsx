/*
 * Shows one video of the live pager and ties an item controller to it, which writes the browse
 * row. The player is keyed by its address, so another address mounts a new player.
 */
import { observer } from 'mobx-react-lite';
import { itemControllerTag } from '../../core/base/itemControllerTag';
import type { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import { screenHeight, screenWidth } from '../../platform/screen/ScreenAdapter';
import { LiveWallpaperItemController } from './LiveWallpaperItemController';
import { usePageItemController } from './usePageItemController';
import { VideoPlayerView } from './VideoPlayerView';

export interface LiveWallpaperItemPageProps {
  item: VideoWallpaperItem;
  current: boolean;
}

/** The video laid out at the screen's size, scaled to cover the page and cut to its rounded corners. */
export const LiveWallpaperItemPage = observer(function LiveWallpaperItemPage({ item, current }: LiveWallpaperItemPageProps) {
  usePageItemController(LiveWallpaperItemController, itemControllerTag(item), () => new LiveWallpaperItemController(item));
  // At least 1, so a height of 0 cannot divide by zero. A 360 by 720 screen gives 0.5; on a page
  // of 360 by 600 the video gets max(360, 300) by max(600, 720), so 360 by 720.
  const aspect = screenWidth() / Math.max(1, screenHeight());
  return (
    <div className="detail-video">
      <div
        className="detail-video-screen"
        style={{ width: `max(100cqw, calc(100cqh * ${aspect}))`, height: `max(100cqh, calc(100cqw / ${aspect}))` }}
      >
        <VideoPlayerView key={item.videoUrl} url={item.videoUrl} current={current} />
      </div>
    </div>
  );
});
