/*
 * Exercises the wallpaper history end to end: real SQL runs on the Node engine while a map, or
 * IndexedDB in the last group, stands where the database file is stored. Tests save records
 * through `WallpaperDb` and read the lists back, and some look at the raw table or the stored
 * bytes instead. A second `WallpaperDb` on the same store plays a restarted app or another tab,
 * since the two share nothing but the file. An instance opens its database on the first call, so a
 * test can prepare the store beforehand.
 */
import { forceCloseDatabase } from 'fake-indexeddb';
import { WallpaperRecord, type WallpaperRecordFields } from '../models/WallpaperRecord';
import { IndexedDbFileStore, type DbFileStore } from './DbFileStore';
import { nodeSqlEngine } from './SqlEngine.node';
import type { SqlEngine } from './SqlEngine';
import { WALLPAPER_DB_FILE, WallpaperDb, damagedFileName } from './WallpaperDb';

/** The package declares its argument as the connection class; it takes a connection. */
const forceClose = forceCloseDatabase as unknown as (db: IDBDatabase) => void;

/**
 * The first two go into `recordType` and `PAPER` into `type`. All are plain numbers, so swapping
 * the arguments of `queryRecords(recordType, type)` still compiles and simply lists other rows.
 */
const VIEWED = 0;
const DOWNLOADED = 1;
const PAPER = 2;

/**
 * `fields` is spread last, so it overrides any default. Two calls with one url and no overrides
 * describe the same item, which a second save replaces.
 */
function record(url: string, fields: Partial<WallpaperRecordFields> = {}): WallpaperRecord {
  return new WallpaperRecord({ id: 11, name: `name ${url}`, type: PAPER, classId: 3, url, recordType: VIEWED, ...fields });
}

/** Each test gets its own file store, so nothing carries over between tests. */
class MapFileStore implements DbFileStore {
  readonly files = new Map<string, Uint8Array>();
  /**
   * The first save on an empty store counts two writes: one for the newly created table, one for
   * the row.
   */
  writes = 0;
  async read(name: string) {
    return this.files.get(name);
  }
  async write(name: string, bytes: Uint8Array) {
    this.writes++;
    this.files.set(name, bytes);
  }
}

/**
 * Keeps the order of the query, so comparing with a list also checks that the newest comes first.
 */
const urls = (records: WallpaperRecord[]) => records.map((r) => r.url);

describe('WallpaperDb', () => {
  let files: MapFileStore;
  let db: WallpaperDb;
  beforeEach(() => {
    files = new MapFileStore();
    db = new WallpaperDb(nodeSqlEngine, files);
  });

  test('saving the same record twice leaves one row with a larger primaryId', async () => {
    const first = await db.saveRecord(record('a'));
    const second = await db.saveRecord(record('a'));
    // The second save deletes row 1 before inserting. Only AUTOINCREMENT keeps the new id at 2; a
    // plain integer key would start again at 1 in the emptied table.
    expect(second).toBeGreaterThan(first);
    expect(urls(await db.queryRecords(VIEWED, PAPER))).toEqual(['a']);
  });

  test('saving A, B, then A again lists A, B', async () => {
    for (const url of ['a', 'b', 'a']) await db.saveRecord(record(url));
    // The rows get ids 1 and 2, then the third save removes row 1 and inserts `a` as 3. Descending
    // ids give a (3), b (2).
    expect(urls(await db.queryRecords(VIEWED, PAPER))).toEqual(['a', 'b']);
  });

  test('an id of 0 is stored as NULL and reads back as 0', async () => {
    await db.saveRecord(record('a', { id: 0 }));
    // Reads the columns directly, because `queryRecords` would already have turned the NULL back
    // into 0.
    const raw = (await db.database()).exec('SELECT id, videoCoverImageUrl FROM wallpaper');
    expect(raw[0].values).toEqual([[null, null]]);
    const [read] = await db.queryRecords(VIEWED, PAPER);
    expect(read.id).toBe(0);
    expect(read.videoCoverImageUrl).toBeUndefined();
  });

  test('the same url as viewed and as downloaded gives one row in each list', async () => {
    await db.saveRecord(record('a', { recordType: VIEWED }));
    await db.saveRecord(record('a', { recordType: DOWNLOADED }));
    expect(urls(await db.queryRecords(VIEWED, PAPER))).toEqual(['a']);
    expect(urls(await db.queryRecords(DOWNLOADED, PAPER))).toEqual(['a']);
    expect(await db.queryRecords(VIEWED, 1)).toEqual([]);
  });

  test('every field reads back as saved', async () => {
    const saved = record('v', { id: 5, type: 1, videoCoverImageUrl: 'cover', picNum: 4, name: "it's" });
    await db.saveRecord(saved);
    const [read] = await db.queryRecords(VIEWED, 1);
    expect(read.equals(saved)).toBe(true);
  });

  test.each([
    ['a viewed video with its cover', record('v', { id: 5, type: 1, classId: 8, videoCoverImageUrl: 'cover', picNum: 4 })],
    ['a downloaded picture group', record('g', { id: 9, type: 3, classId: 0, picNum: 12, recordType: DOWNLOADED })],
  ])('%s reads back field by field', async (_name, saved) => {
    await db.saveRecord(saved);
    const [read] = await db.queryRecords(saved.recordType, saved.type);
    // Spreading makes plain objects of both records, so the fields themselves are compared and the
    // result does not depend on `equals`.
    expect({ ...read }).toEqual({ ...saved });
  });

  test('overlapping saves of one item leave one row', async () => {
    await Promise.all([db.saveRecord(record('a')), db.saveRecord(record('a')), db.saveRecord(record('b'))]);
    // Sorted because only the number of rows matters here, not which save came last.
    expect(urls(await db.queryRecords(VIEWED, PAPER)).sort()).toEqual(['a', 'b']);
  });

  test('overlapping first calls open the database once', async () => {
    // Wraps the real loader, so calls are counted while the engine still works.
    const load = vi.fn(nodeSqlEngine.load);
    const counted = new WallpaperDb({ load }, files);
    const [a, b] = await Promise.all([counted.database(), counted.database()]);
    // The second call waits for the lock, finds the file unchanged since the first one saved it,
    // and gets the same database object.
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('the file is saved after every write and reopens with its rows, at schema version 1', async () => {
    await db.saveRecord(record('a'));
    // Taken after the first save, which also had to store the new table; from here one save must
    // add exactly one write.
    const writes = files.writes;
    await db.saveRecord(record('b'));
    expect(files.writes).toBe(writes + 1);
    const reopened = new WallpaperDb(nodeSqlEngine, files);
    expect(urls(await reopened.queryRecords(VIEWED, PAPER))).toEqual(['b', 'a']);
    // A stored version of 1 tells the next opening that the table exists. At 0 it would run CREATE
    // TABLE again and fail.
    expect((await reopened.database()).exec('PRAGMA user_version')[0].values).toEqual([[1]]);
  });

  test('a failed opening reaches the caller and the next call tries again', async () => {
    // Rejects once, then loads normally. Neither the engine nor the failed opening may be
    // remembered, or the second query would fail as well.
    const failing: SqlEngine = { load: vi.fn().mockRejectedValueOnce(new Error('no wasm')).mockImplementation(nodeSqlEngine.load) };
    const retrying = new WallpaperDb(failing, files);
    await expect(retrying.queryRecords(VIEWED, PAPER)).rejects.toThrow('no wasm');
    expect(await retrying.queryRecords(VIEWED, PAPER)).toEqual([]);
  });

  test('two tabs on one file each keep the rows the other saved', async () => {
    const otherTab = new WallpaperDb(nodeSqlEngine, files);
    // Both copies are opened while the table is empty, so each later save by one tab makes the
    // other's copy stale.
    await Promise.all([db.database(), otherTab.database()]);
    await db.saveRecord(record('a'));
    // This tab's copy lacks `a`. It must notice the changed bytes and read the file again before
    // inserting, or its export would overwrite `a`.
    await otherTab.saveRecord(record('b'));
    expect(urls(await db.queryRecords(VIEWED, PAPER))).toEqual(['b', 'a']);
    await db.saveRecord(record('c'));
    await otherTab.saveRecord(record('a', { recordType: DOWNLOADED }));
    const restarted = new WallpaperDb(nodeSqlEngine, files);
    expect(urls(await restarted.queryRecords(VIEWED, PAPER))).toEqual(['c', 'b', 'a']);
    expect(urls(await restarted.queryRecords(DOWNLOADED, PAPER))).toEqual(['a']);
  });

  test('a file removed while the app runs keeps the rows in memory and saves them with the next write', async () => {
    await db.saveRecord(record('a'));
    files.files.clear();
    // With no file to compare against, the instance goes on with its copy in memory; the next save
    // exports that whole copy, so `a` returns to the file along with `b`.
    expect(urls(await db.queryRecords(VIEWED, PAPER))).toEqual(['a']);
    await db.saveRecord(record('b'));
    expect(urls(await new WallpaperDb(nodeSqlEngine, files).queryRecords(VIEWED, PAPER))).toEqual(['b', 'a']);
  });

  test('a full disk reaches the caller, also of the first read that would save a new file, and nothing is taken as saved', async () => {
    let full = true;
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // `full` is looked up at each write, so clearing it later frees the disk for the same store
    // object.
    const store: DbFileStore = { read: (name) => files.read(name), write: (name, bytes) => (full ? Promise.reject(quota) : files.write(name, bytes)) };
    const history = new WallpaperDb(nodeSqlEngine, store);
    // Even a query writes here: with no file present, opening creates the table and saves it, and
    // that save is refused.
    await expect(history.queryRecords(VIEWED, PAPER)).rejects.toBe(quota);
    await expect(history.saveRecord(record('a'))).rejects.toBe(quota);
    expect(files.files.size).toBe(0);
    full = false;
    await history.saveRecord(record('b'));
    // `a` is absent because its save already failed while opening, before any insert.
    expect(urls(await new WallpaperDb(nodeSqlEngine, files).queryRecords(VIEWED, PAPER))).toEqual(['b']);
  });

  describe('a damaged file', () => {
    /** A sound file of 40 rows, spread over several pages. */
    async function soundFile(): Promise<Uint8Array> {
      const source = new MapFileStore();
      const filled = new WallpaperDb(nodeSqlEngine, source);
      // Each url is over 100 characters long and is stored twice, in `url` and in `name`, so 40
      // rows need over 8,000 bytes and cannot fit in one 4,096-byte page.
      for (let i = 0; i < 40; i++) await filled.saveRecord(record(`https://pictures.test/${i}/${'x'.repeat(80)}`));
      return source.files.get(WALLPAPER_DB_FILE)!;
    }

    // Each function returns a new array and leaves the sound one alone. The random bytes come from
    // a formula, so every run sees the same ones: index 0 gives 13, index 1 gives 7932 % 251 =
    // 151. `b ^ 0xff` inverts all bits of a byte, and offset 4096 is where the second page starts.
    test.each<[string, (sound: Uint8Array) => Uint8Array]>([
      ['random bytes', () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 251)],
      ['a text', () => new TextEncoder().encode('this is not a database file at all, just text')],
      ['a truncated file', (sound) => sound.slice(0, 100)],
      ['half a file', (sound) => sound.slice(0, sound.length / 2)],
      ['flipped bytes in a page header', (sound) => sound.map((b, i) => (i >= 4096 && i < 4104 ? b ^ 0xff : b))],
      ['flipped bytes in the header', (sound) => sound.map((b, i) => (i >= 16 && i < 24 ? b ^ 0xff : b))],
    ])('(%s) is kept under another name and a fresh database records the view', async (_name, damage) => {
      const damaged = damage(await soundFile());
      files.files.set(WALLPAPER_DB_FILE, damaged);
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The fixed clock makes the name of the kept file predictable.
      const recovering = new WallpaperDb(nodeSqlEngine, files, () => 1700000000000);

      // The first call on this instance, so finding the damage, keeping the old bytes, creating
      // the table and inserting all happen inside it.
      await recovering.saveRecord(record('viewed'));
      expect(urls(await recovering.queryRecords(VIEWED, PAPER))).toEqual(['viewed']);
      expect(files.files.get(damagedFileName(1700000000000))).toEqual(damaged);
      expect(log).toHaveBeenCalledWith(expect.stringContaining(damagedFileName(1700000000000)));
      // the fresh file is sound and holds the new row on the next start
      expect(urls(await new WallpaperDb(nodeSqlEngine, files).queryRecords(VIEWED, PAPER))).toEqual(['viewed']);
    });

    test('a sound file is not put aside', async () => {
      files.files.set(WALLPAPER_DB_FILE, await soundFile());
      expect(await db.queryRecords(VIEWED, PAPER)).toHaveLength(40);
      // A single key shows that the integrity check passed and no second file was written.
      expect([...files.files.keys()]).toEqual([WALLPAPER_DB_FILE]);
    });
  });

  test('a text in an integer column is an error for the reader', async () => {
    // Goes around `toMap` to plant a value SQLite cannot convert, which it then stores as text.
    // The row exists only in memory, and the query sees it because the file has not changed.
    (await db.database()).run("INSERT INTO wallpaper (id, type, recordType, url) VALUES ('x', 2, 0, 'u')");
    await expect(db.queryRecords(VIEWED, PAPER)).rejects.toThrow('WallpaperRecord.id');
  });

  test('a failing insert rolls back the delete', async () => {
    await db.saveRecord(record('a'));
    const database = await db.database();
    // The trigger fires after the DELETE has run. ABORT undoes just the INSERT and leaves the
    // transaction open, so the explicit ROLLBACK is what brings `a` back.
    database.run("CREATE TRIGGER refuse BEFORE INSERT ON wallpaper WHEN NEW.name = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(db.saveRecord(record('a', { name: 'bad' }))).rejects.toThrow('refused');
    expect(urls(await db.queryRecords(VIEWED, PAPER))).toEqual(['a']);
  });

  test('urls with quotes are bound, not spliced into SQL', async () => {
    await db.saveRecord(record("x' OR '1'='1"));
    await db.saveRecord(record('y'));
    // Spliced into the DELETE, this url would add an OR that matches every viewed paper, and `y`
    // would vanish too.
    await db.saveRecord(record("x' OR '1'='1"));
    expect(urls(await db.queryRecords(VIEWED, PAPER))).toEqual(["x' OR '1'='1", 'y']);
  });
});

describe('IndexedDbFileStore', () => {
  test('keeps the database bytes between instances', async () => {
    const first = new WallpaperDb(nodeSqlEngine, new IndexedDbFileStore());
    await first.saveRecord(record('kept'));
    const store = new IndexedDbFileStore();
    expect((await store.read(WALLPAPER_DB_FILE))?.byteLength).toBeGreaterThan(0);
    const second = new WallpaperDb(nodeSqlEngine, store);
    expect(urls(await second.queryRecords(VIEWED, PAPER))).toEqual(['kept']);
  });

  test('a connection the browser closed (site data cleared while the app runs) is opened again by the next call', async () => {
    const opened: IDBDatabase[] = [];
    // Bound before the spy is installed, so the mock reaches the real method instead of calling
    // itself.
    const open = indexedDB.open.bind(indexedDB);
    vi.spyOn(indexedDB, 'open').mockImplementation((name, version) => {
      const request = open(name, version);
      request.addEventListener('success', () => opened.push(request.result));
      return request;
    });
    const history = new WallpaperDb(nodeSqlEngine, new IndexedDbFileStore());
    await history.saveRecord(record('before'));
    // Listens before closing, so the event cannot be missed.
    const closed = new Promise((resolve) => opened[0]!.addEventListener('close', resolve, { once: true }));
    forceClose(opened[0]!);
    await closed;
    await history.saveRecord(record('after'));
    const reopened = new WallpaperDb(nodeSqlEngine, new IndexedDbFileStore());
    // Only the newest two are compared, as rows of the previous test may still be in the same
    // IndexedDB.
    expect(urls(await reopened.queryRecords(VIEWED, PAPER)).slice(0, 2)).toEqual(['after', 'before']);
  });
});
