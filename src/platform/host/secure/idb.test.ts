/*
 * Takes four browser-side stores through a write and a read, closes the database connection under
 * them, and expects the next round trip to work on a new connection. The wrapper around
 * `indexedDB.open` collects the opened connections in `opened`; the test uses that list both to
 * close them and to count them. Each table row builds its store inside the test, after
 * `beforeEach` has raised `counter`.
 */
import { forceCloseDatabase } from 'fake-indexeddb';
import { WebDocumentsHost } from '../documents/DocumentsHost.web';
import { IdbFileArea } from '../files/webFileAreas';
import { WebGallerySaver } from '../gallery/GallerySaver.web';
import { WebSecureStoreHost } from './SecureStoreHost.web';

/** The package declares its argument as the connection class; it takes a connection. */
const forceClose = forceCloseDatabase as unknown as (db: IDBDatabase) => void;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Part of each database name, so a case does not meet the data of an earlier one.
 */
let counter = 0;
let opened: IDBDatabase[];

beforeEach(() => {
  counter += 1;
  opened = [];
  // Taken before the spy goes in: looked up later, `open` would be the mock calling itself.
  const open = indexedDB.open.bind(indexedDB);
  vi.spyOn(indexedDB, 'open').mockImplementation((name, version) => {
    const request = open(name, version);
    // A listener leaves `onsuccess` free for the store's own handler, and being added first it
    // also runs first.
    request.addEventListener('success', () => opened.push(request.result));
    return request;
  });
});

/** One write and read back through a web store; true when both went through. */
type RoundTrip = (attempt: number) => Promise<boolean>;

describe('a connection the browser closes (site data cleared while the app runs)', () => {
  test.each<[string, () => RoundTrip]>([
    [
      'the gallery',
      () => {
        const gallery = new WebGallerySaver(`closed-gallery-${counter}`, () => {});
        return async (attempt) => (await gallery.saveImage(PNG, { name: `shot-${attempt}`, relativePath: 'Pictures' })).isSuccess;
      },
    ],
    [
      'a file area',
      () => {
        const area = new IdbFileArea('Download', `closed-files-${counter}`);
        return async (attempt) => {
          await area.write(`_${attempt}.png`, PNG);
          return (await area.size(`_${attempt}.png`)) === PNG.byteLength;
        };
      },
    ],
    [
      'the documents folder',
      () => {
        const documents = new WebDocumentsHost('documents', `closed-documents-${counter}`);
        return async (attempt) => {
          await documents.write(`art/${attempt}.png`, PNG);
          return (await documents.read(`art/${attempt}.png`)).byteLength === PNG.byteLength;
        };
      },
    ],
    [
      'the secure store',
      () => {
        const secure = new WebSecureStoreHost(`closed-secure-${counter}`);
        return async (attempt) => (await secure.set('token', `t${attempt}`)) && secure.get('token') === `t${attempt}`;
      },
    ],
  ])('%s opens the database again for the next write', async (_store, make) => {
    const roundTrip = make();
    expect(await roundTrip(1)).toBe(true);
    expect(opened).toHaveLength(1);
    // The listeners must be on before the forced close, or the event could pass unheard.
    const closed = opened.map((db) => new Promise((resolve) => db.addEventListener('close', resolve, { once: true })));
    for (const db of opened) forceClose(db);
    // the browser tells of the closing once the connection's transactions have finished
    await Promise.all(closed);
    expect(await roundTrip(2)).toBe(true);
    // One connection per round trip: the write and the read of the second share the new one.
    expect(opened).toHaveLength(2);
  });
});
