import { openDatabase, putEntry, requestResult } from '../../platform/host/secure/idb';
import { sharedAttempt } from '../../platform/scheduling/sharedAttempt';

/** Where database files are kept between runs. */
export interface DbFileStore {
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

const FILES_DB = 'databases';
const FILES = 'files';

/** Database files as byte arrays in IndexedDB, one entry per file name. */
export class IndexedDbFileStore implements DbFileStore {
  /** Opened on first use; a failed opening, or a connection the browser closed, is opened again by the next call. */
  private readonly files = sharedAttempt(() => openDatabase(FILES_DB, [FILES], () => this.files.forget()));


  async read(name: string): Promise<Uint8Array | undefined> {
    const db = await this.files();
    const value: unknown = await requestResult(db.transaction(FILES, 'readonly').objectStore(FILES).get(name));
    if (value === undefined) return undefined;
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new Error(`database file ${name} is not stored as bytes`);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await putEntry(await this.files(), FILES, name, bytes);
  }
}
