import { isJsonMap, JsonFieldError, JsonReader, type JsonMap } from './json';

function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** An integer field, also from numeric text (ids travel either way); missing, null or "" gives 0. */
export function readIntField(map: JsonMap, key: string, model: string): number {
  const value = own(map, key);
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    const n = Number(trimmed);
    if (!Number.isFinite(n)) throw new JsonFieldError(model, key, 'a number', value);
    return Math.trunc(n);
  }
  return new JsonReader(map, model).int(key);
}

/** The maps of the JSON list "records"; missing or null gives none, anything but a list of objects throws. */
export function readRecordMaps(map: JsonMap, model: string): JsonMap[] {
  const value = own(map, 'records');
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFieldError(model, 'records', 'a list', value);
  return value.map((entry: unknown) => {
    if (!isJsonMap(entry)) throw new JsonFieldError(model, 'records', 'a list of objects', entry);
    return entry;
  });
}

export interface ContentClassJson {
  id: number;
  name: string;
}

/** One avatar or emoji class of the content API. */
export class ContentClass implements ContentClassJson {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
  ) {}

  /** Throws `JsonFieldError` for a field of the wrong kind; "appClient" and "url" are checked and not kept. */
  static fromJson(map: JsonMap): ContentClass {
    const read = new JsonReader(map, 'ContentClass');
    read.text('appClient');
    read.text('url');
    return new ContentClass(readIntField(map, 'id', 'ContentClass'), read.text('name'));
  }

  toJson(): ContentClassJson {
    return { id: this.id, name: this.name };
  }
}

/** The class list of one kind. */
export class ContentClassRecords {
  readonly records: readonly ContentClass[];

  constructor(records: readonly ContentClass[] = []) {
    this.records = Object.freeze([...records]);
  }

  static fromJson(map: JsonMap): ContentClassRecords {
    return new ContentClassRecords(readRecordMaps(map, 'ContentClassRecords').map((entry) => ContentClass.fromJson(entry)));
  }

  toJson(): { records: ContentClassJson[] } {
    return { records: this.records.map((r) => r.toJson()) };
  }
}
