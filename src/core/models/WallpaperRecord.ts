import { combineHash } from './hash';
import { JsonReader, type JsonMap } from './json';

/** A row of the history table as it is written: id is null for an item without one. */
export interface WallpaperRecordRow {
  id: number | null;
  name: string;
  videoCoverImageUrl: string | null;
  type: number;
  classId: number;
  url: string;
  picNum: number;
  recordType: number;
}

export interface WallpaperRecordFields {
  id: number;
  name: string;
  videoCoverImageUrl: string | undefined;
  type: number;
  classId: number;
  url: string;
  picNum: number;
  recordType: number;
}

/** recordType values. */
export const RecordType = { viewed: 0, downloaded: 1 } as const;

/** One browse or download record of the history table, without its row key. */
export class WallpaperRecord implements WallpaperRecordFields {
  readonly id: number;
  readonly name: string;
  readonly videoCoverImageUrl: string | undefined;
  /** The content-kind code (`myWallpaperTabTitleCode`). */
  readonly type: number;
  readonly classId: number;
  readonly url: string;
  readonly picNum: number;
  /** 0 viewed, 1 downloaded. */
  readonly recordType: number;

  constructor(fields: Partial<WallpaperRecordFields> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.videoCoverImageUrl = fields.videoCoverImageUrl;
    this.type = fields.type ?? 0;
    this.classId = fields.classId ?? 0;
    this.url = fields.url ?? '';
    this.picNum = fields.picNum ?? 0;
    this.recordType = fields.recordType ?? 0;
  }

  /** A picture group's row: the group id with the first picture's name and address, and the count given. */
  static ofGroup(
    group: { id: number; type: number; recordType: number },
    pictures: readonly { readonly name: string; readonly url: string }[],
  ): WallpaperRecord {
    const first = pictures[0];
    return new WallpaperRecord({
      id: group.id,
      name: first?.name ?? '',
      videoCoverImageUrl: '',
      type: group.type,
      classId: 0,
      url: first?.url ?? '',
      picNum: pictures.length,
      recordType: group.recordType,
    });
  }

  /** Throws `JsonFieldError` when a column holds a value of the wrong kind. */
  static fromMap(row: JsonMap): WallpaperRecord {
    const read = new JsonReader(row, 'WallpaperRecord');
    return new WallpaperRecord({
      id: read.int('id'),
      name: read.text('name'),
      videoCoverImageUrl: read.optionalText('videoCoverImageUrl'),
      type: read.int('type'),
      classId: read.int('classId'),
      url: read.text('url'),
      picNum: read.int('picNum'),
      recordType: read.int('recordType'),
    });
  }

  toMap(): WallpaperRecordRow {
    return {
      id: this.id === 0 ? null : this.id,
      name: this.name,
      videoCoverImageUrl: this.videoCoverImageUrl ?? null,
      type: this.type,
      classId: this.classId,
      url: this.url,
      picNum: this.picNum,
      recordType: this.recordType,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof WallpaperRecord)) return false;
    const a = this.toMap();
    const b = other.toMap();
    return (Object.keys(a) as (keyof WallpaperRecordRow)[]).every((key) => a[key] === b[key]);
  }

  hashCode(): number {
    return combineHash('WallpaperRecord', ...Object.values(this.toMap()));
  }

  toString(): string {
    return `WallpaperRecord(${Object.entries(this.toMap())
      .map(([key, value]) => `${key}: ${value}`)
      .join(', ')})`;
  }
}
