/** Whether the text is an absolute http(s) address, by parsing it: "javascript:", "file:" and relative paths are not. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
