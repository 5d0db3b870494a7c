/*
 * Writes one file name to the temporary and the documents folder and checks that neither write
 * replaces the other.
 */
import { WebDocumentsHost } from '../documents/DocumentsHost.web';
import { WebTemporaryFolder } from './TemporaryFolder.web';

describe('temporary folder in a browser', () => {
  test('keeps its files apart from the documents folder', async () => {
    const temporary = new WebTemporaryFolder();
    const documents = new WebDocumentsHost();
    const path = await temporary.write('solid_color_1.png', new Uint8Array([1]));
    await documents.write('solid_color_1.png', new Uint8Array([2]));
    expect(path).toBe(`${await temporary.directory()}/solid_color_1.png`);
    expect(await temporary.directory()).not.toBe(await documents.directory());
    // Read through a second instance, so the byte cannot come from a field of the first.
    expect([...(await new WebTemporaryFolder().read('solid_color_1.png'))]).toEqual([1]);
    expect([...(await documents.read('solid_color_1.png'))]).toEqual([2]);
  });
});
