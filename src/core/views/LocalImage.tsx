import { useState, type CSSProperties } from 'react';
import { ImageFormat } from '../models/enums';
import { assetUrl } from './assetUrl';
import { ASSET_ROOT } from './assetList';
import { argb } from './colors';
import { len, objectFit, type BoxFit, type Length } from './layout';

/** "assets/images/" + name + "." + the format's extension. */
export function assetImagePath(name: string, format: ImageFormat = ImageFormat.png): string {
  return `${ASSET_ROOT}${name}.${format}`;
}

// White at 70 %: what a picture the app does not ship shows in its place.
const MISSING_FILL = 0xb3ffffff;

export interface AppImageProps {
  /** Full asset path, "assets/images/folder/file.png". */
  path: string;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  style?: CSSProperties;
  className?: string;
  alt?: string;
}

/** A shipped picture; a path the app does not ship, or a file that fails to load, shows the 70 % white box. */
export function AppImage({ path, width, height, fit = 'cover', style, className, alt = '' }: AppImageProps) {
  const url = assetUrl(path);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const size: CSSProperties = {
    ...(width !== undefined ? { width: len(width) } : undefined),
    ...(height !== undefined ? { height: len(height) } : undefined),
  };
  if (url === undefined || failedUrl === url) {
    return <div className={className ? `asset-missing ${className}` : 'asset-missing'} data-asset={path} style={{ ...size, backgroundColor: argb(MISSING_FILL), flexShrink: 0, ...style }} />;
  }
  return (
    <img
      src={url}
      alt={alt}
      className={className}
      data-asset={path}
      decoding="async"
      draggable={false}
      onError={() => setFailedUrl(url)}
      style={{ display: 'block', flexShrink: 0, ...size, objectFit: objectFit(fit), ...style }}
    />
  );
}

export interface LocalImageProps {
  /** Folder, "/", file name without extension: "mine/icon_app". */
  name: string;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  format?: ImageFormat;
  style?: CSSProperties;
  className?: string;
  alt?: string;
}

export function LocalImage({ name, format = ImageFormat.png, ...rest }: LocalImageProps) {
  return <AppImage path={assetImagePath(name, format)} {...rest} />;
}
