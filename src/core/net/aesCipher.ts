/** AES-128-CBC, PKCS7, key and IV both the UTF-8 bytes of the 16-character content-API key; base64 text. */

const KEY_BYTES = 16;
const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

interface CipherKey {
  key: Promise<CryptoKey>;
  iv: Uint8Array<ArrayBuffer>;
}

const keyCache = new Map<string, CipherKey>();

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  // WebCrypto exists only in secure contexts (https, localhost, the Capacitor host)
  if (!s) throw new Error('WebCrypto is unavailable');
  return s;
}

function cipherKey(key: string): CipherKey {
  const cached = keyCache.get(key);
  if (cached) return cached;
  const bytes = encoder.encode(key);
  if (bytes.length !== KEY_BYTES) throw new Error(`A cipher key must be ${KEY_BYTES} bytes`);
  const entry: CipherKey = {
    key: subtle().importKey('raw', bytes, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']),
    iv: bytes,
  };
  entry.key.catch(() => keyCache.delete(key));
  keyCache.set(key, entry);
  return entry;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!BASE64.test(text)) throw new Error('Not base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Encrypts a value or throws; the empty text stays empty. */
export async function encryptParamStrict(text: string, key: string): Promise<string> {
  if (text === '') return '';
  const { key: cryptoKey, iv } = cipherKey(key);
  const cipher = await subtle().encrypt({ name: 'AES-CBC', iv }, await cryptoKey, encoder.encode(text));
  return bytesToBase64(new Uint8Array(cipher));
}

/** Encrypts a value; on any failure the text is given back unchanged. */
export async function encryptParam(text: string, key: string): Promise<string> {
  try {
    return await encryptParamStrict(text, key);
  } catch {
    return text;
  }
}

/** Decrypts base64 cipher text or throws; the empty text stays empty. */
export async function decryptStrict(text: string, key: string): Promise<string> {
  if (text === '') return '';
  const { key: cryptoKey, iv } = cipherKey(key);
  const plain = await subtle().decrypt({ name: 'AES-CBC', iv }, await cryptoKey, base64ToBytes(text.trim()));
  return strictDecoder.decode(plain);
}

/** Decrypts a reply body; a text that is not our cipher text (plain JSON, say) is given back unchanged. */
export async function decryptResponseBody(text: string, key: string): Promise<string> {
  try {
    return await decryptStrict(text, key);
  } catch {
    return text;
  }
}
