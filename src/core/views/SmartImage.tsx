import { useState, type CSSProperties } from 'react';
import { ImageFormat } from '../models/enums';
import { AppTextStyles } from './AppTextStyles';
import { argb } from './colors';
import { len, objectFit, type BoxFit, type Length } from './layout';
import { LocalImage } from './LocalImage';

export interface SmartImageProps {
  /** A web address, or an asset name ("mine/icon_app"). */
  source: string;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  /** The extension of an asset name. */
  format?: ImageFormat;
  style?: CSSProperties;
  className?: string;
  alt?: string;
  /** Fetch a network picture at once rather than when it comes near the screen. */
  eager?: boolean;
}

const FETCHABLE = /^https?:\/\/[^\s/]/i;

/**
 * A network picture or a shipped one: a non-empty source that does not start with "http" is an
 * asset name. While a network picture loads, or when it fails, a grey box stands in its place.
 */
export function SmartImage({ source, width, height, fit = 'cover', format = ImageFormat.png, style, className, alt = '', eager = false }: SmartImageProps) {
  if (source !== '' && !source.startsWith('http')) {
    return <LocalImage name={source} width={width} height={height} fit={fit} format={format} style={style} className={className} alt={alt} />;
  }
  return <NetworkImage key={source} source={source} width={width} height={height} fit={fit} style={style} className={className} alt={alt} eager={eager} />;
}

type NetworkImageProps = Omit<SmartImageProps, 'format'>;

function NetworkImage({ source, width, height, fit = 'cover', style, className, alt, eager }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Only web addresses are fetched; anything else keeps the placeholder.
  const fetchable = FETCHABLE.test(source);
  const showImage = fetchable && state !== 'failed';
  return (
    <div
      className={className ? `smart-image ${className}` : 'smart-image'}
      data-state={fetchable ? state : 'failed'}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flexShrink: 0,
        ...(width !== undefined ? { width: len(width) } : undefined),
        ...(height !== undefined ? { height: len(height) } : undefined),
        ...(state === 'loaded' ? undefined : { backgroundColor: argb(AppTextStyles.grey) }),
        ...style,
      }}
    >
      {showImage && (
        <img
          src={source}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          // drawn as soon as it is decoded: a picture from the cache shows in the very next frame
          style={{ display: 'block', width: '100%', height: '100%', objectFit: objectFit(fit) }}
        />
      )}
    </div>
  );
}
