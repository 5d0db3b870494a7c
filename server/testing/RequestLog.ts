import type { FaultKind } from './faults';
import { logCopy } from './logCopy';

export interface LoggedRequest {
  /** The request path without its query: "/capi/v1/login/doRegisterTourist". */
  path: string;
  /** The parsed query of a GET (picture-service requests); absent for content-API requests. */
  query?: Record<string, unknown>;
  method: string;
  headers: Record<string, string | string[]>;
  /** The body as received (values still encrypted), the token masked; the text itself when it was not a JSON object. */
  rawBody: Record<string, unknown> | string;
  /** The decrypted body, the token masked; null when the body was not a JSON object. */
  body: Record<string, unknown> | null;
  decryptFailures: string[];
  /** The account the token belongs to, null for a missing or unknown token. */
  userId: number | null;
  fault: FaultKind | null;
}

/** Enough for any one browser test; the oldest entries go first. */
const MAX_ENTRIES = 1000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push({
      ...entry,
      ...(entry.query === undefined ? {} : { query: logCopy(entry.query) as Record<string, unknown> }),
      rawBody: logCopy(entry.rawBody) as LoggedRequest['rawBody'],
      body: logCopy(entry.body) as LoggedRequest['body'],
    });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
