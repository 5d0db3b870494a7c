/**
 * The app's own documents folder. Paths given to it are relative to the folder ("pixelated/a.png");
 * the answers name files by their full path, for logs and for other hosts.
 */
export interface DocumentsHost {
  /** The folder's full path. */
  directory(): Promise<string>;
  /** Creates a folder with its missing parents; nothing happens when it exists. */
  makeFolder(relativePath: string): Promise<void>;
  /** Writes a file, replacing one of the same name; the folder must exist. Answers the full path. */
  write(relativePath: string, bytes: Uint8Array): Promise<string>;
  /** Rejects when there is no such file. */
  read(relativePath: string): Promise<Uint8Array>;
}

/** The parts of a relative path; rejects one that could leave the folder or names nothing. */
export function documentPathParts(relativePath: string): string[] {
  const parts = relativePath.split('/');
  const bad = parts.find((part) => part === '' || part === '.' || part === '..' || part.includes('\\') || part.includes('\0'));
  if (bad !== undefined) throw new RangeError(`not a path inside the documents folder: ${JSON.stringify(relativePath)}`);
  return parts;
}
