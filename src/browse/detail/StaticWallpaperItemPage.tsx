import { useState } from 'react';
import { itemControllerTag } from '../../core/base/itemControllerTag';
import type { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { StaticWallpaperItemController } from './StaticWallpaperItemController';
import { usePageItemController } from './usePageItemController';
import { isServerAddress } from './wallpaperSetter';

export interface StaticWallpaperItemPageProps {
  item: StaticWallpaperItem;
  staticType: number;
}

/** The full picture, asked for first and decoded off the main thread, on a light grey placeholder. */
export function StaticWallpaperItemPage({ item, staticType }: StaticWallpaperItemPageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const fetchable = isServerAddress(item.url);
  // The page's controller (and with it the browse row) comes with the page, after the next frame,
  // so the tap that opened it stays fast; it does not wait for the picture.
  usePageItemController(StaticWallpaperItemController, itemControllerTag(item), () => new StaticWallpaperItemController(item, staticType));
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
