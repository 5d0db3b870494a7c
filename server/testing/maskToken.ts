/**
 * A token as the request log shows it: its first 4 characters, enough to tell two tokens apart,
 * never the token itself. Short tokens show nothing of themselves.
 */
function maskToken(token: string): string {
  if (token === '') return '';
  if (token.length < 12) return '…';
  return `${token.slice(0, 4)}…`;
}

/** Header names whose values are credentials. */
const SECRET_HEADERS = /token|authorization|cookie/i;

export function maskHeaders(headers: Readonly<Record<string, string | string[] | undefined>>): Record<string, string | string[]> {
  const masked: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    masked[name] = SECRET_HEADERS.test(name) ? (Array.isArray(value) ? value.map(maskToken) : maskToken(value)) : value;
  }
  return masked;
}

/** Request-body fields the log never shows: the token (told apart by its ends), phone numbers and codes. */
const SECRET_FIELDS = new Set(['mobile', 'verifyCode', 'code']);
const FIELD_MASK = '****';

/** A copy of a request body fit for the log. */
export function maskBodySecrets(body: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const entries = Object.entries(body).map(([key, value]): [string, unknown] => {
    if (key === 'token') return [key, typeof value === 'string' ? maskToken(value) : FIELD_MASK];
    if (SECRET_FIELDS.has(key) && value !== undefined && value !== null && value !== '') return [key, FIELD_MASK];
    return [key, value];
  });
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  return Object.fromEntries(entries);
}

const SECRET_IN_TEXT = /("(?:token|mobile|verifyCode|code)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+)/g;

/** The same fields inside a body that was not a JSON object (a text that holds JSON somewhere). */
export function maskSecretsInText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_all, head: string) => `${head}"${FIELD_MASK}"`);
}
