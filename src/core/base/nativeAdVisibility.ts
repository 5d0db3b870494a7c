import { Slot } from '../../platform/state/Slot';

/**
 * Whether feed-ad cards and list ad cells show nothing. The main page provides its answer (its
 * `hiddenNativeAd`); without a main page they show nothing either. Read inside an observer, the
 * answer follows the main page's flag.
 */
export const nativeAdHiddenSlot = new Slot<() => boolean>('nativeAdHidden', () => true);

export function isNativeAdHidden(): boolean {
  return nativeAdHiddenSlot.current();
}
