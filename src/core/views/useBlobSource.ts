import { useCallback, useEffect, useState } from 'react';

/**
 * Shows picture bytes in an img element through an object address made for them while the element is
 * mounted, and released with it or when the bytes change. Answers the ref to put on the img.
 */
export function useBlobSource(bytes: Uint8Array | undefined, type = ''): (element: HTMLImageElement | null) => void {
  const [element, setElement] = useState<HTMLImageElement | null>(null);
  useEffect(() => {
    // a browser without object addresses (or no bytes) shows nothing
    if (!element || !bytes || typeof URL.createObjectURL !== 'function') return undefined;
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    element.setAttribute('src', address);
    return () => {
      element.removeAttribute('src');
      URL.revokeObjectURL(address);
    };
  }, [element, bytes, type]);
  return useCallback((next: HTMLImageElement | null) => setElement(next), []);
}
