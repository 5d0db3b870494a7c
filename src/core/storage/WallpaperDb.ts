import { Mutex } from 'async-mutex';
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { appLog } from '../../platform/log/appLog';
import { acrossTabs } from '../../platform/scheduling/acrossTabs';
import { WallpaperRecord } from '../models/WallpaperRecord';
import { IndexedDbFileStore, type DbFileStore } from './DbFileStore';
import { browserSqlEngine, type SqlEngine } from './SqlEngine';

export const WALLPAPER_DB_FILE = 'wallpaper.db';
const SCHEMA_VERSION = 1;

const CREATE_WALLPAPER_TABLE =
  'CREATE TABLE wallpaper (' +
  'primaryId INTEGER PRIMARY KEY AUTOINCREMENT, ' +
  'id INTEGER, ' +
  'name TEXT, ' +
  'videoCoverImageUrl TEXT, ' +
  'type INTEGER, ' +
  'classId INTEGER, ' +
  'url TEXT, ' +
  'picNum INTEGER, ' +
  'recordType INTEGER)';

const SAME_ITEM = 'url = ? AND recordType = ? AND type = ?';

function firstValue(db: Database, sql: string, params: SqlValue[] = []): SqlValue | undefined {
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    return statement.step() ? statement.get()[0] : undefined;
  } finally {
    statement.free();
  }
}

/** Where the bytes of a file that would not open as a database are kept, one name per find. */
export function damagedFileName(at: number): string {
  return `${WALLPAPER_DB_FILE}.damaged-${at}`;
}

/**
 * The browse and download history: one SQLite table in an in-memory sql.js database whose file is
 * saved after every write. Database errors reach the caller; a file that does not open as a
 * database is put aside and a fresh one started, so one damaged file does not fail every later call.
 */
export class WallpaperDb {
  private static current: WallpaperDb | undefined;

  static get instance(): WallpaperDb {
    WallpaperDb.current ??= new WallpaperDb();
    return WallpaperDb.current;
  }

  /** Start-up of a non-browser build, and tests, put an instance on their own engine. */
  static setInstance(db: WallpaperDb): void {
    WallpaperDb.current = db;
  }

  private opening: Promise<Database> | undefined;
  private sql: SqlJsStatic | undefined;
  /** The file as this tab last read or saved it: another tab's save shows as different bytes. */
  private seen: Uint8Array | undefined;
  // every call reads or writes the one in-memory database; the file is exported and saved after each write
  private readonly lock = new Mutex();

  constructor(
    private readonly engine: SqlEngine = browserSqlEngine,
    private readonly files: DbFileStore = new IndexedDbFileStore(),
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The open database, opened once even when first calls overlap (a failed opening is tried again
   * by the next call), and read again from its file when another tab has saved it since.
   */
  database(): Promise<Database> {
    return this.exclusive(() => this.upToDate());
  }

  async open(): Promise<Database> {
    this.sql ??= await this.engine.load();
    return this.readFile(this.sql);
  }

  /** One call at a time in this tab, and none while another tab of the app reads or saves the file. */
  private exclusive<R>(body: () => Promise<R>): Promise<R> {
    return this.lock.runExclusive(() => acrossTabs(`${WALLPAPER_DB_FILE} file`, body));
  }

  /** The stored file's database; a missing file starts the table and is saved. */
  private async readFile(sql: SqlJsStatic): Promise<Database> {
    const bytes = await this.files.read(WALLPAPER_DB_FILE);
    const db = bytes === undefined ? new sql.Database() : await this.openFile(sql, bytes);
    this.seen = bytes;
    try {
      const version = Number(firstValue(db, 'PRAGMA user_version') ?? 0);
      if (version === 0) {
        this.inTransaction(db, () => {
          this.onCreate(db, SCHEMA_VERSION);
          db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        });
        await this.persist(db);
      }
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  /**
   * Each tab holds its own copy of the database in memory, and saving a stale copy would drop the
   * rows another tab saved: so the file is read again when it is not the one this tab last saw.
   * A file gone missing keeps this copy, which the next write saves again. Runs inside `exclusive`.
   */
  private async upToDate(): Promise<Database> {
    if (this.opening) {
      const db = await this.opening;
      const bytes = await this.files.read(WALLPAPER_DB_FILE);
      if (bytes === undefined || sameBytes(bytes, this.seen)) return db;
      db.close();
    }
    // a database opened just now has read the file itself
    this.opening = this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** The file's database; a file that is no sound database is kept aside and replaced by an empty one. */
  private async openFile(sql: SqlJsStatic, bytes: Uint8Array): Promise<Database> {
    let db: Database | undefined;
    try {
      db = new sql.Database(bytes);
      // sql.js reads lazily: a damaged file shows only when its pages are read
      const check = firstValue(db, 'PRAGMA quick_check');
      if (check !== 'ok') throw new Error(String(check));
      return db;
    } catch (error) {
      db?.close();
      const aside = damagedFileName(this.now());
      await this.files.write(aside, bytes);
      appLog.error(`历史数据库文件已损坏 (${String(error)}), 原文件保存为 ${aside}, 已新建数据库`);
      return new sql.Database();
    }
  }

  onCreate(db: Database, _version: number): void {
    db.run(CREATE_WALLPAPER_TABLE);
  }

  /** Newest first. */
  async queryRecords(recordType: number, type: number): Promise<WallpaperRecord[]> {
    return this.exclusive(async () => this.selectRecords(await this.upToDate(), recordType, type));
  }

  private selectRecords(db: Database, recordType: number, type: number): WallpaperRecord[] {
    const statement = db.prepare('SELECT * FROM wallpaper WHERE type = ? AND recordType = ? ORDER BY primaryId DESC');
    const records: WallpaperRecord[] = [];
    try {
      statement.bind([type, recordType]);
      while (statement.step()) records.push(WallpaperRecord.fromMap(statement.getAsObject()));
    } finally {
      statement.free();
    }
    return records;
  }

  /** Keeps one row per item (url, type, record type): the item moves to the top. Gives the new primaryId. */
  async saveRecord(record: WallpaperRecord): Promise<number> {
    return this.exclusive(async () => {
      const db = await this.upToDate();
      const row = record.toMap();
      const item = [row.url, row.recordType, row.type];
      const primaryId = this.inTransaction(db, () => {
        if (firstValue(db, `SELECT primaryId FROM wallpaper WHERE ${SAME_ITEM} LIMIT 1`, item) !== undefined) {
          db.run(`DELETE FROM wallpaper WHERE ${SAME_ITEM}`, item);
        }
        db.run(
          'INSERT INTO wallpaper (id, name, videoCoverImageUrl, type, classId, url, picNum, recordType) ' +
            'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          [row.id, row.name, row.videoCoverImageUrl, row.type, row.classId, row.url, row.picNum, row.recordType],
        );
        return Number(firstValue(db, 'SELECT last_insert_rowid()'));
      });
      await this.persist(db);
      return primaryId;
    });
  }

  private inTransaction<R>(db: Database, body: () => R): R {
    db.run('BEGIN');
    try {
      const result = body();
      db.run('COMMIT');
      return result;
    } catch (error) {
      try {
        db.run('ROLLBACK');
      } catch {
        // SQLite has already rolled back after some errors; the first error is the one to report
      }
      throw error;
    }
  }

  private async persist(db: Database): Promise<void> {
    const bytes = db.export();
    await this.files.write(WALLPAPER_DB_FILE, bytes);
    this.seen = bytes;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array | undefined): boolean {
  if (b === undefined || a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}
