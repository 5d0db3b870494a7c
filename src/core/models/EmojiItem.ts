import { readIntField, readRecordMaps } from './ContentClass';
import { JsonReader, type JsonMap } from './json';

export interface EmojiItemJson {
  emotsClassId: number;
  id: number;
  name: string;
  url: string;
}

/** One emoji picture; equal only to itself, so two equal-looking pictures stay apart in a list. */
export class EmojiItem implements EmojiItemJson {
  readonly emotsClassId: number;
  readonly id: number;
  readonly name: string;
  /** The picture's address (a still or an animated picture). */
  readonly url: string;

  constructor(fields: Partial<EmojiItemJson> = {}) {
    this.emotsClassId = fields.emotsClassId ?? 0;
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.url = fields.url ?? '';
  }

  /** Throws `JsonFieldError` for a field of the wrong kind. */
  static fromJson(map: JsonMap): EmojiItem {
    const model = 'EmojiItem';
    const read = new JsonReader(map, model);
    return new EmojiItem({
      emotsClassId: readIntField(map, 'emotsClassId', model),
      id: readIntField(map, 'id', model),
      name: read.text('name'),
      url: read.text('url'),
    });
  }

  toJson(): EmojiItemJson {
    return { emotsClassId: this.emotsClassId, id: this.id, name: this.name, url: this.url };
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `EmojiItem(emotsClassId: ${this.emotsClassId}, id: ${this.id}, name: ${this.name}, url: ${this.url})`;
  }
}

/** One page of emoji. */
export class EmojiRecords {
  readonly records: readonly EmojiItem[];

  constructor(records: readonly EmojiItem[] = []) {
    this.records = Object.freeze([...records]);
  }

  static fromJson(map: JsonMap): EmojiRecords {
    return new EmojiRecords(readRecordMaps(map, 'EmojiRecords').map((entry) => EmojiItem.fromJson(entry)));
  }

  toJson(): { records: EmojiItemJson[] } {
    return { records: this.records.map((r) => r.toJson()) };
  }
}
