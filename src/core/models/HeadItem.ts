import { readIntField, readRecordMaps } from './ContentClass';
import { JsonReader, type JsonMap } from './json';

export interface HeadItemJson {
  id: number;
  name: string;
  url: string;
  classId: number;
}

/** One avatar picture; equal only to itself, so two equal-looking pictures stay apart in a list. */
export class HeadItem implements HeadItemJson {
  readonly id: number;
  readonly name: string;
  /** The picture's address. */
  readonly url: string;
  /** The class the picture was listed under; 0 when built outside a class list. */
  readonly classId: number;

  constructor(fields: Partial<HeadItemJson> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.url = fields.url ?? '';
    this.classId = fields.classId ?? 0;
  }

  /**
   * Throws `JsonFieldError` for a field of the wrong kind; "avatarClassId", "collectNum", "type" and
   * "urls" are checked and not kept.
   */
  static fromJson(map: JsonMap): HeadItem {
    const model = 'HeadItem';
    for (const key of ['avatarClassId', 'collectNum', 'type']) readIntField(map, key, model);
    const read = new JsonReader(map, model);
    read.text('urls');
    return new HeadItem({
      id: readIntField(map, 'id', model),
      name: read.text('name'),
      url: read.text('url'),
      classId: readIntField(map, 'classId', model),
    });
  }

  toJson(): HeadItemJson {
    return { id: this.id, name: this.name, url: this.url, classId: this.classId };
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `HeadItem(id: ${this.id}, name: ${this.name}, url: ${this.url}, classId: ${this.classId})`;
  }
}

/** One page of avatars. */
export class HeadRecords {
  readonly records: readonly HeadItem[];

  constructor(records: readonly HeadItem[] = []) {
    this.records = Object.freeze([...records]);
  }

  static fromJson(map: JsonMap): HeadRecords {
    return new HeadRecords(readRecordMaps(map, 'HeadRecords').map((entry) => HeadItem.fromJson(entry)));
  }

  toJson(): { records: HeadItemJson[] } {
    return { records: this.records.map((r) => r.toJson()) };
  }
}
