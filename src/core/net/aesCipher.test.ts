/*
 * Checks the WebCrypto cipher against Node's own AES implementation, so that a mistake made alike
 * in encrypting and decrypting can't go unnoticed. The strict function throws on failure, while
 * encryptParam and decryptResponseBody give their input back.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { decryptResponseBody, encryptParam, encryptParamStrict } from './aesCipher';

const KEY = 'Ab3dEf7hIj1lMn5p';

/**
 * The key bytes serve as the IV too, matching cipherKey; Node adds PKCS7 padding by default.
 */
function nodeEncrypt(text: string, key = KEY): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(key, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function nodeDecrypt(b64: string, key = KEY): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(key, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

describe('encryptParam', () => {
  test.each(['50', 'TestPhone', '0123456789abcdef', '澜影集 壁纸 🎨', 'x'.repeat(5000)])(
    'matches an independent AES-128-CBC/PKCS7 for %j and round-trips',
    async (text) => {
      const sent = await encryptParam(text, KEY);
      expect(sent).toBe(nodeEncrypt(text));
      expect(nodeDecrypt(sent)).toBe(text);
      expect(await decryptResponseBody(sent, KEY)).toBe(text);
    },
  );

  // PKCS7 always pads, so 16 bytes of text take 16 more of padding and give 32.
  test('a 16-byte input gains a whole padding block', async () => {
    const sent = await encryptParam('0123456789abcdef', KEY);
    expect(Buffer.from(sent, 'base64')).toHaveLength(32);
  });

  test('the empty text stays empty', async () => {
    expect(await encryptParam('', KEY)).toBe('');
    expect(await encryptParamStrict('', KEY)).toBe('');
  });

  // The length is counted in UTF-8 bytes: the last key has 8 characters but 24 bytes. AES itself
  // allows 24-byte keys, so only the explicit check in cipherKey turns it down.
  test.each(['short', 'seventeen-chars!!', '密钥密钥密钥密钥'])('a key of other than 16 bytes (%j): lenient gives the input, strict throws', async (key) => {
    expect(await encryptParam('secret', key)).toBe('secret');
    await expect(encryptParamStrict('secret', key)).rejects.toThrow();
  });
});

describe('decryptResponseBody', () => {
  // The rows fail at different steps. The first two don't match the base64 pattern, 'YWJj' decodes
  // to 3 bytes where whole blocks of 16 are needed, and the wrong key fails while decrypting or
  // decoding. The empty text returns early without failing.
  test.each([
    ['plain JSON', '{"code":"200","msg":"ok"}'],
    ['not base64', 'not base64 at all!'],
    ['base64 of no whole block', 'YWJj'],
    ['another key', nodeEncrypt('{"code":"200"}', 'ZZZZZZZZZZZZZZZZ')],
    ['the empty text', ''],
  ])('%s comes back unchanged', async (_name, text) => {
    expect(await decryptResponseBody(text, KEY)).toBe(text);
  });

  test('cipher text from the server decrypts to its JSON', async () => {
    const json = '{"code":200,"msg":"成功","data":{"list":[1,2]}}';
    expect(await decryptResponseBody(nodeEncrypt(json), KEY)).toBe(json);
  });
});
