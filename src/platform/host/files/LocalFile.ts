/** A file on this device that a download or the image cache produced. */
export interface LocalFile {
  /**
   * Where the file lies: a file URI on Android, an opaque id in a browser that only the app's own
   * web hosts read back. Never a web address.
   */
  path: string;
  /** Bytes. */
  size: number;
}

/** Whether the text is an http or https address; nothing else may be fetched into a file. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function requireWebAddress(url: string): void {
  if (!isWebAddress(url)) throw new Error('Download failed: not an http(s) address');
}

/** A plain file name: a name inside one folder, never a path out of it. */
export function requirePlainFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
}

/** The SHA-256 of the text, as 64 lower-case hex digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The cache's file name of an address: its hash, and the address's own short extension (".jpg",
 * ".mp4") so that the wallpaper service and WeChat can tell the kind of file.
 */
export async function cacheFileName(url: string): Promise<string> {
  const extension = /\.([a-z0-9]{1,5})$/i.exec(new URL(url).pathname)?.[1]?.toLowerCase();
  const hash = await sha256Hex(url);
  return extension ? `${hash}.${extension}` : hash;
}
