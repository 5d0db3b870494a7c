import type { WebFileArea } from './webFileAreas';

/**
 * A browser's local files are named "<area>/<file name>" ("Download/_1700000000000.jpg",
 * "image-cache/<hash>.jpg"). Each web host that keeps files registers its area here, so the other
 * web hosts (wallpaper setter, gallery saver) can read a file by the path they were handed.
 */
const areas = new Map<string, WebFileArea>();

export function registerLocalFileArea(area: string, files: WebFileArea): void {
  areas.set(area, files);
}

export function localFilePath(area: string, name: string): string {
  return `${area}/${name}`;
}

function resolve(path: string): { files: WebFileArea; name: string } | undefined {
  const slash = path.indexOf('/');
  if (slash <= 0) return undefined;
  const files = areas.get(path.slice(0, slash));
  const name = path.slice(slash + 1);
  if (!files || name === '' || name.includes('/')) return undefined;
  return { files, name };
}

/** The bytes of a local file; fails when the path names no file the app keeps. */
export async function readLocalFile(path: string): Promise<Uint8Array> {
  const found = resolve(path);
  const bytes = found ? await found.files.read(found.name) : undefined;
  if (!bytes) throw new Error(`no local file ${path}`);
  return bytes;
}

export async function hasLocalFile(path: string): Promise<boolean> {
  const found = resolve(path);
  if (!found) return false;
  try {
    return (await found.files.size(found.name)) !== undefined;
  } catch {
    return false;
  }
}

/** The last part of a path: the file's own name. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
