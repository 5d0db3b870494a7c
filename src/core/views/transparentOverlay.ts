import type { CSSProperties } from 'react';

/** CSS of a tap area that shows no press highlight in any state. */
export const transparentOverlay: Readonly<CSSProperties> = Object.freeze({
  WebkitTapHighlightColor: 'transparent',
  outline: 'none',
  backgroundColor: 'transparent',
});
