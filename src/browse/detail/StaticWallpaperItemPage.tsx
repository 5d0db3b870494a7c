import { useEffect, useState } from 'react';
import { itemControllerTag } from '../../core/base/itemControllerTag';
import type { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { StaticWallpaperItemController } from './StaticWallpaperItemController';
import { usePageItemController } from './usePageItemController';
import { isServerAddress } from './wallpaperSetter';

/** The page's own work waits for its picture this long at most (ms), so the picture paints first. */
const PICTURE_FIRST_MS = 1000;

export interface StaticWallpaperItemPageProps {
  item: StaticWallpaperItem;
  staticType: number;
}

/** The full picture, asked for first and decoded off the main thread, on a light grey placeholder. */
export function StaticWallpaperItemPage({ item, staticType }: StaticWallpaperItemPageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [waited, setWaited] = useState(false);
  const fetchable = isServerAddress(item.url);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), PICTURE_FIRST_MS);
    return () => clearTimeout(timer);
  }, []);
  usePageItemController(
    StaticWallpaperItemController,
    itemControllerTag(item),
    () => new StaticWallpaperItemController(item, staticType),
    !fetchable || state !== 'loading' || waited,
  );
  return (
    <div className="detail-picture" data-state={fetchable ? state : 'failed'}>
      {fetchable && state !== 'failed' && (
        <img
          src={item.url}
          alt={item.name}
          decoding="async"
          fetchPriority="high"
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
