import type { AesCbcCipher } from '../crypto/AesCbcCipher';

/** Values the app sends in clear. */
const CLEAR_KEYS = new Set(['token', 'appClient', 'channel', 'version', 'doublePointSecret']);
/** Encrypted among the common fields, but in clear when the caller passes it itself. */
const EITHER_KEYS = new Set(['projectId']);

export interface DecodedBody {
  values: Record<string, unknown>;
  /** Keys whose value should have been cipher text and was not. */
  decryptFailures: string[];
}

export function decodeRequestBody(body: Readonly<Record<string, unknown>>, cipher: AesCbcCipher): DecodedBody {
  const decryptFailures: string[] = [];
  const entries = Object.entries(body).map(([key, value]): [string, unknown] => {
    if (CLEAR_KEYS.has(key)) return [key, value];
    const plain = typeof value === 'string' ? cipher.decrypt(value) : undefined;
    if (plain !== undefined) return [key, plain];
    if (!EITHER_KEYS.has(key)) decryptFailures.push(key);
    return [key, value];
  });
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  return { values: Object.fromEntries(entries), decryptFailures };
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
