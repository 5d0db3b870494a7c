/*
 * Exercises the browser's image cache, downloader, Download folder and documents folder with fake
 * fetches, from the address check through the transfer to the stored bytes. File areas are passed
 * in where a test needs its own storage, and `readLocalFile` checks that the ids handed out lead
 * back to the content. The later groups cover transfers that go quiet, timed with fake timers, and
 * browsers that refuse the root of the private file system.
 */
import { WebDownloadFolder } from './DownloadFolder.web';
import { WebDownloader } from './Downloader.web';
import { WebImageFileCache } from './ImageFileCache.web';
import { sha256Hex } from './LocalFile';
import { STALL_TIMEOUT_MS } from './stallGuard';
import { WebDocumentsHost } from '../documents/DocumentsHost.web';
import { CacheStorageFileArea, IdbFileArea, OpfsOrFallbackFileArea, type CacheStorageLike } from './webFileAreas';
import { readLocalFile } from './webLocalFiles';

let counter = 0;
/**
 * A new database name per call keeps files stored by one test out of sight of the others.
 */
function dbName(): string {
  counter += 1;
  return `files-test-${counter}`;
}

/** Cache Storage in a Map, as the browser keeps it: responses by request address. */
function memoryCaches(): CacheStorageLike & { keys: () => string[] } {
  const entries = new Map<string, { bytes: ArrayBuffer; headers: [string, string][] }>();
  const cache = {
    async match(request: RequestInfo | URL) {
      const entry = entries.get(String(request));
      // Each match builds a new Response, since the body of a Response can be read only once.
      return entry ? new Response(entry.bytes.slice(0), { headers: entry.headers }) : undefined;
    },
    async put(request: RequestInfo | URL, response: Response) {
      entries.set(String(request), { bytes: await response.arrayBuffer(), headers: [...response.headers] });
    },
  };
  return { open: async () => cache as unknown as Cache, keys: () => [...entries.keys()] };
}

function serving(bytes: Uint8Array, init: ResponseInit = {}) {
  // The Response is made inside the mock, so each call gets a body that has not been read yet.
  return vi.fn(async () => new Response(bytes.slice(), init));
}

/** A response whose body the test feeds chunk by chunk. */
function controlledBody(total?: number) {
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  // `start` runs while the stream is being constructed, so `feed` is set before `send` or `end`
  // can use it.
  const body = new ReadableStream<Uint8Array>({ start: (controller) => void (feed = controller) });
  const headers: Record<string, string> = total === undefined ? {} : { 'content-length': String(total) };
  // Every response would carry this one stream, so a controlled body serves a single download.
  const fetchFn = vi.fn(async () => new Response(body, { headers }));
  return { fetchFn, send: (...bytes: number[]) => feed.enqueue(new Uint8Array(bytes)), end: () => feed.close() };
}

describe('WebImageFileCache', () => {
  // The upper-case extension and the query are deliberate: the extension is taken from the path
  // alone and lower-cased, so the stored name ends in ".jpg".
  const url = 'https://img.example.com/wallpapers/sea.JPG?size=big';

  test('a file is fetched once, kept under the hash of its address, and read back by its path', async () => {
    const caches = memoryCaches();
    const fetchFn = serving(new Uint8Array([7, 8, 9]));
    const cache = new WebImageFileCache(new CacheStorageFileArea('lyj-image-cache', caches), fetchFn);

    // The second call arrives while the first is still loading and shares its promise. The third
    // call, below, comes after that entry is gone and has to find the stored file.
    const [first, second] = await Promise.all([cache.getFile(url), cache.getFile(url)]);
    const third = await cache.getFile(url);

    expect(fetchFn).toHaveBeenCalledTimes(1);
    const name = `${await sha256Hex(url)}.jpg`;
    expect(first).toEqual({ path: `image-cache/${name}`, size: 3 });
    expect(second).toEqual(first);
    expect(third).toEqual(first);
    expect(name).toMatch(/^[0-9a-f]{64}\.jpg$/);
    // The storage keys must carry the hash and never the address itself.
    expect(caches.keys().join()).not.toContain('img.example.com');
    expect([...(await readLocalFile(first.path))]).toEqual([7, 8, 9]);
  });

  test('without Cache Storage the files stay in IndexedDB and survive a new cache object', async () => {
    // Both cache objects open the database of this name, so the second one finds what the first
    // one stored.
    const name = dbName();
    const fetchFn = serving(new Uint8Array([1, 2]));
    const file = await new WebImageFileCache(new IdbFileArea('image-cache', name), fetchFn).getFile(url);
    const again = await new WebImageFileCache(new IdbFileArea('image-cache', name), fetchFn).getFile(url);
    expect(again).toEqual(file);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  test.each(['file:///etc/passwd', 'data:image/png;base64,AAAA', 'javascript:alert(1)', 'not an address', ''])(
    '%j is refused without a fetch',
    async (address) => {
      const fetchFn = serving(new Uint8Array([1]));
      const cache = new WebImageFileCache(new IdbFileArea('image-cache', dbName()), fetchFn);
      await expect(cache.getFile(address)).rejects.toThrow('not an http(s) address');
      expect(fetchFn).not.toHaveBeenCalled();
    },
  );

  // The status check throws before anything is written, and the pending entry is dropped on
  // failure too, so neither can answer the second call.
  test('a failed fetch keeps nothing, so the next call fetches again', async () => {
    const fetchFn = vi.fn(async () => new Response('gone', { status: 500 }));
    const cache = new WebImageFileCache(new IdbFileArea('image-cache', dbName()), fetchFn);
    await expect(cache.getFile(url)).rejects.toThrow('Download failed: HTTP 500');
    fetchFn.mockImplementation(async () => new Response(new Uint8Array([5])));
    await expect(cache.getFile(url)).resolves.toMatchObject({ size: 1 });
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });
});

describe('WebDownloader', () => {
  function downloader(fetchFn: typeof fetch) {
    // The folder is returned along with the downloader so that a test can look at what was, or was
    // not, written.
    const folder = new WebDownloadFolder(new IdbFileArea('Download', dbName()));
    return { folder, downloader: new WebDownloader(() => folder, fetchFn) };
  }

  test('streams into the Download folder, reporting bytes against the announced total', async () => {
    const body = controlledBody(4);
    const { folder, downloader: d } = downloader(body.fetchFn);
    const progress: Array<[number, number]> = [];
    const done = d.download('http://media.example.com/v.mp4', '_1.mp4', (received, total) => progress.push([received, total]));
    await vi.waitFor(() => expect(body.fetchFn).toHaveBeenCalled());
    body.send(1, 2);
    body.send(3, 4);
    body.end();
    expect(await done).toEqual({ path: 'Download/_1.mp4', size: 4 });
    // The received count is a running sum: 2 of 4 after the first chunk, 4 of 4 after the second.
    expect(progress).toEqual([[2, 4], [4, 4]]);
    expect([...(await folder.readBytes('_1.mp4'))]).toEqual([1, 2, 3, 4]);
    // The start of a file, however long it is.
    expect([[...(await folder.readStart('_1.mp4', 2))], [...(await folder.readStart('_1.mp4', 10))]]).toEqual([[1, 2], [1, 2, 3, 4]]);
  });

  // Only status 200 is accepted. A 206 is a success in HTTP but carries part of a file, so it must
  // not be stored as a whole one.
  test.each([
    ['404', async () => new Response('', { status: 404 }), 'URL not found'],
    ['500', async () => new Response('', { status: 500 }), /^Download failed/],
    ['206', async () => new Response('x', { status: 206 }), /^Download failed/],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'Network error'],
  ])('%s fails and writes no file', async (_case, answer, message) => {
    const { folder, downloader: d } = downloader(vi.fn(answer) as unknown as typeof fetch);
    await expect(d.download('https://example.com/a.jpg', '_2.jpg')).rejects.toThrow(message);
    expect(await folder.exists('_2.jpg')).toBe(false);
  });

  // The first address parses but has the wrong protocol; the second is one of the app's own file
  // ids, which does not parse as an address at all.
  test.each([['ftp://example.com/a.jpg'], ['Download/_1.jpg']])('%s never reaches fetch', async (address) => {
    const fetchFn = serving(new Uint8Array([1]));
    await expect(downloader(fetchFn).downloader.download(address, '_3.jpg')).rejects.toThrow(/^Download failed/);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  test.each(['../a', '..', '.', '', 'a\\b', 'a\0b'])('the file name %j, no plain name in one folder, is refused', async (name) => {
    await expect(downloader(serving(new Uint8Array([1]))).downloader.download('https://example.com/a', name)).rejects.toThrow('not a plain file name');
  });

  describe('a transfer that goes quiet', () => {
    // Only the two timeout functions are faked, which lets the test move the stall clock by hand
    // while promises go on settling normally.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    // Chunks arrive at 10, 20 and 30 s, each restarting the 15 s wait, so the failure is due at 45
    // s. A limit on the total time would have ended the transfer at 15 s.
    test('fails 15 s after the last bytes, however long it ran before', async () => {
      const body = controlledBody(100);
      const { folder, downloader: d } = downloader(body.fetchFn);
      const outcome = d.download('https://example.com/big.mp4', '_4.mp4').then(
        () => 'saved',
        (error: Error) => error.message,
      );
      // Slow but alive: a chunk every 10 s keeps it going.
      for (let i = 0; i < 3; i++) {
        await vi.advanceTimersByTimeAsync(10_000);
        body.send(i);
      }
      // Stops one millisecond short of the limit, where the download must still be undecided.
      await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1);
      let settled: string | undefined;
      void outcome.then((value) => (settled = value));
      // Advancing by nothing gives waiting promise callbacks a chance to run, so an early failure
      // would show up in `settled`.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBeUndefined();

      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('Download failed: no data for 15 s');
      // The file is written only after the full body is in, so the three chunks that did arrive
      // leave nothing behind.
      expect(await folder.exists('_4.mp4')).toBe(false);
    });

    test('a finished download is left alone once the quiet time has passed', async () => {
      const body = controlledBody(2);
      const { folder, downloader: d } = downloader(body.fetchFn);
      const done = d.download('https://example.com/a.jpg', '_6.jpg');
      await vi.waitFor(() => expect(body.fetchFn).toHaveBeenCalled());
      body.send(1, 2);
      body.end();
      expect(await done).toEqual({ path: 'Download/_6.jpg', size: 2 });
      // Twice the limit passes after the end. A stall timer left running would abort the signal in
      // that time.
      await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS * 2);
      expect((body.fetchFn.mock.calls[0] as unknown as [string, RequestInit])[1].signal?.aborted).toBe(false);
      expect(await folder.exists('_6.jpg')).toBe(true);
    });

    test('a server that never answers fails too', async () => {
      // This promise never settles and ignores the abort signal, so the rejection has to come from
      // the stall guard itself. It also shows that the wait is counted from the start and not from
      // the first bytes.
      const fetchFn = vi.fn(() => new Promise<Response>(() => {}));
      const outcome = downloader(fetchFn).downloader.download('https://example.com/a.jpg', '_5.jpg').catch((error: Error) => error.message);
      await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS);
      expect(await outcome).toBe('Download failed: no data for 15 s');
      expect((fetchFn.mock.calls[0] as unknown as [string, RequestInit])[1].signal?.aborted).toBe(true);
    });
  });
});

describe('a browser that offers the private file system but refuses its root (a Firefox private window)', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  let rootAsked: number;
  beforeEach(() => {
    // Counts the requests for the root, so the tests can tell a remembered refusal from a repeated
    // one.
    rootAsked = 0;
    vi.stubGlobal('navigator', {
      ...navigator,
      storage: {
        getDirectory: () => {
          rootAsked += 1;
          return Promise.reject(new DOMException('Security error when calling GetDirectory', 'SecurityError'));
        },
      },
    });
    // A file handle class with `createWritable` makes the private file system look usable, so the
    // refusal appears only when the root is requested.
    vi.stubGlobal('FileSystemFileHandle', class { createWritable() {} });
  });
  afterEach(() => vi.unstubAllGlobals());

  // Each case hands over a function that builds its host, because the constructors check what the
  // browser offers and must run after the stubs are in place.
  test.each<[string, () => (name: string) => Promise<number>]>([
    [
      'the Download folder',
      () => {
        const folder = new WebDownloadFolder();
        return async (name) => {
          await folder.write(name, PNG);
          return (await readLocalFile(`Download/${name}`)).byteLength;
        };
      },
    ],
    [
      'the documents folder',
      () => {
        // The database name is fixed here once, so both files of the round trip go to the same
        // database.
        const documents = new WebDocumentsHost('documents', dbName());
        return async (name) => {
          await documents.write(`pixelated/${name}`, PNG);
          return (await documents.read(`pixelated/${name}`)).byteLength;
        };
      },
    ],
  ])('%s keeps its files in IndexedDB, asking for the root once', async (_folder, make) => {
    const roundTrip = make();
    expect(await roundTrip('_1.png')).toBe(PNG.byteLength);
    expect(await roundTrip('_2.png')).toBe(PNG.byteLength);
    // Two writes and two reads lead to one request: the choice of IndexedDB is kept after the
    // first refusal.
    expect(rootAsked).toBe(1);
  });

  test('any other failure of the root reaches the caller, and the next call asks again', async () => {
    // The first request fails with an unrelated error and every later one with the refusal, so the
    // second write can succeed only if the root is requested again and the fallback is then taken.
    const root = vi.fn().mockRejectedValueOnce(new DOMException('disk gone', 'UnknownError')).mockRejectedValue(new DOMException('refused', 'SecurityError'));
    // The fallback callback names a new database on each run, so the size check below also needs
    // the fallback area to be created once and kept.
    const area = new OpfsOrFallbackFileArea('Download', () => new IdbFileArea('Download', dbName()), root);
    await expect(area.write('_1.png', PNG)).rejects.toThrow('disk gone');
    await area.write('_1.png', PNG);
    expect(await area.size('_1.png')).toBe(PNG.byteLength);
  });
});
