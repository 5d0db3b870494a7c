import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

/** Removes the files of earlier runs in `folders` of `library` that `expected` ("folder/name") no longer names. */
export async function removeStale(library: string, folders: readonly string[], expected: ReadonlySet<string>): Promise<void> {
  for (const folder of folders) {
    for (const name of await readdir(join(library, folder))) {
      const file = `${folder}/${name}`;
      if (!expected.has(file)) {
        await rm(join(library, file));
        console.log(`removed ${file}`);
      }
    }
  }
}
