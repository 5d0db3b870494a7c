import type { RouteArgs } from '../../platform/nav';

/** An own integer argument; anything else gives the default. */
export function intArg(args: RouteArgs, key: string, fallback: number): number {
  const value = Object.prototype.hasOwnProperty.call(args, key) ? args[key] : undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** An own list argument, keeping only the entries of the expected class. */
export function listArg<T>(args: RouteArgs, key: string, type: abstract new (...a: never[]) => T): T[] {
  const value = Object.prototype.hasOwnProperty.call(args, key) ? args[key] : undefined;
  if (!Array.isArray(value)) return [];
  return value.filter((entry: unknown): entry is T => entry instanceof type);
}

/** An index outside the list starts the page at its first entry. */
export function guardIndex(index: number, count: number): number {
  return index < 0 || index >= count ? 0 : index;
}

/** A text read as a whole number ("12" → 12); undefined for texts such as "8.1.0" or "". */
export function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}
