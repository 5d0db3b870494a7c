import { useEffect, useState } from 'react';
import { sniffImageType } from '../../platform/imaging';

/** A picture held in memory as file bytes, fitted whole (contain) into its box. */
export function BytesImage({ bytes, className, alt = '' }: { bytes: Uint8Array | undefined; className?: string; alt?: string }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!bytes || typeof URL.createObjectURL !== 'function') {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: sniffImageType(bytes) ?? '' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  if (!bytes) return <div className={className} />;
  return <img className={className} src={url} alt={alt} draggable={false} decoding="async" style={{ objectFit: 'contain' }} />;
}
