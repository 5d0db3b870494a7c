/*
 * Turns the list of shipped pictures into objects that can be reached by folder and name and drawn
 * as images. The table is built once when the module loads, and the flat list afterwards looks its
 * entries up there, so both hand out the same `AppAsset` objects.
 */
import type { ReactElement } from 'react';
import { ASSET_FOLDERS, ASSET_PATHS, ASSET_ROOT, assetFileName, type AssetFolder, type AssetName } from './assetList';
import type { BoxFit, Length } from './layout';
import { AppImage } from './LocalImage';

export { AppImage } from './LocalImage';

/** A constant reference to one shipped picture. */
export class AppAsset {
  constructor(
    /** "assets/images/" + folder + "/" + file name with extension. */
    readonly path: string,
    readonly size?: { readonly width: number; readonly height: number },
    readonly flavors: ReadonlySet<string> = new Set(),
  ) {}

  image(width?: Length, height?: Length, fit: BoxFit = 'cover'): ReactElement {
    return <AppImage path={this.path} width={width} height={height} fit={fit} />;
  }
}

type AssetTable = { readonly [F in AssetFolder]: { readonly [N in AssetName<F>]: AppAsset } };

function buildTable(): AssetTable {
  const table: Record<string, Record<string, AppAsset>> = {};
  for (const [folder, entries] of Object.entries(ASSET_FOLDERS)) {
    const byName: Record<string, AppAsset> = {};
    for (const entry of entries as readonly string[]) {
      const file = assetFileName(entry);
      // Cuts at the last dot, so `a.b.png` becomes `a.b`. Two files of one folder differing only
      // in extension would share a key, and the later would win.
      byName[file.slice(0, file.lastIndexOf('.'))] = new AppAsset(`${ASSET_ROOT}${folder}/${file}`);
    }
    table[folder] = Object.freeze(byName);
  }
  // Freezing is shallow, which is why each folder's table is frozen separately above.
  return Object.freeze(table) as unknown as AssetTable;
}

/** Every shipped picture by folder and file name: `Assets.home.header_bg.path`. */
export const Assets: AssetTable = buildTable();

/** The list of every shipped picture. */
export const assets: readonly AppAsset[] = Object.freeze(
  ASSET_PATHS.map((path) => {
    // Without the root, `home/header_bg.png` splits into folder and file.
    const [folder, file] = path.slice(ASSET_ROOT.length).split('/');
    const table = Assets[folder as AssetFolder] as Readonly<Record<string, AppAsset>>;
    return table[file.slice(0, file.lastIndexOf('.'))];
  }),
);
