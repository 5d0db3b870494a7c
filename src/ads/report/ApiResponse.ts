import { ConfigReadError, isRecord } from '../compliance/SwitchConfigs';

/** The report service's envelope; code 200 is success. */
export class ApiResponse<T> {
  constructor(
    readonly typeName: string,
    readonly code: number | undefined,
    readonly msg: string | undefined,
    readonly data: T | undefined,
  ) {}

  /**
   * Read strictly: an object whose code is a JSON number (200.0 reads as 200) and whose msg is a
   * text; the data, when present, goes through the request's reader. Anything else throws.
   */
  static fromJson<T>(value: unknown, typeName: string, readData: (data: unknown) => T): ApiResponse<T> {
    if (!isRecord(value)) throw new ConfigReadError('reply is not a JSON object');
    const code = Object.hasOwn(value, 'code') ? value.code : undefined;
    if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isFinite(code))) {
      throw new ConfigReadError('reply code is not a number');
    }
    const msg = Object.hasOwn(value, 'msg') ? value.msg : undefined;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new ConfigReadError('reply msg is not a text');
    const data = Object.hasOwn(value, 'data') ? value.data : undefined;
    return new ApiResponse(
      typeName,
      typeof code === 'number' ? Math.trunc(code) : undefined,
      typeof msg === 'string' ? msg : undefined,
      data === undefined || data === null ? undefined : readData(data),
    );
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  toString(): string {
    return `ApiResponse<${this.typeName}>(code: ${this.code ?? 'null'}, msg: ${this.msg ?? 'null'}, data: ${this.data === undefined ? 'null' : String(this.data)})`;
  }
}

/** The kinds of report and their paths. */
export const ReportEvent = {
  launchApp: { name: 'launchApp', path: 'v6/report/launch' },
  reportCpm: { name: 'reportCpm', path: 'v6/report/reportCpm' },
  reportGmEvent: { name: 'reportGmEvent', path: 'v6/report/reportLoadData' },
} as const;

export type ReportEvent = (typeof ReportEvent)[keyof typeof ReportEvent];

export const CONFIG_PATHS = { apiConfig: 'v6/config/apiConfigV9', appConfig: 'v6/config/appConfigV9' } as const;
