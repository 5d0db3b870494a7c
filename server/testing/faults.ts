export const FAULT_KINDS = [
  'http500',
  'delay',
  'notJson',
  'notObject',
  'code500',
  'codeMsg',
  'numericCode',
  'drop',
  // answered by the content API itself: a success without the user's token, a token that names nobody
  'noToken',
  'unknownAccount',
  // answered by the sign-in endpoint: the SMS code taken as wrong, or as out of date
  'wrongCode',
  'expiredCode',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Past the app's 15 s receive time-out. */
const DEFAULT_DELAY_MS = 20_000;
const DEFAULT_FAULT_MSG = '服务繁忙';
/**
 * How long a dropped connection keeps dropping, from the first request it meets: a browser quietly
 * retries a request whose reused connection dropped, so one drop alone would never reach the app.
 */
const DEFAULT_DROP_MS = 2000;

export interface Fault {
  kind: FaultKind;
  delayMs: number;
  msg: string;
}

export interface FaultRequest {
  path: string;
  kind: FaultKind;
  count?: number;
  delayMs?: number;
  /** "drop" only, in place of a count: every request in this time from the first one is dropped. */
  forMs?: number;
  msg?: string;
}

interface PendingFault extends Fault {
  remaining: number;
  /** A drop's length of time; its end is fixed by the first request it meets. */
  forMs?: number;
  endsAt?: number;
}

/**
 * The key a fault is filed under: the path without query, percent-encoding, duplicate or leading
 * slashes and without the content-API prefix, so "/login/x", "login/x" and "/capi/v1/login/x" are
 * one path, and so are "a%20b" and "a b".
 */
export function faultKey(path: string, contentPrefix: string): string {
  const key = decodePath(path.split(/[?#]/, 1)[0]!).replace(/\/{2,}/g, '/').replace(/^\//, '');
  const prefix = contentPrefix.replace(/^\//, '');
  return key.startsWith(prefix) ? key.slice(prefix.length) : key;
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** One-shot faults per path, used up in the order they were set. */
export class FaultBook {
  private readonly pending = new Map<string, PendingFault[]>();

  constructor(
    private readonly contentPrefix: string,
    private readonly now: () => number = Date.now,
  ) {}

  add(request: FaultRequest): { path: string; kind: FaultKind; count: number; forMs?: number } {
    const path = faultKey(request.path, this.contentPrefix);
    const dropping = request.kind === 'drop';
    const fault: PendingFault = {
      kind: request.kind,
      delayMs: request.delayMs ?? DEFAULT_DELAY_MS,
      msg: request.msg ?? DEFAULT_FAULT_MSG,
      remaining: dropping ? Infinity : (request.count ?? 1),
      forMs: dropping ? (request.forMs ?? DEFAULT_DROP_MS) : undefined,
    };
    const queue = this.pending.get(path) ?? [];
    queue.push(fault);
    this.pending.set(path, queue);
    return dropping ? { path, kind: fault.kind, count: 1, forMs: fault.forMs } : { path, kind: fault.kind, count: fault.remaining };
  }

  /** The next fault for a request path (already keyed), used up by one (a drop by its time). */
  take(key: string): Fault | undefined {
    const queue = this.pending.get(key);
    if (!queue) return undefined;
    const now = this.now();
    while (queue[0]?.endsAt !== undefined && now >= queue[0].endsAt) queue.shift();
    const next = queue[0];
    if (next) {
      if (next.forMs !== undefined) next.endsAt ??= now + next.forMs;
      else if (--next.remaining <= 0) queue.shift();
    }
    if (queue.length === 0) this.pending.delete(key);
    return next && { kind: next.kind, delayMs: next.delayMs, msg: next.msg };
  }

  clear(): void {
    this.pending.clear();
  }
}
