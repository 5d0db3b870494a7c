import { isJsonMap, type JsonMap } from '../../core/net/BaseResponse';
import { JsonReader } from '../../core/models/json';

/** One business-information record; every field is optional text. */
export class RecordResults {
  constructor(
    /** Carried and compared; nothing shown or done depends on it. */
    readonly type?: string,
    readonly label?: string,
    readonly value?: string,
    readonly link?: string,
  ) {}

  /** A field of another kind than text throws, and the whole reply counts as unreadable. */
  static fromJson(map: JsonMap): RecordResults {
    const read = new JsonReader(map, 'RecordResults');
    return new RecordResults(read.optionalText('type'), read.optionalText('label'), read.optionalText('value'), read.optionalText('link'));
  }

  toJson(): { type: string | null; label: string | null; value: string | null; link: string | null } {
    return { type: this.type ?? null, label: this.label ?? null, value: this.value ?? null, link: this.link ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecordResults &&
      other.type === this.type &&
      other.label === this.label &&
      other.value === this.value &&
      other.link === this.link
    );
  }

  toString(): string {
    return `RecordResults(type: ${this.type},title: ${this.label},value: ${this.value},link: ${this.link})`;
  }

  /** The line shown: the label when not empty, directly followed by the value. */
  get lineText(): string {
    return `${this.label ?? ''}${this.value ?? ''}`;
  }
}

/** The service's own envelope: code as text (never tested), msg, data. */
interface ExtraInfoEnvelope {
  code: string;
  msg: string | undefined;
  data: unknown;
}

function readExtraInfoEnvelope(map: JsonMap): ExtraInfoEnvelope {
  const code = map.code;
  return {
    code: code === undefined || code === null ? '' : typeof code === 'string' ? code : JSON.stringify(code),
    msg: typeof map.msg === 'string' ? map.msg : undefined,
    data: map.data,
  };
}

/**
 * The records of a reply body, in order; undefined when the body is not an object, has no data or no
 * "list" list, or holds an entry that is not an object or not a record.
 */
export function readExtraInfoRecords(body: unknown): RecordResults[] | undefined {
  if (!isJsonMap(body)) return undefined;
  const { data } = readExtraInfoEnvelope(body);
  if (!isJsonMap(data) || !Array.isArray(data.list)) return undefined;
  const records: RecordResults[] = [];
  for (const entry of data.list as unknown[]) {
    if (!isJsonMap(entry)) return undefined;
    try {
      records.push(RecordResults.fromJson(entry));
    } catch {
      return undefined;
    }
  }
  return records;
}
