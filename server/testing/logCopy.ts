/** Far deeper than any body a client of the demo sends (flat objects of texts). */
const MAX_LOGGED_DEPTH = 16;
const CUT = '…';

/**
 * A copy of a request value fit for a log that tests read back as JSON: objects and arrays below
 * MAX_LOGGED_DEPTH become "…", so one deeply nested body cannot make every later read of the log
 * overflow the stack.
 */
export function logCopy(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_LOGGED_DEPTH) return CUT;
  if (Array.isArray(value)) return value.map((item: unknown) => logCopy(item, depth + 1));
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, logCopy(item, depth + 1)]));
}
