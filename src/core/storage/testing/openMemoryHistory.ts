import { nodeSqlEngine } from '../SqlEngine.node';
import { WallpaperDb } from '../WallpaperDb';
import { openMemoryPrefs } from './openMemoryPrefs';

/** Fresh in-memory preferences and an empty history table that is never written to disk, for tests. */
export async function openMemoryHistory(): Promise<void> {
  await openMemoryPrefs();
  WallpaperDb.setInstance(new WallpaperDb(nodeSqlEngine, { read: async () => undefined, write: async () => {} }));
}
