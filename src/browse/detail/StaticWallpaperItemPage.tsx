import { useState } from 'react';
import { itemControllerTag } from '../../core/base/itemControllerTag';
import type { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { StaticWallpaperItemController } from './StaticWallpaperItemController';
import { usePageItemController } from './usePageItemController';
import { isWebAddress } from '../../core/models/webAddress';

export interface StaticWallpaperItemPageProps {
  item: StaticWallpaperItem;
  staticType: number;
}

/**
 * The full picture, asked for first, on a light grey placeholder. It is decoded off the main thread
 * and the frame that first holds it waits for the decode: the list's tile already loaded it, so the
 * page slides in with the picture drawn rather than with the placeholder for a frame or two.
 */
export function StaticWallpaperItemPage({ item, staticType }: StaticWallpaperItemPageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const fetchable = isWebAddress(item.url);
  // The page's controller (and with it the browse row) comes with the page, after the next frame,
  // so the tap that opened it stays fast; it does not wait for the picture.
  usePageItemController(StaticWallpaperItemController, itemControllerTag(item), () => new StaticWallpaperItemController(item, staticType));
  return (
    <div className="detail-picture" data-state={fetchable ? state : 'failed'}>
      {fetchable && state !== 'failed' && (
        <img
          src={item.url}
          alt={item.name}
          decoding="sync"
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
