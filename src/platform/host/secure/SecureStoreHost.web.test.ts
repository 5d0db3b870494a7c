/*
 * Runs the web secure store against IndexedDB, with a database of its own for each test. A fresh
 * instance has an empty memory copy, so what it returns after loading was read back and unsealed
 * from the database. The raw helpers bypass the store to inspect records at rest, or to damage
 * them between one load and the next.
 */
import { openDatabase, putEntry, readAllEntries, requestResult } from './idb';
import { WebSecureStoreHost } from './SecureStoreHost.web';

let dbName: string;
let counter = 0;

beforeEach(() => {
  // A new name per test keeps records and the sealing key of an earlier test out of the next one.
  counter += 1;
  dbName = `secure-test-${counter}`;
});

async function rawEntries(store: string): Promise<Map<string, unknown>> {
  // A separate connection beside the store's own, closed even when the read fails.
  const db = await openDatabase(dbName, ['keys', 'values']);
  try {
    return new Map(await readAllEntries(db, store));
  } finally {
    db.close();
  }
}

async function rawPut(store: string, key: string, value: unknown): Promise<void> {
  const db = await openDatabase(dbName, ['keys', 'values']);
  try {
    await putEntry(db, store, key, value);
  } finally {
    db.close();
  }
}

async function freshLoad(): Promise<WebSecureStoreHost> {
  const store = new WebSecureStoreHost(dbName);
  await store.load();
  return store;
}

describe('WebSecureStoreHost', () => {
  test('values survive a fresh load, sealed at rest, and stay gone after remove', async () => {
    const first = await freshLoad();
    expect(await first.set('token', 'secret-token-1')).toBe(true);
    expect(await first.set('refresh', '刷新')).toBe(true);

    // This decoder is not fatal: bytes that are no valid UTF-8 become replacement characters,
    // while an unsealed ASCII token would still show up in the joined text.
    const atRest = [...(await rawEntries('values')).values()]
      .map((v) => new TextDecoder().decode((v as { data: ArrayBuffer }).data))
      .join('|');
    expect(atRest).not.toContain('secret-token-1');

    const second = await freshLoad();
    expect(second.get('token')).toBe('secret-token-1');
    expect(second.get('refresh')).toBe('刷新');

    expect(await second.remove('token')).toBe(true);
    expect(second.get('token')).toBeUndefined();
    const third = await freshLoad();
    expect(third.get('token')).toBeUndefined();
    expect(third.get('refresh')).toBe('刷新');
  });

  test('every write uses a fresh IV', async () => {
    const store = await freshLoad();
    await store.set('a', 'same');
    await store.set('b', 'same');
    const values = await rawEntries('values');
    // Joined into text because toBe compares arrays by identity, and two separate arrays would
    // differ even with equal bytes.
    const ivs = [...values.values()].map((v) => [...(v as { iv: Uint8Array }).iv].join(','));
    expect(ivs[0]).not.toBe(ivs[1]);
  });

  test('the sealing key kept in IndexedDB cannot be exported', async () => {
    await (await freshLoad()).set('token', 'x');
    const key = (await rawEntries('keys')).get('seal') as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test.each([
    ['a flipped ciphertext byte', async () => {
      const sealed = (await rawEntries('values')).get('token') as { iv: Uint8Array; data: ArrayBuffer };
      const data = new Uint8Array(sealed.data.slice(0));
      // Inverts all bits of the first byte, for example 0x3c to 0xc3, so the AES-GCM tag no longer
      // matches and decryption throws.
      data[0]! ^= 0xff;
      await rawPut('values', 'token', { iv: sealed.iv, data: data.buffer });
    }],
    ['a ciphertext moved from another entry', async () => {
      // This ciphertext is intact and under the right key, but it was sealed with the name other
      // as associated data and is now unsealed with token.
      await rawPut('values', 'token', (await rawEntries('values')).get('other'));
    }],
    ['a malformed record', async () => {
      await rawPut('values', 'token', 'plain text');
    }],
    ['a lost sealing key', async () => {
      // The next load finds no key and generates another, which cannot unseal what the old one
      // sealed.
      const db = await openDatabase(dbName, ['keys', 'values']);
      await requestResult(db.transaction('keys', 'readwrite').objectStore('keys').delete('seal'));
      db.close();
    }],
  ])('%s reads as undefined and is dropped', async (_case, tamper) => {
    const store = await freshLoad();
    await store.set('token', 'secret-token');
    await store.set('other', 'another-secret');
    await tamper();

    const reloaded = await freshLoad();
    expect(reloaded.get('token')).toBeUndefined();
    // The load waits for the dropping of unreadable entries, so the record can be checked straight
    // away.
    expect((await rawEntries('values')).has('token')).toBe(false);
  });

  // The first two are no CryptoKey, the third has the wrong algorithm, and the last lacks the
  // decrypt usage. Accepting the last would let saves succeed that no later load could unseal.
  test.each([
    ['a text', async () => 'not a key'],
    ['raw key bytes', async () => new Uint8Array(32)],
    ['a key that can only sign', () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify'])],
    ['an AES-GCM key that can only seal', () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt'])],
  ])('a sealing-key entry holding %s is replaced, so values sealed from then on survive a restart', async (_case, entry) => {
    const store = await freshLoad();
    await store.set('token', 'lost-with-its-key');
    await rawPut('keys', 'seal', await entry());

    const restarted = await freshLoad();
    expect(restarted.get('token')).toBeUndefined();
    expect(await restarted.set('token', 'sealed-anew')).toBe(true);
    // Needs the new key to be stored, not just held by the restarted instance, since this load
    // reads it from the database again.
    expect((await freshLoad()).get('token')).toBe('sealed-anew');
  });

  test('two tabs opening a new store together seal under one key', async () => {
    // Both may find no key and generate one. IndexedDB runs the two write transactions one after
    // the other, so the later one finds the stored key and adopts it in place of its own.
    const [one, two] = await Promise.all([freshLoad(), freshLoad()]);
    await Promise.all([one.set('a', 'from one'), two.set('b', 'from two')]);
    const restarted = await freshLoad();
    expect([restarted.get('a'), restarted.get('b')]).toEqual(['from one', 'from two']);
  });

  test('a read right after set sees the value before it is sealed and saved', async () => {
    const store = new WebSecureStoreHost(dbName);
    const saving = store.set('token', 'early');
    expect(store.get('token')).toBe('early');
    await store.load();
    expect(store.get('token')).toBe('early');
    expect(await saving).toBe(true);
  });

  // The seeds take different paths in the load: the old value would be kept in memory, the
  // malformed record would be erased. That erase would queue behind the new save and delete it, so
  // names written meanwhile are spared.
  test.each([
    ['an older sealed value', async () => (await freshLoad()).set('token', 'old')],
    ['an unreadable record', () => rawPut('values', 'token', { iv: 'not bytes', data: 1 })],
  ])('a value written while the load runs wins over %s, now and after a restart', async (_name, seed) => {
    await seed();
    const store = new WebSecureStoreHost(dbName);
    const saving = store.set('token', 'new');
    await store.load();
    expect(store.get('token')).toBe('new');
    expect(await saving).toBe(true);
    expect((await freshLoad()).get('token')).toBe('new');
  });

  test('a reload takes in what another tab of the app sealed or removed since the load', async () => {
    const here = await freshLoad();
    // Sealed before the other tab loads, so both copies hold this entry when one of them removes
    // it.
    await here.set('gone', 'old');
    const otherTab = await freshLoad();
    await otherTab.set('token', 'other-tab-token');
    await otherTab.remove('gone');
    expect(here.get('token')).toBeUndefined();

    await here.reload(['token', 'gone']);
    expect(here.get('token')).toBe('other-tab-token');
    expect(here.get('gone')).toBeUndefined();
  });
});
