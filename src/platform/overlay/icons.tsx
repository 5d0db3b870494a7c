// The overlay's built-in pictures are 40 logical pixels, fixed: they do not scale with the design.
const SIZE = 40;

/**
 * The arc starts at the top (20,4) and runs a quarter turn to the right edge (36,20), over a faint
 * full ring of the same radius 16.
 */
export function SpinnerIcon({ color }: { color: string }) {
  return (
    <svg className="ovl-spinner" width={SIZE} height={SIZE} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="16" fill="none" stroke={color} strokeOpacity="0.25" strokeWidth="4" />
      <path d="M20 4 a16 16 0 0 1 16 16" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The tick runs from (9,21) down to (16,28), then up to (31,12), as the path steps are relative.
 */
export function SuccessIcon({ color }: { color: string }) {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 40 40" aria-hidden="true">
      <path d="M9 21 l7 7 l15 -16" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Two diagonals between 11 and 29 cross at 20, the centre of the view box.
 */
export function ErrorIcon({ color }: { color: string }) {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 40 40" aria-hidden="true">
      <path d="M11 11 L29 29 M29 11 L11 29" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
