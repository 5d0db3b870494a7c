/*
 * Runs removeStale on real files in a temporary directory that is built before each test and
 * deleted after it. The files cover three cases: named in the set, unnamed in a listed folder, and
 * in a folder not listed.
 */
import { mkdtemp, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { removeStale } from './removeStale';

describe('removing files of earlier runs', () => {
  let library: string;
  beforeEach(async () => {
    library = await mkdtemp(join(tmpdir(), 'library-'));
    for (const file of ['pictures/a.jpg', 'pictures/old.jpg', 'covers/a.jpg', 'covers/old.jpg', 'other/old.jpg']) {
      // The `..` cancels the file name, leaving its folder; `recursive` also accepts a folder that
      // already exists.
      await mkdir(join(library, file, '..'), { recursive: true });
      await writeFile(join(library, file), '');
    }
  });
  afterEach(() => rm(library, { recursive: true, force: true }));

  test('only the files of the listed folders that no list names go', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await removeStale(library, ['pictures', 'covers'], new Set(['pictures/a.jpg', 'covers/a.jpg']));
    expect(await readdir(join(library, 'pictures'))).toEqual(['a.jpg']);
    expect(await readdir(join(library, 'covers'))).toEqual(['a.jpg']);
    expect(await readdir(join(library, 'other'))).toEqual(['old.jpg']);
  });
});
