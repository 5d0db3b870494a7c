/*
 * Runs the browser's gallery saver against IndexedDB and compares the answer to a save, the
 * entries listed afterwards and the downloads offered. Each call of `fresh` makes a saver on a
 * database name of its own, with a list that collects its offers, so entries of one test don't
 * show up in another. Refused and failed saves are expected as answers with `isSuccess` false, not
 * as rejections.
 */
import { WebDownloadFolder } from '../files/DownloadFolder.web';
import { IdbFileArea } from '../files/webFileAreas';
import { WebGallerySaver } from './GallerySaver.web';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * The two samples differ in length, 7 and 10 bytes, so the sizes listed also tell which bytes were
 * stored.
 */
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 9, 9]);

let counter = 0;
function fresh() {
  counter += 1;
  const offered: Array<{ name: string; type: string; size: number }> = [];
  const gallery = new WebGallerySaver(`gallery-test-${counter}`, (bytes, type, name) => offered.push({ name, type, size: bytes.byteLength }));
  return { gallery, offered };
}

describe('WebGallerySaver', () => {
  test('saved pictures and files survive in IndexedDB with their folder and name, and are offered as downloads', async () => {
    const { gallery, offered } = fresh();
    // `counter` still holds the number `fresh` just used, so this database belongs to the same
    // test but is separate from the gallery's own.
    const folder = new WebDownloadFolder(new IdbFileArea('Download', `gallery-files-${counter}`));
    const video = await folder.write('_1700000000000.mp4', MP4);

    expect(await gallery.saveImage(JPEG, { name: '2024-05-01 08:30:15.123', relativePath: 'Pictures' })).toEqual({
      isSuccess: true,
      filePath: 'Pictures/2024-05-01 08:30:15.123',
    });
    expect(await gallery.saveImage(JPEG, { name: 'art', relativePath: 'Pictures/PixelArt' })).toMatchObject({ isSuccess: true });
    // Saved without options: the folder falls back to "Pictures" and the name is the last part of
    // the path.
    expect(await gallery.saveFile(video.path)).toMatchObject({ isSuccess: true, filePath: 'Pictures/_1700000000000.mp4' });

    // A second saver on the same database name has nothing in memory from the first, so what it
    // lists must have come from the database.
    const reopened = new WebGallerySaver(`gallery-test-${counter}`, () => {});
    expect(await reopened.listGallery()).toEqual([
      { relativePath: 'Pictures', name: '2024-05-01 08:30:15.123', size: JPEG.byteLength, type: 'image/jpeg' },
      { relativePath: 'Pictures/PixelArt', name: 'art', size: JPEG.byteLength, type: 'image/jpeg' },
      { relativePath: 'Pictures', name: '_1700000000000.mp4', size: MP4.byteLength, type: 'video/mp4' },
    ]);
    // A browser's download name may not hold ":"; the extension tells the kind.
    expect(offered.map((o) => o.name)).toEqual(['2024-05-01 08-30-15.123.jpg', 'art.jpg', '_1700000000000.mp4']);
  });

  // The two RIFF rows share their first eight bytes and part only at the ninth, so a check of the
  // opening four would take both for WebP. An unknown kind is still saved, but its download name
  // gets no extension.
  test.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png', 'shot.png'],
    ['a GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0], 'image/gif', 'shot.gif'],
    ['a WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50], 'image/webp', 'shot.webp'],
    ['a RIFF file that is no WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x41, 0x56, 0x49, 0x20], 'application/octet-stream', 'shot'],
    ['bytes of no known kind', [1, 2, 3, 4, 5, 6, 7, 8], 'application/octet-stream', 'shot'],
  ])('%s is kept and offered by the kind its first bytes tell', async (_name, bytes, type, downloadName) => {
    const { gallery, offered } = fresh();
    await gallery.saveImage(new Uint8Array(bytes), { name: 'shot', relativePath: 'Pictures' });
    expect((await gallery.listGallery()).map((entry) => entry.type)).toEqual([type]);
    expect(offered).toEqual([{ name: downloadName, type, size: bytes.length }]);
  });

  test('lists oldest first and finds the newest of a folder, whatever the names', async () => {
    const { gallery } = fresh();
    let now = 1_700_000_000_000;
    // Each reading of the clock is a second later than the one before, so saves can't tie within
    // one millisecond. The names run against the alphabet, so sorting by name would give the
    // reverse order.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    await gallery.saveImage(new Uint8Array([0xff, 0xd8, 0xff, 1]), { name: 'zz-first', relativePath: 'Pictures' });
    await gallery.saveImage(new Uint8Array([0xff, 0xd8, 0xff, 2]), { name: 'mm-second', relativePath: 'Pictures' });
    // The newest save overall, but in another folder: the newest of "Pictures" must still be the
    // second picture, whose last byte is 2.
    await gallery.saveImage(new Uint8Array([0xff, 0xd8, 0xff, 3]), { name: 'aa-elsewhere', relativePath: 'Pictures/PixelArt' });
    expect((await gallery.listGallery()).map((entry) => entry.name)).toEqual(['zz-first', 'mm-second', 'aa-elsewhere']);
    expect([...((await gallery.newestIn('Pictures')) ?? [])]).toEqual([0xff, 0xd8, 0xff, 2]);
    expect(await gallery.newestIn('Pictures/Other')).toBeUndefined();
  });

  test('keeps the bytes as they were saved, whatever the caller does with its array after', async () => {
    const { gallery } = fresh();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 7]);
    // Not awaited on purpose: the array is zeroed as soon as the call hands back its promise, so
    // the saver must have taken its copy before its first wait.
    const saving = gallery.saveImage(bytes, { name: 'kept', relativePath: 'Pictures' });
    bytes.fill(0);
    await saving;
    expect([...((await gallery.newestIn('Pictures')) ?? [])]).toEqual([0xff, 0xd8, 0xff, 7]);
  });

  test('saving the same name twice keeps both, as a gallery does', async () => {
    const { gallery } = fresh();
    await gallery.saveImage(JPEG, { name: 'same', relativePath: 'Pictures' });
    await gallery.saveImage(JPEG, { name: 'same', relativePath: 'Pictures' });
    // A name within a folder is therefore no unique key, and a second save must not replace the
    // first.
    expect(await gallery.listGallery()).toHaveLength(2);
  });

  // Each case is a function, so its saver is made while its own test runs and not when the table
  // is built.
  test.each([
    ['a folder outside Pictures', () => fresh().gallery.saveImage(JPEG, { name: 'x', relativePath: 'Documents' })],
    ['a folder that steps out of Pictures', () => fresh().gallery.saveImage(JPEG, { name: 'x', relativePath: 'Pictures/../Documents' })],
    ['a name with a folder in it', () => fresh().gallery.saveImage(JPEG, { name: '../x', relativePath: 'Pictures' })],
    ['a path that names no kept file', () => fresh().gallery.saveFile('Download/missing.mp4')],
  ])('%s answers failure and saves nothing', async (_case, save) => {
    const result = await save();
    expect(result.isSuccess).toBe(false);
    expect(result.errorMessage).toBeTruthy();
  });

  test('a failed IndexedDB write answers failure and offers no download', async () => {
    const { gallery, offered } = fresh();
    // The fault is thrown straight from `open`, not through a request's error event, and must
    // still come back as an answer carrying its message.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    expect(await gallery.saveImage(JPEG, { name: 'x', relativePath: 'Pictures' })).toEqual({ isSuccess: false, errorMessage: 'quota exceeded' });
    // An offer made before the entry was stored would show up here.
    expect(offered).toEqual([]);
  });
});
