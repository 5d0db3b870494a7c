import { opfsAvailable, opfsFileOrNone, writeOpfsFile } from './opfsFiles';
import { openDatabase, requestResult, putEntry } from '../secure/idb';
import { sharedAttempt } from '../../scheduling/sharedAttempt';

/** One folder of files a browser keeps for the app, by plain file name. */
export interface WebFileArea {
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Bytes, or undefined when there is no such file. */
  size(name: string): Promise<number | undefined>;
}

/** The IndexedDB database that holds every file area when the browser has no better place. */
const FILES_DB = 'lyj-files';
const AREA_STORES = ['Download', 'image-cache'] as const;
export type IdbAreaName = (typeof AREA_STORES)[number];

/** Files as byte arrays in one object store of "lyj-files". */
export class IdbFileArea implements WebFileArea {
  /** Opened on first use; a failed opening, or a connection the browser closed, is opened again by the next call. */
  private readonly db = sharedAttempt(() => openDatabase(this.dbName, AREA_STORES, () => this.db.forget()));

  constructor(private readonly store: IdbAreaName, private readonly dbName = FILES_DB) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    const db = await this.db();
    const value: unknown = await requestResult(db.transaction(this.store, 'readonly').objectStore(this.store).get(name));
    return asBytes(value);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await putEntry(await this.db(), this.store, name, bytes);
  }

  async size(name: string): Promise<number | undefined> {
    return (await this.read(name))?.byteLength;
  }
}

/** Files in a folder of the origin-private file system. */
export class OpfsFileArea implements WebFileArea {
  constructor(private readonly folder: string, private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  /** Whether this browser offers the private file system with writable files. */
  static available(): boolean {
    return opfsAvailable();
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const file = await this.file(name);
    return file ? new Uint8Array(await file.arrayBuffer()) : undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await writeOpfsFile(await this.directory(), name, bytes);
  }

  async size(name: string): Promise<number | undefined> {
    return (await this.file(name))?.size;
  }

  private async directory(): Promise<FileSystemDirectoryHandle> {
    return (await this.root()).getDirectoryHandle(this.folder, { create: true });
  }

  private file(name: string): Promise<File | undefined> {
    return opfsFileOrNone(() => this.directory(), name);
  }
}

/**
 * Whether the browser grants the origin-private file system's root. A Firefox private window has
 * the API but refuses the root with a SecurityError, while its IndexedDB works; other failures reach
 * the caller.
 */
export async function privateFilesGranted(root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()): Promise<boolean> {
  try {
    await root();
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'SecurityError') return false;
    throw error;
  }
}

/**
 * A folder of the origin-private file system where the browser grants it, else the fallback area.
 * Chosen on first use and kept, so that the session's files stay in one place.
 */
export class OpfsOrFallbackFileArea implements WebFileArea {
  private readonly chosen = sharedAttempt(
    async (): Promise<WebFileArea> => ((await privateFilesGranted(this.root)) ? new OpfsFileArea(this.folder, this.root) : this.fallback()),
  );

  constructor(
    private readonly folder: string,
    private readonly fallback: () => WebFileArea,
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    return (await this.chosen()).read(name);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await (await this.chosen()).write(name, bytes);
  }

  async size(name: string): Promise<number | undefined> {
    return (await this.chosen()).size(name);
  }
}

/** The part of Cache Storage a file area uses; tests pass a stand-in. */
export interface CacheStorageLike {
  open(cacheName: string): Promise<Pick<Cache, 'match' | 'put'>>;
}

// Keys of our own files only; this host never answers a real request, so nothing fetched is shadowed.
const CACHE_KEY_ROOT = 'https://files.lyj.invalid/';

/** Files as responses in one cache of Cache Storage. */
export class CacheStorageFileArea implements WebFileArea {
  constructor(private readonly cacheName: string, private readonly storage: CacheStorageLike) {}

  static available(): boolean {
    return typeof globalThis.caches?.open === 'function';
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const response = await (await this.cache()).match(this.key(name));
    return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const response = new Response(bytes as Uint8Array<ArrayBuffer>, { headers: { 'content-length': String(bytes.byteLength) } });
    await (await this.cache()).put(this.key(name), response);
  }

  async size(name: string): Promise<number | undefined> {
    const response = await (await this.cache()).match(this.key(name));
    if (!response) return undefined;
    const length = Number(response.headers.get('content-length'));
    return Number.isFinite(length) && response.headers.has('content-length') ? length : (await response.arrayBuffer()).byteLength;
  }

  private cache() {
    return this.storage.open(this.cacheName);
  }

  private key(name: string): string {
    return `${CACHE_KEY_ROOT}${encodeURIComponent(name)}`;
  }
}

function asBytes(value: unknown): Uint8Array | undefined {
  if (value === undefined) return undefined;
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new Error('stored file is not bytes');
}
