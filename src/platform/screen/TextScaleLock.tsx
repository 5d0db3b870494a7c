import type { ReactNode } from 'react';

export interface TextScaleLockProps {
  children?: ReactNode;
}

/**
 * Keeps every text at its design size whatever the system font-size setting: fonts are given in
 * px (`sp()`), the root font size here is px too, and the browser's text inflation is off. The
 * Android web view's own text zoom is reset at start-up through the system-UI host.
 */
export function TextScaleLock({ children }: TextScaleLockProps) {
  return <div className="text-scale-lock">{children}</div>;
}
