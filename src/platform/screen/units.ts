/** The design the screens are laid out for: 375 wide (the full screen width) and 812 high. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/**
 * A length in design units as a CSS length. The screen adapter sets `--du` to one design unit in
 * pixels, so every size scales with the screen width.
 */
export function u(n: number): string {
  return n === 0 ? '0' : `calc(var(--du) * ${n})`;
}

/**
 * A font size in design units. `--sp` follows the smaller of the width and height factors
 * (minimum text adaptation), and is in pixels, so the system font-size setting never scales it.
 */
export function sp(n: number): string {
  return `calc(var(--sp) * ${n})`;
}

/** Edge insets in design units as a CSS shorthand (top right bottom left). */
export function insets(top: number, right: number, bottom: number, left: number): string {
  return [top, right, bottom, left].map(u).join(' ');
}
