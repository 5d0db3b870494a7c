import { useDeferredValue } from 'react';

/**
 * False in the render that mounts the calling view, true from the background render React starts
 * right after it (a deferred value). A page draws its light frame first, so the tap that opened it
 * paints and its slide starts at once, and builds the rest in the render that follows; a render that
 * is already a background one gets true at once.
 */
export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}
