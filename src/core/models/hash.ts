/** A 32-bit hash of a text (the multiply-by-31 rule). */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One hash over several values, in order; values that are equal as texts hash alike. */
export function combineHash(...values: unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const part = typeof value === 'number' && Number.isInteger(value) ? value | 0 : hashText(String(value));
    hash = (Math.imul(hash, 31) + part) | 0;
  }
  return hash;
}
