import { AndroidImageFileCache } from './ImageFileCache.android';
import { sha256Hex } from './LocalFile';

/**
 * The filesystem plugin's Android side, as it behaves: `downloadFile` writes through a plain file
 * stream, so a missing parent folder fails the download whatever `recursive` says; `mkdir` makes
 * folders. A fresh install has only the app's own root folders.
 */
const native = vi.hoisted(() => {
  const folders = new Set<string>();
  const files = new Map<string, number>();
  const served = new Map<string, number>();
  const key = (directory: string, path: string) => `${directory}/${path}`;
  // "image-cache/a.jpg" gives "image-cache". A name without a slash gives '', because the -1 from
  // `lastIndexOf` is raised to 0.
  const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));
  // The empty path is the root of a directory, which exists even on a fresh install.
  const hasFolder = (directory: string, path: string) => path === '' || folders.has(key(directory, path));
  return { folders, files, served, key, parentOf, hasFolder, downloads: [] as string[] };
});

// Vitest moves this call above the imports, so the factory can only use state that was made with
// `vi.hoisted`.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', External: 'EXTERNAL' },
  Filesystem: {
    addListener: async () => ({ remove: async () => undefined }),
    async mkdir({ path, directory, recursive }: { path: string; directory: string; recursive?: boolean }) {
      if (native.hasFolder(directory, path)) throw new Error('Directory exists');
      if (!recursive && !native.hasFolder(directory, native.parentOf(path))) throw new Error('Parent folder missing');
      // Adds each ancestor in turn: for "a/b/c" the loop adds "a" and "a/b", and the line after it
      // adds the full path.
      for (let at = path.indexOf('/'); at > 0; at = path.indexOf('/', at + 1)) native.folders.add(native.key(directory, path.slice(0, at)));
      native.folders.add(native.key(directory, path));
    },
    async downloadFile({ url, path, directory }: { url: string; path: string; directory: string }) {
      // Logged before the checks, so a download that fails is counted as well.
      native.downloads.push(url);
      if (!native.hasFolder(directory, native.parentOf(path))) {
        throw new Error(`Error downloading file: /data/${directory}/${path}: open failed: ENOENT (No such file or directory)`);
      }
      const size = native.served.get(url);
      if (size === undefined) throw new Error('Error downloading file: FileNotFoundException');
      native.files.set(native.key(directory, path), size);
      return { path };
    },
    async rename({ from, to, directory }: { from: string; to: string; directory: string }) {
      const size = native.files.get(native.key(directory, from));
      if (size === undefined) throw new Error('File does not exist');
      native.files.delete(native.key(directory, from));
      native.files.set(native.key(directory, to), size);
    },
    async getUri({ path, directory }: { path: string; directory: string }) {
      return { uri: `file:///data/${directory}/${path}` };
    },
    async stat({ path, directory }: { path: string; directory: string }) {
      const size = native.files.get(native.key(directory, path));
      if (size !== undefined) return { type: 'file', size, uri: `file:///data/${directory}/${path}` };
      if (native.hasFolder(directory, path)) return { type: 'directory', size: 0, uri: `file:///data/${directory}/${path}` };
      throw new Error('File does not exist');
    },
  },
}));

// The mock's state outlives a single test, so each test starts again from an empty device.
beforeEach(() => {
  native.folders.clear();
  native.files.clear();
  native.served.clear();
  native.downloads.length = 0;
});

describe('AndroidImageFileCache', () => {
  const url = 'https://img.example.com/wallpapers/sea.jpg';

  test('on a fresh install the first picture is downloaded into a new cache folder, then kept', async () => {
    native.served.set(url, 1234);
    const name = `${await sha256Hex(url)}.jpg`;

    const first = await new AndroidImageFileCache().getFile(url);
    // A new cache object has no pending loads to share, so this answer has to come from the file
    // found on disk.
    const again = await new AndroidImageFileCache().getFile(url);

    expect(first).toEqual({ path: `file:///data/CACHE/image-cache/${name}`, size: 1234 });
    expect(again).toEqual(first);
    expect(native.downloads).toEqual([url]);
  });

  test('a second picture goes into the folder the first one made', async () => {
    // The folder exists by now and the mock's `mkdir` throws for an existing folder, so that error
    // must not stop the download.
    const other = 'https://img.example.com/wallpapers/hill.png';
    native.served.set(url, 10);
    native.served.set(other, 20);
    const cache = new AndroidImageFileCache();

    await cache.getFile(url);
    expect(await cache.getFile(other)).toMatchObject({ size: 20 });
  });
});
