/*
 * Models the live and the static wallpaper categories, each as an item and a list of items. A
 * list's `fromJson` reads "records" and passes each entry to the item's own `fromJson`, and
 * `toJson` goes the same way back. The static pair adds equality, hashing and text, where the list
 * builds its result from those of its records.
 */
import { combineHash } from '../../core/models/hash';
import { readIntField, readRecordMaps } from '../../core/models/ContentClass';
import { JsonReader, type JsonMap } from '../../core/models/json';

/**
 * Uses each item's own `toString`, so two records are printed as '[a, b]' and an empty list as
 * '[]'.
 */
function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}

/** A live-wallpaper category of the content API; "enName" and "url" are not kept. */
export class VideoClassItem {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
  ) {}

  /**
   * A missing id becomes 0 and a missing name ''. An id given as '12' is read as 12, while 'abc'
   * throws, and so does a name that is not text.
   */
  static fromJson(map: JsonMap): VideoClassItem {
    return new VideoClassItem(readIntField(map, 'id', 'VideoClassItem'), new JsonReader(map, 'VideoClassItem').text('name'));
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}

export class VideoClassListModel {
  constructor(readonly records: readonly VideoClassItem[] = []) {}

  /** Throws `JsonFieldError` when "records" is not a list of objects or a field has the wrong kind. */
  static fromJson(map: JsonMap): VideoClassListModel {
    return new VideoClassListModel(readRecordMaps(map, 'VideoClassListModel').map((entry) => VideoClassItem.fromJson(entry)));
  }

  toJson(): { records: { id: number; name: string }[] } {
    return { records: this.records.map((r) => r.toJson()) };
  }
}

export interface WallRecordsJson {
  id: number;
  url: string;
  name: string;
  appClient: string;
}

/** One static category as the chip strip shows it: id is its position in the category list. */
export class WallRecords implements WallRecordsJson {
  constructor(
    readonly id: number = 0,
    readonly url: string = '',
    readonly name: string = '',
    readonly appClient: string = '',
  ) {}

  static fromJson(map: JsonMap): WallRecords {
    const read = new JsonReader(map, 'WallRecords');
    return new WallRecords(readIntField(map, 'id', 'WallRecords'), read.text('url'), read.text('name'), read.text('appClient'));
  }

  toJson(): WallRecordsJson {
    return { id: this.id, url: this.url, name: this.name, appClient: this.appClient };
  }

  /**
   * Compares all four fields. A field added to the class has to be added here and in `hashCode`,
   * or records that differ in it would still count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof WallRecords &&
      other.id === this.id &&
      other.url === this.url &&
      other.name === this.name &&
      other.appClient === this.appClient
    );
  }

  /**
   * Built from the same fields as `equals`, so that equal records get equal hashes.
   */
  hashCode(): number {
    return combineHash('WallRecords', this.id, this.url, this.name, this.appClient);
  }

  toString(): string {
    return `WallRecords(id: ${this.id}, url: ${this.url}, name: ${this.name}, appClient: ${this.appClient})`;
  }
}

export class WallpaperBeautifulListModel {
  readonly records: readonly WallRecords[];

  /**
   * Freezes a copy, so the caller may go on changing its own array without altering this model's
   * records, equality or hash.
   */
  constructor(records: readonly WallRecords[] = []) {
    this.records = Object.freeze([...records]);
  }

  static fromJson(map: JsonMap): WallpaperBeautifulListModel {
    return new WallpaperBeautifulListModel(readRecordMaps(map, 'WallpaperBeautifulListModel').map((entry) => WallRecords.fromJson(entry)));
  }

  toJson(): { records: WallRecordsJson[] } {
    return { records: this.records.map((r) => r.toJson()) };
  }

  equals(other: unknown): boolean {
    // The length check is needed because `every` walks this list alone: without it, a list of one
    // record would equal a longer list that starts with the same record.
    return (
      other instanceof WallpaperBeautifulListModel &&
      other.records.length === this.records.length &&
      this.records.every((record, i) => record.equals(other.records[i]))
    );
  }

  hashCode(): number {
    // Takes the records' own hashes, which depend on their contents, so two lists built separately
    // from equal records agree.
    return combineHash('WallpaperBeautifulListModel', ...this.records.map((r) => r.hashCode()));
  }

  toString(): string {
    return `WallpaperBeautifulListModel(records: ${listText(this.records)})`;
  }
}
