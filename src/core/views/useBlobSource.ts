import { useCallback } from 'react';
import { sharedBlob } from '../../platform/imaging/sharedBlob';

interface SharedAddress {
  address: string;
  users: number;
}

/**
 * One object address per byte array while any element shows it: a photo shown in two places, or
 * again when a page swaps its frame, is copied into a Blob once (for a 12-megapixel photo that copy
 * and its second decoding stall the main thread).
 */
const shared = new WeakMap<Uint8Array, SharedAddress>();

function acquire(bytes: Uint8Array, type: string): string {
  let entry = shared.get(bytes);
  if (!entry) {
    entry = { address: URL.createObjectURL(sharedBlob(bytes, type)), users: 0 };
    shared.set(bytes, entry);
  }
  entry.users += 1;
  return entry.address;
}

function release(bytes: Uint8Array): void {
  const entry = shared.get(bytes);
  if (!entry) return;
  entry.users -= 1;
  // an element that takes over in the same commit acquires the address before this runs
  setTimeout(() => {
    if (entry.users > 0 || shared.get(bytes) !== entry) return;
    shared.delete(bytes);
    URL.revokeObjectURL(entry.address);
  }, 0);
}

/**
 * Shows picture bytes in an img element through an object address made for them while the element is
 * mounted, and released with it or when the bytes change. Answers the ref to put on the img: the
 * address is set as React attaches the element, without a state update and a second render.
 */
export function useBlobSource(bytes: Uint8Array | undefined, type = ''): (element: HTMLImageElement | null) => (() => void) | undefined {
  return useCallback(
    (element: HTMLImageElement | null) => {
      // a browser without object addresses (or no bytes) shows nothing
      if (!element || !bytes || typeof URL.createObjectURL !== 'function') return undefined;
      element.setAttribute('src', acquire(bytes, type));
      // The element keeps its address when it goes or takes new bytes: clearing it would only add
      // image work to the commit that removes or replaces it.
      return () => release(bytes);
    },
    [bytes, type],
  );
}
