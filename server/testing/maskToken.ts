/**
 * A token as the request log shows it: its first 4 characters, enough to tell two tokens apart,
 * never the token itself. Short tokens show nothing of themselves.
 */
export function maskToken(token: string): string {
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
