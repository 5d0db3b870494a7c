import { createCipheriv, createDecipheriv } from 'node:crypto';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const BLOCK = 16;

/**
 * AES-128-CBC with PKCS7 padding, key = IV = the UTF-8 bytes of a 16-character text,
 * cipher text as standard base64: the content API's value and body cipher.
 */
export class AesCbcCipher {
  private readonly key: Buffer;

  constructor(key: string) {
    this.key = Buffer.from(key, 'utf8');
    if (this.key.length !== BLOCK) throw new Error('AES-128 needs a 16-byte key');
  }

  /** The empty text stays empty, as the app sends it. */
  encrypt(text: string): string {
    if (text === '') return '';
    const cipher = createCipheriv('aes-128-cbc', this.key, this.key);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  }

  /** The plain text, or undefined when the text is not base64 cipher text of this key. */
  decrypt(text: string): string | undefined {
    if (text === '') return '';
    if (text.length % 4 !== 0 || !BASE64.test(text)) return undefined;
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length === 0 || bytes.length % BLOCK !== 0) return undefined;
    try {
      const decipher = createDecipheriv('aes-128-cbc', this.key, this.key);
      const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
    } catch {
      return undefined;
    }
  }
}
