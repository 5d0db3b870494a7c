/*
 * Draws a right-pointing chevron as inline SVG, sized in design units, unshrinkable in flex rows
 * and hidden from assistive technology.
 */
import { u } from '../../platform/screen/units';

/** Material's chevron_right, in the colour given. */
export function Chevron({ size, color }: { size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(size), height: u(size), flexShrink: 0 }} aria-hidden="true">
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill={color} />
    </svg>
  );
}
