import { AdComplianceSwitches } from '../../platform/host/ads/adMessages';
import { pluginLog } from '../pluginLog';

/** The base64 form of the local date-time 2023-03-01 00:00:00; every bound of both windows. */
const BUILT_IN_BOUND = 'MjAyMy0wMy0wMSAwMDowMDowMA==';

/** Names of the four bounds, for the debug log only. */
const BOUND_KEYS = ['androidIdStart', 'androidIdEnd', 'oaidStart', 'oaidEnd'] as const;

/** Milliseconds since the epoch of a local "year-month-day hour:minute:second" text; 0 when unreadable. */
export function toTimestamp(text: string): number {
  if (text === '') return 0;
  const parts = text.split(/[- :]+/);
  if (parts.length < 6) return 0;
  pluginLog.debug(
    `${text} toTimestamp ===> year: ${parts[0]}, month: ${parts[1]}, day: ${parts[2]},\n hour: ${parts[3]}, minute: ${parts[4]}, second: ${parts[5]}`,
  );
  const numbers = parts.slice(0, 6).map((part) => (/^[+-]?\d+$/.test(part) ? Number(part) : Number.NaN));
  if (numbers.some((n) => !Number.isSafeInteger(n))) return 0;
  const [year, month, day, hour, minute, second] = numbers as [number, number, number, number, number, number];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // The Date constructor puts years 0 to 99 in the 1900s; the text's year is the year meant.
  if (year >= 0 && year < 100) date.setFullYear(date.getFullYear() - 1900);
  const time = date.getTime();
  return Number.isFinite(time) ? time : 0;
}

/** Whether now lies within [start, end]; never when a bound is 0 or less. */
export function isNowWithin(start: number, end: number, now: number = Date.now()): boolean {
  if (start <= 0 || end <= 0) return false;
  return start <= now && now <= end;
}

function decodeUtf8Base64(text: string): string {
  const binary = atob(text);
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

function readBound(key: string, base64: string): number {
  let decoded: string;
  try {
    decoded = decodeUtf8Base64(base64);
  } catch {
    decoded = '';
  }
  const result = toTimestamp(decoded);
  pluginLog.debug(`${key} _envToTimestamp ${base64} - ${decoded} - ${result}`);
  return result;
}

/**
 * Whether the native side may read the Android id and the OAID before its own compliance check;
 * undefined when neither window is configured.
 */
export function buildComplianceSwitches(bounds: readonly string[] = BOUND_KEYS.map(() => BUILT_IN_BOUND), now: number = Date.now()): AdComplianceSwitches | undefined {
  const [aStart, aEnd, oStart, oEnd] = BOUND_KEYS.map((key, i) => readBound(key, bounds[i] ?? '')) as [number, number, number, number];
  const configured = (start: number, end: number) => start > 0 && end > 0;
  if (!configured(aStart, aEnd) && !configured(oStart, oEnd)) return undefined;
  return new AdComplianceSwitches(!isNowWithin(aStart, aEnd, now), !isNowWithin(oStart, oEnd, now));
}
