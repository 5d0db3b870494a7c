import { useState, type ReactNode } from 'react';
import { u } from '../../../platform/screen/units';
import { Assets } from '../AppAsset';
import { StyledRow, StyledText } from '../StyledBox';
import type { TileAspect } from './rowGeometry';
import './rows.css';

const FETCHABLE = /^https?:\/\/[^\s/]/i;
const WHITE = 0xffffffff;

export interface PictureTileProps {
  /** The picture's web address; anything else keeps the placeholder and fetches nothing. */
  url: string;
  aspect: TileAspect;
  onTap?: () => void;
  /** Laid over the picture (badge, group chip). */
  children?: ReactNode;
}

/**
 * The common picture tile: a network picture covering a box of fixed aspect with rounded corners.
 * The light-grey fill shows while the picture loads and stays when it fails.
 */
export function PictureTile({ url, aspect, onTap, children }: PictureTileProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showImage = FETCHABLE.test(url) && failedUrl !== url;
  return (
    <div
      className={`picture-tile picture-tile-${aspect}${onTap ? ' picture-tile-tappable' : ''}`}
      data-url={url}
      onClick={onTap}
    >
      {showImage && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          referrerPolicy="no-referrer"
          onError={() => setFailedUrl(url)}
        />
      )}
      {children}
    </div>
  );
}

/** The count at a tile's bottom-right corner. */
export function LikeBadge({ text }: { text: string }) {
  return (
    <div className="picture-tile-badge">
      <StyledRow margin={5} mainAxisSize="min" crossAxisAlignment="center" testId="like-badge">
        <StyledText text={text} textColor={WHITE} fontSize={10} fontWeight={400} margin={{ right: 1 }} />
        {Assets.home.ic_like_num.image(9)}
      </StyledRow>
    </div>
  );
}

/** The picture count over a picture group's tile, at its left edge. */
export function GroupChip({ picNum }: { picNum: number }) {
  return (
    <div className="picture-tile-chip">
      <StyledRow
        height={21}
        color={0x66000000}
        topRightRadius={20}
        bottomRightRadius={20}
        innerSpacing={{ left: 4, right: 10 }}
        mainAxisSize="min"
        crossAxisAlignment="center"
        testId="group-chip"
      >
        {Assets.home.ic_group_num.image(16)}
        <div style={{ width: u(2), flexShrink: 0 }} />
        <StyledText text={String(picNum)} textColor={WHITE} fontSize={12} fontWeight={400} />
      </StyledRow>
    </div>
  );
}
