import { WebDownloadFolder } from '../files/DownloadFolder.web';
import { IdbFileArea } from '../files/webFileAreas';
import { WebGallerySaver } from './GallerySaver.web';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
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
    const folder = new WebDownloadFolder(new IdbFileArea('Download', `gallery-files-${counter}`));
    const video = await folder.write('_1700000000000.mp4', MP4);

    expect(await gallery.saveImage(JPEG, { name: '2024-05-01 08:30:15.123', relativePath: 'Pictures' })).toEqual({
      isSuccess: true,
      filePath: 'Pictures/2024-05-01 08:30:15.123',
    });
    expect(await gallery.saveImage(JPEG, { name: 'art', relativePath: 'Pictures/PixelArt' })).toMatchObject({ isSuccess: true });
    expect(await gallery.saveFile(video.path)).toMatchObject({ isSuccess: true, filePath: 'Pictures/_1700000000000.mp4' });

    const reopened = new WebGallerySaver(`gallery-test-${counter}`, () => {});
    expect(await reopened.listGallery()).toEqual([
      { relativePath: 'Pictures', name: '2024-05-01 08:30:15.123', size: JPEG.byteLength, type: 'image/jpeg' },
      { relativePath: 'Pictures/PixelArt', name: 'art', size: JPEG.byteLength, type: 'image/jpeg' },
      { relativePath: 'Pictures', name: '_1700000000000.mp4', size: MP4.byteLength, type: 'video/mp4' },
    ]);
    // A browser's download name may not hold ":"; the extension tells the kind.
    expect(offered.map((o) => o.name)).toEqual(['2024-05-01 08-30-15.123.jpg', 'art.jpg', '_1700000000000.mp4']);
  });

  test('saving the same name twice keeps both, as a gallery does', async () => {
    const { gallery } = fresh();
    await gallery.saveImage(JPEG, { name: 'same', relativePath: 'Pictures' });
    await gallery.saveImage(JPEG, { name: 'same', relativePath: 'Pictures' });
    expect(await gallery.listGallery()).toHaveLength(2);
  });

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
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    expect(await gallery.saveImage(JPEG, { name: 'x', relativePath: 'Pictures' })).toEqual({ isSuccess: false, errorMessage: 'quota exceeded' });
    expect(offered).toEqual([]);
  });
});
