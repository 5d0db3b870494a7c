/** Promise forms of the few IndexedDB calls the secure store makes. */

/**
 * `onClosed` runs when the browser closes the connection itself (site data cleared while the app
 * runs, a failing disk): every later call on it fails, so its owner opens the database again.
 */
export function openDatabase(name: string, stores: readonly string[], onClosed?: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    };
    request.onsuccess = () => {
      if (onClosed) request.result.onclose = onClosed;
      resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error(`cannot open ${name}`));
    request.onblocked = () => reject(new Error(`${name} is held open at an older version`));
  });
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction has committed, which is when a write is durable. */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export async function readAllEntries(db: IDBDatabase, store: string): Promise<Array<[string, unknown]>> {
  const objects = db.transaction(store, 'readonly').objectStore(store);
  const [keys, values] = await Promise.all([
    requestResult(objects.getAllKeys()),
    requestResult(objects.getAll()),
  ]);
  return keys.map((key, index) => [String(key), values[index]]);
}

export async function putEntry(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  transaction.objectStore(store).put(value, key);
  await transactionDone(transaction);
}

export async function deleteEntries(db: IDBDatabase, store: string, keys: readonly string[]): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  for (const key of keys) transaction.objectStore(store).delete(key);
  await transactionDone(transaction);
}
