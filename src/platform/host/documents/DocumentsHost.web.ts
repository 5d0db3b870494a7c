import { opfsAvailable, opfsFileOrNone, writeOpfsFile } from '../files/opfsFiles';
import { privateFilesGranted } from '../files/webFileAreas';
import { sharedAttempt } from '../../scheduling/sharedAttempt';
import { openDatabase, putEntry, requestResult } from '../secure/idb';
import { documentPathParts, type DocumentsHost } from './DocumentsHost';

const IDB_STORE = 'files';

/** Where a browser keeps the files: the origin-private file system, else IndexedDB. */
interface FileStore {
  /** How the folder is named in paths. */
  readonly root: string;
  makeFolder(parts: string[]): Promise<void>;
  write(parts: string[], bytes: Uint8Array): Promise<void>;
  read(parts: string[]): Promise<Uint8Array | undefined>;
}

class OpfsStore implements FileStore {
  readonly root: string;

  constructor(private readonly top: string) {
    this.root = `opfs:/${top}`;
  }

  static available(): boolean {
    return opfsAvailable();
  }

  async makeFolder(parts: string[]): Promise<void> {
    await this.folder(parts, true);
  }

  async write(parts: string[], bytes: Uint8Array): Promise<void> {
    await writeOpfsFile(await this.folder(parts.slice(0, -1), false), parts[parts.length - 1], bytes);
  }

  async read(parts: string[]): Promise<Uint8Array | undefined> {
    const file = await opfsFileOrNone(() => this.folder(parts.slice(0, -1), false), parts[parts.length - 1]);
    return file ? new Uint8Array(await file.arrayBuffer()) : undefined;
  }

  private async folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(this.top, { create: true });
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
    return folder;
  }
}

/** Files as byte arrays keyed by their relative path; folders are implied by the paths. */
class IdbStore implements FileStore {
  readonly root: string;
  /** Opened on first use; a failed opening, or a connection the browser closed, is opened again by the next call. */
  private readonly db = sharedAttempt(() => openDatabase(this.dbName, [IDB_STORE], () => this.db.forget()));

  constructor(private readonly dbName: string) {
    this.root = `indexeddb:/${dbName}`;
  }

  async makeFolder(): Promise<void> {
    await this.db();
  }

  async write(parts: string[], bytes: Uint8Array): Promise<void> {
    await putEntry(await this.db(), IDB_STORE, parts.join('/'), bytes.slice());
  }

  async read(parts: string[]): Promise<Uint8Array | undefined> {
    const db = await this.db();
    const value: unknown = await requestResult(db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(parts.join('/')));
    if (value === undefined) return undefined;
    if (!ArrayBuffer.isView(value)) throw new Error('stored file is not bytes');
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
}

/**
 * The documents folder of a browser: a folder of the origin-private file system where it has
 * writable files and grants them, else an IndexedDB database (chosen on first use and kept). The
 * temporary folder is another such folder.
 */
export class WebDocumentsHost implements DocumentsHost {
  private readonly store: () => Promise<FileStore>;

  constructor(folder = 'documents', idbName = 'lyj-documents') {
    this.store = OpfsStore.available()
      ? sharedAttempt(async () => ((await privateFilesGranted()) ? new OpfsStore(folder) : new IdbStore(idbName)))
      : sharedAttempt(async () => new IdbStore(idbName));
  }

  async directory(): Promise<string> {
    return (await this.store()).root;
  }

  async makeFolder(relativePath: string): Promise<void> {
    await (await this.store()).makeFolder(documentPathParts(relativePath));
  }

  async write(relativePath: string, bytes: Uint8Array): Promise<string> {
    const parts = documentPathParts(relativePath);
    const store = await this.store();
    await store.write(parts, bytes);
    return `${store.root}/${parts.join('/')}`;
  }

  async read(relativePath: string): Promise<Uint8Array> {
    const parts = documentPathParts(relativePath);
    const store = await this.store();
    const bytes = await store.read(parts);
    if (!bytes) throw new Error(`no file ${store.root}/${relativePath}`);
    return bytes;
  }
}
