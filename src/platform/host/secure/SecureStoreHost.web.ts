import { deleteEntries, openDatabase, putEntry, readAllEntries, requestResult, transactionDone } from './idb';
import { MemoryCopySecureStore } from './MemoryCopySecureStore';
import { sharedAttempt } from '../../scheduling/sharedAttempt';

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const SEALING_KEY_ID = 'seal';
const IV_BYTES = 12;

/** One value as kept in IndexedDB: AES-GCM ciphertext (tag included) and its IV. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface OpenStore {
  db: IDBDatabase;
  key: CryptoKey;
}

/**
 * Secrets in the browser: each value is sealed with AES-GCM under a key that WebCrypto generated as
 * non-extractable, so script can use it but never read it out; key and ciphertexts live in IndexedDB.
 * The entry's name is bound in as associated data, so a ciphertext moved to another name fails to unseal.
 */
export class WebSecureStoreHost extends MemoryCopySecureStore<OpenStore> {
  /** A failed opening, or a connection the browser closed, lets the next write open it again. */
  private readonly opening = sharedAttempt(async (): Promise<OpenStore> => {
    const db = await openDatabase(this.dbName, [KEY_STORE, VALUE_STORE], () => this.opening.forget());
    return { db, key: await sealingKey(db) };
  });

  constructor(private readonly dbName = 'lyj-secure') {
    super();
  }

  protected override async persist({ db, key: sealingKey }: OpenStore, key: string, value: string): Promise<void> {
    await putEntry(db, VALUE_STORE, key, await seal(sealingKey, key, value));
  }

  protected override async readOne({ db, key: sealingKey }: OpenStore, key: string): Promise<string | undefined> {
    const sealed: unknown = await requestResult(db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(key));
    return sealed === undefined ? undefined : unseal(sealingKey, key, sealed);
  }

  protected override erase({ db }: OpenStore, keys: string[]): Promise<void> {
    return deleteEntries(db, VALUE_STORE, keys);
  }

  protected override open(): Promise<OpenStore> {
    return this.opening();
  }

  protected override async readAll(): Promise<void> {
    let store: OpenStore;
    let entries: Array<[string, unknown]>;
    try {
      store = await this.open();
      entries = await readAllEntries(store.db, VALUE_STORE);
    } catch {
      return; // no IndexedDB (a private window, a blocked upgrade): the store stays empty and writes report false
    }
    const unreadable: string[] = [];
    for (const [name, sealed] of entries) {
      const value = await unseal(store.key, name, sealed);
      if (value === undefined) unreadable.push(name);
      else this.keep(name, value);
    }
    await this.dropUnreadable(unreadable);
  }
}

async function sealingKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await readSealingKey(db);
  if (stored) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Looked at again inside the write: another tab may have stored its key first, and everyone must
  // seal under that one. An entry that is no sealing key unseals nothing, so the fresh key takes its place.
  const transaction = db.transaction(KEY_STORE, 'readwrite');
  const keys = transaction.objectStore(KEY_STORE);
  let kept = fresh;
  const current = keys.get(SEALING_KEY_ID);
  current.onsuccess = () => {
    const entry: unknown = current.result;
    if (isSealingKey(entry)) kept = entry;
    else keys.put(fresh, SEALING_KEY_ID);
  };
  await transactionDone(transaction);
  return kept;
}

async function readSealingKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const stored: unknown = await requestResult(
    db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(SEALING_KEY_ID),
  );
  return isSealingKey(stored) ? stored : undefined;
}

/** Only an AES-GCM key that may both seal and unseal will do; anything else in its place is as good as lost. */
function isSealingKey(value: unknown): value is CryptoKey {
  if (tagOf(value) !== 'CryptoKey') return false;
  const key = value as CryptoKey;
  return key.algorithm.name === 'AES-GCM' && key.usages.includes('encrypt') && key.usages.includes('decrypt');
}

async function seal(key: CryptoKey, name: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

/** The value, or undefined when the record is malformed, was altered, or was sealed under a lost key. */
async function unseal(key: CryptoKey, name: string, sealed: unknown): Promise<string | undefined> {
  if (!isSealedValue(sealed)) return undefined;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return tagOf(iv) === 'Uint8Array' && iv!.byteLength === IV_BYTES && tagOf(data) === 'ArrayBuffer';
}

/** The built-in type name; unlike instanceof it holds for objects that IndexedDB cloned in another realm. */
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}
