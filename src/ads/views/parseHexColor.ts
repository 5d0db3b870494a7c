/**
 * The ARGB value of a hex colour text: "#"/"0X" removed, three digits doubled, six made opaque,
 * eight read as alpha, red, green, blue; anything else gives the fallback.
 */
export function parseHexColor(text: string, fallback: number): number {
  let hex = text.trim();
  if (hex === '') return fallback;
  hex = hex.toUpperCase();
  if (hex.startsWith('#')) hex = hex.slice(1);
  else if (hex.startsWith('0X')) hex = hex.slice(2);
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8 || !/^[0-9A-F]{8}$/.test(hex)) return fallback;
  return Number.parseInt(hex, 16) >>> 0;
}

/** A CSS colour of an ARGB value. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
