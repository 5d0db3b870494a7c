/*
 * Runs the browser's wallpaper setter against a file really written to the download folder, then
 * against two paths that name no kept file. Answers and the recorded list are checked separately,
 * since a request is recorded whether or not it is taken.
 */
import { WebDownloadFolder } from '../files/DownloadFolder.web';
import { IdbFileArea } from '../files/webFileAreas';
import { WebWallpaperSetter } from './WallpaperSetter.web';

test('every request is recorded; a kept file is taken, any other path is refused', async () => {
  const folder = new WebDownloadFolder(new IdbFileArea('Download', 'setter-files'));
  const picture = await folder.write('wall.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
  const setter = new WebWallpaperSetter();

  expect(await setter.setHome(picture.path)).toBe(true);
  expect(await setter.setLock(picture.path)).toBe(true);
  expect(await setter.setBoth(picture.path)).toBe(true);
  expect(await setter.setVideo(picture.path, { withSound: true })).toBe(true);
  expect(await setter.setHome('https://example.com/wall.jpg')).toBe(false);
  expect(await setter.setLock('Download/missing.jpg')).toBe(false);

  // Six calls give six entries in call order, the two refused ones included, because recording
  // comes before the file check. Only setVideo passes a sound choice; the others record false.
  expect(setter.requests).toEqual([
    { target: 'home', filePath: picture.path, withSound: false },
    { target: 'lock', filePath: picture.path, withSound: false },
    { target: 'both', filePath: picture.path, withSound: false },
    { target: 'video', filePath: picture.path, withSound: true },
    { target: 'home', filePath: 'https://example.com/wall.jpg', withSound: false },
    { target: 'lock', filePath: 'Download/missing.jpg', withSound: false },
  ]);
});
