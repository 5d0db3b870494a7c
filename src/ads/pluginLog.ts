import { AppLog } from '../platform/log/appLog';
import { maskSecrets } from '../platform/log/mask';

let switchOn = false;

/**
 * The ad layer's log: prints at debug level while the plugin's log switch is on, nothing otherwise.
 * The switch starts off; the start-up sequence sets it from the native log switches.
 */
export const pluginLog = new AppLog(undefined, () => switchOn);

export function setPluginLogSwitch(on: boolean): void {
  if (on && !switchOn) console.log('open logger');
  switchOn = on;
}

export function pluginLogSwitch(): boolean {
  return switchOn;
}

/** Keys whose values never reach a log line: anything that looks like a key, secret or token. */
const SECRET_KEY = /key|secret|token|password|sign/i;

/** A parameter map for a log line, its secret-looking values masked. */
export function loggableParams(params: Iterable<[string, unknown]> | Record<string, unknown>): string {
  const entries = Symbol.iterator in params ? [...(params as Iterable<[string, unknown]>)] : Object.entries(params);
  const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const [key, value] of entries) out[key] = SECRET_KEY.test(key) && value !== undefined && value !== '' ? '***' : value;
  return JSON.stringify(maskSecrets(out));
}
