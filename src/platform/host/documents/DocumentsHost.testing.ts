/*
 * Keeps documents in memory for tests, under the same path splitting as the shared helper gives. A
 * file in a subfolder can be written only after makeFolder has recorded that folder.
 */
import { documentPathParts, type DocumentsHost } from './DocumentsHost';

/** A documents folder in a Map keyed by relative path; set `fails` to make every write reject. */
export class RecordingDocumentsHost implements DocumentsHost {
  constructor(readonly root = '/data/documents') {}

  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  fails: Error | undefined;

  async directory(): Promise<string> {
    return this.root;
  }

  async makeFolder(relativePath: string): Promise<void> {
    const parts = documentPathParts(relativePath);
    if (this.fails) throw this.fails;
    // Records the parents too: "a/b/c" adds "a", "a/b" and "a/b/c".
    parts.forEach((_, i) => this.folders.add(parts.slice(0, i + 1).join('/')));
  }

  async write(relativePath: string, bytes: Uint8Array): Promise<string> {
    const parts = documentPathParts(relativePath);
    if (this.fails) throw this.fails;
    const folder = parts.slice(0, -1).join('/');
    // A file at the top has no parent to look for.
    if (folder !== '' && !this.folders.has(folder)) throw new Error(`no folder ${folder}`);
    // Copied here and again on read, so a caller that changes its array leaves the stored bytes
    // alone.
    this.files.set(parts.join('/'), bytes.slice());
    return `${this.root}/${parts.join('/')}`;
  }

  async read(relativePath: string): Promise<Uint8Array> {
    const bytes = this.files.get(documentPathParts(relativePath).join('/'));
    if (!bytes) throw new Error(`no file ${relativePath}`);
    return bytes.slice();
  }

  /** Relative paths of the files under `folder` ("" for the top). */
  filesIn(folder: string): string[] {
    const prefix = folder === '' ? '' : `${folder}/`;
    // Direct children only: for "a", "a/x" is listed and "a/b/y" is not.
    return [...this.files.keys()].filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'));
  }
}
