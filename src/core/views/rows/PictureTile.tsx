import { useState, type ReactNode, type SyntheticEvent } from 'react';
import type { TileAspect } from './rowGeometry';
import './rows.css';

const FETCHABLE = /^https?:\/\/[^\s/]/i;

export interface PictureTileProps {
  /** The picture's web address; anything else keeps the placeholder and fetches nothing. */
  url: string;
  aspect: TileAspect;
  onTap?: () => void;
  /**
   * The entry the picture belongs to. A list loaded again brings new entries under the same rows, and
   * a picture that failed for the old entry is fetched again for the new one.
   */
  of?: unknown;
  /** Laid over the picture (badge, group chip). */
  children?: ReactNode;
}

/** A loaded picture of a square tile stands alone: its fill goes without a render of the tile. */
function markLoaded(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.dataset.loaded = '';
}

/**
 * The common picture tile: a network picture covering a box of fixed aspect with rounded corners.
 * The light-grey fill shows while the picture loads and stays when it fails. A square tile holds an
 * avatar or an emoji, which may be transparent: once its picture has loaded it stands alone, so the
 * transparent parts show what lies under the tile. Its fill is the picture element's own background,
 * dropped without a render of the tile. A portrait tile's picture (a wallpaper, a video's cover, a
 * group's first picture) covers its box whole and keeps the tile's fill under it: a list loads many
 * of them while it scrolls, and repainting each on its load would cost frames.
 */
export function PictureTile({ url, aspect, onTap, of, children }: PictureTileProps) {
  const [failed, setFailed] = useState<{ url: string; of: unknown } | undefined>(undefined);
  const showImage = FETCHABLE.test(url) && !(failed?.url === url && failed.of === of);
  return (
    <div
      className={`picture-tile picture-tile-${aspect}${showImage ? '' : ' picture-tile-empty'}${onTap ? ' picture-tile-tappable' : ''}`}
      data-url={url}
      onClick={onTap}
    >
      {showImage && (
        <img
          // a new address is a new element, loading again over its fill
          key={url}
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={aspect === 'square' ? markLoaded : undefined}
          onError={() => setFailed({ url, of })}
        />
      )}
      {children}
    </div>
  );
}

// The overlays are drawn with class styles rather than styled boxes, each a single element whose
// icon is its background: a list draws many of them while it scrolls, and a flat element with no
// inline style, no child box and no picture of its own is the cheapest to mount and lay out.

/** The count at a tile's bottom-right corner. */
export function LikeBadge({ text }: { text: string }) {
  return (
    <div className="tile-badge" data-testid="like-badge">
      {text}
    </div>
  );
}

/** The picture count over a picture group's tile, at its left edge. */
export function GroupChip({ picNum }: { picNum: number }) {
  return (
    <div className="tile-chip" data-testid="group-chip">
      {picNum}
    </div>
  );
}
