/*
 * Checks the origin-private file helpers against hand-made handles, so no real storage is touched.
 * Writes are judged by the ordered list of calls a fake folder records, lookups by what they
 * resolve to or reject with, and availability by swapping the browser globals that the check
 * reads. Those globals outlive a single test, so the availability cases restore them after each
 * run.
 */
import { opfsAvailable, opfsFileOrNone, writeOpfsFile } from './opfsFiles';

/** A folder whose one file handle writes through `write` and records the calls. */
function folderWith(write: (bytes: Uint8Array) => Promise<void>) {
  const calls: string[] = [];
  const folder = {
    getFileHandle: async (name: string, options?: { create?: boolean }) => {
      calls.push(`handle ${name} create=${String(options?.create)}`);
      return {
        createWritable: async () => ({
          write: async (bytes: Uint8Array) => {
            // Logged before `write` runs, so a write that throws still leaves its entry and the
            // failing case can show that the close comes after it.
            calls.push(`write ${bytes.length}`);
            await write(bytes);
          },
          close: async () => void calls.push('close'),
        }),
      };
    },
  } as unknown as FileSystemDirectoryHandle;
  return { folder, calls };
}

describe('files of the origin-private file system', () => {
  test('a write makes the file when missing and closes it, also when the write fails', async () => {
    const ok = folderWith(async () => {});
    await writeOpfsFile(ok.folder, 'a.png', new Uint8Array(3));
    expect(ok.calls).toEqual(['handle a.png create=true', 'write 3', 'close']);

    const full = folderWith(async () => {
      throw new DOMException('no room', 'QuotaExceededError');
    });
    await expect(writeOpfsFile(full.folder, 'b.png', new Uint8Array(2))).rejects.toThrow('no room');
    expect(full.calls).toEqual(['handle b.png create=true', 'write 2', 'close']);
  });

  test.each([
    ['a missing folder', 'folder', 'NotFoundError'],
    ['a missing file', 'file', 'NotFoundError'],
    ['a folder under the name', 'file', 'TypeMismatchError'],
  ])('%s reads as no file', async (_case, where, name) => {
    const fault = new DOMException('gone', name);
    // Faults arise at two depths: opening the folder itself, or asking an opened folder for the
    // file. Both must end as undefined.
    const folder = async () => {
      if (where === 'folder') throw fault;
      return { getFileHandle: async () => Promise.reject(fault) } as unknown as FileSystemDirectoryHandle;
    };
    await expect(opfsFileOrNone(folder, 'a.png')).resolves.toBeUndefined();
  });

  test('a found file is answered and other faults are passed on', async () => {
    const file = new File([new Uint8Array(4)], 'a.png');
    const found = { getFileHandle: async () => ({ getFile: async () => file }) } as unknown as FileSystemDirectoryHandle;
    await expect(opfsFileOrNone(async () => found, 'a.png')).resolves.toBe(file);

    const refused = async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    await expect(opfsFileOrNone(refused, 'a.png')).rejects.toThrow('not allowed');
  });

  describe('availability', () => {
    // Undefined when `storage` is inherited rather than the navigator's own property; deleting the
    // test's own property then uncovers the inherited one again.
    const storage = Object.getOwnPropertyDescriptor(navigator, 'storage');
    afterEach(() => {
      if (storage) Object.defineProperty(navigator, 'storage', storage);
      else Reflect.deleteProperty(navigator, 'storage');
      vi.unstubAllGlobals();
    });

    test.each([
      ['with writable files', true, true, true],
      ['without writable files', true, false, false],
      ['without the private file system', false, true, false],
    ])('a browser %s', (_case, hasDirectory, hasWritable, available) => {
      // Must be configurable, or the next case could not redefine it and the cleanup could not
      // delete it.
      Object.defineProperty(navigator, 'storage', { configurable: true, value: hasDirectory ? { getDirectory: async () => ({}) } : {} });
      class FakeFileHandle {}
      // Put on the prototype because the check looks there with `in` and never makes a handle.
      if (hasWritable) Object.assign(FakeFileHandle.prototype, { createWritable: () => undefined });
      vi.stubGlobal('FileSystemFileHandle', FakeFileHandle);
      expect(opfsAvailable()).toBe(available);
    });
  });
});
