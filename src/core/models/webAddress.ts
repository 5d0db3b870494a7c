// The scheme, "//" and the first character of a host: "http:path" and "http:/path" parse as
// addresses on their own, yet a page resolves them against its own origin.
const WITH_HOST = /^https?:\/\/[^\s/?#\\]/i;

/** Whether the text is an absolute http(s) address with a host: "javascript:", "file:" and relative paths are not. */
export function isWebAddress(text: string): boolean {
  if (!WITH_HOST.test(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
