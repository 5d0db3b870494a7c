import { useEffect, useState } from 'react';
import { sniffImageType } from '../../platform/imaging';

interface SharedUrl {
  url: string;
  users: number;
}

/**
 * One object URL per byte array while any image shows it: a photo shown in two places, or shown again
 * when the page swaps its frame for the comparison, is copied into a Blob once (a 12-megapixel photo's
 * copy and its decoding would otherwise stall the main thread when the result arrives).
 */
const shared = new WeakMap<Uint8Array, SharedUrl>();

function acquire(bytes: Uint8Array): string {
  let entry = shared.get(bytes);
  if (!entry) {
    entry = { url: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: sniffImageType(bytes) ?? '' })), users: 0 };
    shared.set(bytes, entry);
  }
  entry.users += 1;
  return entry.url;
}

function release(bytes: Uint8Array): void {
  const entry = shared.get(bytes);
  if (!entry) return;
  entry.users -= 1;
  // An image that takes over in the same commit acquires the address before this runs.
  setTimeout(() => {
    if (entry.users > 0 || shared.get(bytes) !== entry) return;
    shared.delete(bytes);
    URL.revokeObjectURL(entry.url);
  }, 0);
}

/** A picture held in memory as file bytes, fitted whole (contain) into its box. */
export function BytesImage({ bytes, className, alt = '' }: { bytes: Uint8Array | undefined; className?: string; alt?: string }) {
  // Changes when this image has taken its address, so that it draws again with it.
  const [, setAcquired] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!bytes || typeof URL.createObjectURL !== 'function') {
      setAcquired(undefined);
      return;
    }
    setAcquired(acquire(bytes));
    return () => release(bytes);
  }, [bytes]);
  if (!bytes) return <div className={className} />;
  // An address another image already made for these bytes shows in the first frame.
  const src = shared.get(bytes)?.url;
  return <img className={className} src={src} alt={alt} draggable={false} decoding="async" style={{ objectFit: 'contain' }} />;
}
