/*
 * Round-trips a file through the browser's documents folder and checks the path rules on their
 * own. The write and the read use two separate host objects, so the bytes have to come from
 * browser storage and not from anything one object remembers.
 */
import { documentPathParts } from './DocumentsHost';
import { WebDocumentsHost } from './DocumentsHost.web';

describe('documents folder in a browser without writable private files', () => {
  test('keeps files under their relative paths and answers their full paths', async () => {
    const documents = new WebDocumentsHost();
    await documents.makeFolder('pixelated');
    const path = await documents.write('pixelated/Pixel_1.png', new Uint8Array([1, 2, 3]));
    expect(path).toBe(`${await documents.directory()}/pixelated/Pixel_1.png`);
    expect([...(await new WebDocumentsHost().read('pixelated/Pixel_1.png'))]).toEqual([1, 2, 3]);
    await expect(documents.read('pixelated/none.png')).rejects.toThrow(/no file/);
  });

  test.each(['../x.png', 'a/../../x.png', '/etc/passwd', 'a//b', '', 'a\\b.png', './a.png'])('refuses the path %j', (path) => {
    expect(() => documentPathParts(path)).toThrow(RangeError);
  });
});
