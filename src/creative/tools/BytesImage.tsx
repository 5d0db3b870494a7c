import { useBlobSource } from '../../core/views/useBlobSource';
import { sniffImageType } from '../../platform/imaging';

/** A picture held in memory as file bytes, fitted whole (contain) into its box. */
export function BytesImage({ bytes, className, alt = '' }: { bytes: Uint8Array | undefined; className?: string; alt?: string }) {
  const source = useBlobSource(bytes, bytes ? (sniffImageType(bytes) ?? '') : '');
  if (!bytes) return <div className={className} />;
  return <img ref={source} className={className} alt={alt} draggable={false} decoding="async" style={{ objectFit: 'contain' }} />;
}
