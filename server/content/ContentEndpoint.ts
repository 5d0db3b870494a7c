import type { Catalogue, UserRecord } from '../catalogue';
import type { FaultKind } from '../testing/faults';
import type { Envelope } from './envelope';

/** One decrypted request to the content API, as an endpoint sees it. */
export interface ContentCall {
  /** Relative to the content-API prefix, without a leading slash: "login/doRegisterTourist". */
  readonly path: string;
  /** Every value decrypted where it could be; a value that failed stays as received. */
  readonly body: Readonly<Record<string, unknown>>;
  readonly token: string;
  /** The account the token belongs to; undefined for a missing or unknown token. */
  readonly user: UserRecord | undefined;
  readonly catalogue: Catalogue;
  /** "http://127.0.0.1:8080": where the client reached the server; media addresses start with it. */
  readonly origin: string;
  /** A test server's fault for this request, for the endpoints that answer it themselves (a wrong code and the like). */
  readonly fault?: FaultKind;
}

export interface ContentEndpoint {
  readonly path: string;
  handle(call: ContentCall): Envelope | Promise<Envelope>;
}

/** A body value as text: the app sends every value as text, anything else reads as empty. */
export function textValue(body: Readonly<Record<string, unknown>>, key: string): string {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * A body value read as a whole number: the fallback when it is absent or empty, undefined when it is
 * text that is not a whole number.
 */
export function intValue(body: Readonly<Record<string, unknown>>, key: string, fallback: number): number | undefined {
  const text = textValue(body, key).trim();
  if (text === '') return fallback;
  return /^-?\d{1,9}$/.test(text) ? Number(text) : undefined;
}
