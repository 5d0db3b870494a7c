import { Capacitor } from '@capacitor/core';
import { useEffect, type ReactNode } from 'react';

export interface TextScaleLockProps {
  children?: ReactNode;
}

/**
 * Keeps every text at its design size whatever the system font-size setting: fonts are given in
 * px (`sp()`), the root font size here is px too, and the browser's text inflation is off.
 */
export function TextScaleLock({ children }: TextScaleLockProps) {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    // The Android web view applies the system font scale as a text zoom, even to px sizes.
    void import('@capacitor/text-zoom')
      .then(({ TextZoom }) => TextZoom.set({ value: 1 }))
      .catch(() => undefined);
  }, []);
  return <div className="text-scale-lock">{children}</div>;
}
