/** A colour as a 32-bit ARGB number, alpha in the top byte (0xFFA855F7 is opaque purple). */
export type Argb = number;

export const transparent: Argb = 0x00000000;

/** The CSS form of an ARGB colour. */
export function argb(color: Argb): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;
// A hex literal of more than 64 bits does not parse as an integer.
const MAX_HEX_DIGITS = 16;
const WHITE: Argb = 0xffffffff;

/**
 * A colour from a hex text: every "#" is dropped; eight digits are AARRGGBB, any other length gets
 * "FF" in front (so RRGGBB is opaque, and "" gives 0x000000FF). Text that is not hex gives white.
 */
export function colorFromHex(text: string): Argb {
  const stripped = text.replaceAll('#', '');
  const digits = stripped.length === 8 ? stripped : `FF${stripped}`;
  if (!HEX_DIGITS.test(digits)) return WHITE;
  if (digits.replace(/^0+/, '').length > MAX_HEX_DIGITS) return WHITE;
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}
