export const SUCCESS_CODE = '200';
/** Never sent by the server: marks a failure made locally. */
export const LOCAL_FAILURE_CODE = '-1';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function codeText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function msgText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The content API's reply envelope. */
export class BaseResponse {
  constructor(
    readonly code: string,
    readonly msg: string | null,
    readonly data: unknown,
  ) {}

  static fromJson(map: JsonMap): BaseResponse {
    return new BaseResponse(codeText(map.code), msgText(map.msg), map.data ?? null);
  }

  /** A failure made locally, carrying an empty map as data. */
  static failure(msg: string): BaseResponse {
    return new BaseResponse(LOCAL_FAILURE_CODE, msg, {});
  }

  isSuccess(): boolean {
    return this.code === SUCCESS_CODE;
  }

  /** The payload when it is a map, otherwise an empty map. */
  dataMap(): JsonMap {
    return isJsonMap(this.data) ? this.data : {};
  }

  /** The payload when it is a list, otherwise an empty list. */
  dataList(): unknown[] {
    return Array.isArray(this.data) ? this.data : [];
  }

  toJson(): { code: string; msg: string | null; data: unknown } {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}
