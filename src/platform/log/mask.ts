/** Keys whose values never reach a log in clear, wherever they sit. */
const ALWAYS_SECRET = new Set(['token', 'refreshToken', 'mobile', 'phone', 'authCode', 'wxCode']);
/** Keys that are secret only in a request body: a reply envelope's "code" is its status. */
const REQUEST_SECRET = new Set(['smsCode', 'verifyCode', 'code']);

export const MASK = '***';

const MAX_DEPTH = 12;

export interface MaskOptions {
  /** The value is a request body, so verification codes are masked as well. */
  requestBody?: boolean;
  /** Indentation of the JSON text of non-text values. */
  indent?: number;
}

function isSecret(key: string, requestBody: boolean): boolean {
  return ALWAYS_SECRET.has(key) || (requestBody && REQUEST_SECRET.has(key));
}

function maskedValue(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? value : MASK;
}

function looksLikeJson(text: string): boolean {
  const first = text.trimStart()[0];
  return first === '{' || first === '[';
}

/** An axios request config: its "data" is a request body, often already serialised. */
function isRequestConfig(map: Record<string, unknown>): boolean {
  return 'data' in map && ('method' in map || 'url' in map);
}

function maskText(text: string, requestBody: boolean, depth: number, seen: WeakSet<object>): string {
  if (looksLikeJson(text)) {
    try {
      const parsed: unknown = JSON.parse(text);
      return JSON.stringify(walk(parsed, requestBody, depth + 1, seen));
    } catch {
      // not JSON after all: fall through to the pattern mask
    }
  }
  return maskSecretsInText(text, requestBody);
}

function walk(value: unknown, requestBody: boolean, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value, requestBody, depth, seen);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  if (depth > MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => walk(item, requestBody, depth + 1, seen));
    if (value instanceof Map) return walkEntries([...value.entries()].map(([k, v]) => [String(k), v]), requestBody, depth, seen);
    if (value instanceof Set) return [...value].map((item) => walk(item, requestBody, depth + 1, seen));
    const withJson = value as { toJSON?: unknown };
    if (typeof withJson.toJSON === 'function') {
      return walk((withJson.toJSON as () => unknown).call(value), requestBody, depth + 1, seen);
    }
    if (value instanceof Error) {
      return { name: value.name, message: maskSecretsInText(value.message, requestBody) };
    }
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      // host objects (requests, sockets) would flood the log; their class name is enough
      return `[${(value as object).constructor?.name ?? 'Object'}]`;
    }
    const map = value as Record<string, unknown>;
    const configBody = isRequestConfig(map);
    return walkEntries(Object.entries(map), requestBody, depth, seen, configBody);
  } finally {
    seen.delete(value);
  }
}

function walkEntries(
  entries: [string, unknown][],
  requestBody: boolean,
  depth: number,
  seen: WeakSet<object>,
  configBody = false,
): Record<string, unknown> {
  const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const [key, item] of entries) {
    if (isSecret(key, requestBody)) {
      out[key] = maskedValue(item);
    } else {
      const inBody = requestBody || (configBody && key === 'data');
      out[key] = walk(item, inBody, depth + 1, seen);
    }
  }
  return out;
}

/** A copy of a value, safe to log: secret values are masked at any depth, JSON texts inside included. */
export function maskSecrets(value: unknown, options: MaskOptions = {}): unknown {
  return walk(value, options.requestBody === true, 0, new WeakSet());
}

const ESCAPES = /[.*+?^${}()|[\]\\]/g;

/** A JSON text value: each backslash escapes the one character after it. */
const PLAIN_TEXT_VALUE = String.raw`"(?:[^"\\]|\\.)*"`;
/**
 * The same value inside a JSON text that is itself a JSON text value: its quotes show as \" and its
 * backslashes as \\, so an escaped quote of the value shows as \\\" and an escaped backslash as \\\\.
 */
const ESCAPED_TEXT_VALUE = String.raw`\\"(?:[^"\\]|\\\\\\[\\"]|\\\\[^"\\]|\\[^"\\])*\\"`;
const OTHER_VALUE = String.raw`-?\d[\d.eE+-]*|true|false`;

/** "key": "value" | number | boolean; `escaped` for the pairs of a JSON text escaped inside a text. */
function keyPattern(keys: Iterable<string>, escaped: boolean): RegExp {
  const names = [...keys].map((k) => k.replace(ESCAPES, '\\$&')).join('|');
  const quote = escaped ? '\\\\' : '';
  const text = escaped ? ESCAPED_TEXT_VALUE : PLAIN_TEXT_VALUE;
  return new RegExp(`(${quote}"(?:${names})${quote}"\\s*:\\s*)(${text}|${OTHER_VALUE})`, 'g');
}

function keyPatterns(keys: Iterable<string>): [RegExp, RegExp] {
  const list = [...keys];
  return [keyPattern(list, false), keyPattern(list, true)];
}

const ALWAYS_PATTERNS = keyPatterns(ALWAYS_SECRET);
const REQUEST_PATTERNS = keyPatterns([...ALWAYS_SECRET, ...REQUEST_SECRET]);

/** Masks "key": value pairs of secret keys in a text that holds JSON somewhere inside it. */
export function maskSecretsInText(text: string, requestBody = false): string {
  const [plain, escaped] = requestBody ? REQUEST_PATTERNS : ALWAYS_PATTERNS;
  const mask = (quote: string) => (_all: string, head: string, val: string) =>
    val === `${quote}"${quote}"` ? `${head}${val}` : `${head}${quote}"${MASK}${quote}"`;
  return text.replace(plain, mask('')).replace(escaped, mask('\\'));
}

/** The text form of a value for a log line: texts as they are, other values as JSON; masked either way. */
export function maskedText(value: unknown, options: MaskOptions = {}): string {
  if (typeof value === 'string') return maskText(value, options.requestBody === true, 0, new WeakSet());
  if (value === undefined) return 'null';
  const masked = maskSecrets(value, options);
  try {
    return JSON.stringify(masked, null, options.indent) ?? String(masked);
  } catch {
    return String(masked);
  }
}
