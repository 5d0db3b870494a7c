import { openDatabase, readAllEntries, transactionDone } from '../secure/idb';
import { sharedAttempt } from '../../scheduling/sharedAttempt';
import { baseName, readLocalFile } from '../files/webLocalFiles';
import { isPicturesFolder, PICTURES_FOLDER, type GallerySaverHost, type SaveFileOptions, type SaveImageOptions, type SaveResult } from './GallerySaver';

/** One saved file as kept in "lyj-gallery". */
interface GalleryEntry {
  relativePath: string;
  name: string;
  type: string;
  bytes: Uint8Array;
  savedAt: number;
}

export interface GalleryListing {
  relativePath: string;
  name: string;
  size: number;
  type: string;
}

/** Offers the saved file to the browser user as a download. */
export type OfferDownload = (bytes: Uint8Array, type: string, name: string) => void;

const STORE = 'files';

function offerBrowserDownload(bytes: Uint8Array, type: string, name: string): void {
  if (typeof URL.createObjectURL !== 'function' || typeof document === 'undefined') return;
  const href = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the blob after the click returns.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** The kind of picture or video, from its first bytes; the gallery shows it by this type. */
function sniffType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  if (bytes[4] === 0x66 && bytes[5] === 0x74 && bytes[6] === 0x79 && bytes[7] === 0x70) return 'video/mp4';
  return 'application/octet-stream';
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
};

/** A browser's gallery: saved files stay in IndexedDB "lyj-gallery", and each is offered as a download. */
export class WebGallerySaver implements GallerySaverHost {
  /** Opened on first use; a failed opening, or a connection the browser closed, is opened again by the next call. */
  private readonly db = sharedAttempt(() => openDatabase(this.dbName, [STORE], () => this.db.forget()));

  constructor(
    private readonly dbName = 'lyj-gallery',
    private readonly offerDownload: OfferDownload = offerBrowserDownload,
  ) {}

  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveResult> {
    return this.save(bytes, options.name, options.relativePath);
  }

  async saveFile(filePath: string, options: SaveFileOptions = {}): Promise<SaveResult> {
    let bytes: Uint8Array;
    try {
      bytes = await readLocalFile(filePath);
    } catch (error) {
      return failure(error);
    }
    return this.save(bytes, options.name ?? baseName(filePath), options.relativePath ?? PICTURES_FOLDER);
  }

  /** What the gallery holds, oldest first. */
  async listGallery(): Promise<GalleryListing[]> {
    return (await this.entries()).map(({ relativePath, name, bytes, type }) => ({ relativePath, name, size: bytes.byteLength, type }));
  }

  /** The bytes of the newest file saved in `relativePath`; undefined when it holds none. */
  async newestIn(relativePath: string): Promise<Uint8Array | undefined> {
    return (await this.entries()).filter((entry) => entry.relativePath === relativePath).at(-1)?.bytes;
  }

  private async entries(): Promise<GalleryEntry[]> {
    const entries = await readAllEntries(await this.db(), STORE);
    return entries.map(([, value]) => value as GalleryEntry).sort((a, b) => a.savedAt - b.savedAt);
  }

  private async save(bytes: Uint8Array, name: string, relativePath: string): Promise<SaveResult> {
    if (!isPicturesFolder(relativePath)) return { isSuccess: false, errorMessage: `not a gallery folder: ${relativePath}` };
    if (name === '' || /[/\\]/.test(name)) return { isSuccess: false, errorMessage: 'not a file name' };
    const type = sniffType(bytes);
    const entry: GalleryEntry = { relativePath, name, type, bytes: bytes.slice(), savedAt: Date.now() };
    const filePath = `${relativePath}/${name}`;
    try {
      const db = await this.db();
      const transaction = db.transaction(STORE, 'readwrite');
      // Saving the same name again keeps both, as a phone's gallery does.
      transaction.objectStore(STORE).add(entry, `${filePath}#${crypto.randomUUID()}`);
      await transactionDone(transaction);
    } catch (error) {
      return failure(error);
    }
    try {
      this.offerDownload(entry.bytes, type, downloadName(name, type));
    } catch {
      // the copy in the gallery is what counts; a refused download prompt changes nothing
    }
    return { isSuccess: true, filePath };
  }
}

function downloadName(name: string, type: string): string {
  const extension = EXTENSIONS[type];
  const safe = name.replace(/[:*?"<>|]/g, '-');
  return extension && !safe.toLowerCase().endsWith(`.${extension}`) ? `${safe}.${extension}` : safe;
}

function failure(error: unknown): SaveResult {
  // DOMException is not an Error in every realm.
  const message = typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);
  return { isSuccess: false, errorMessage: message };
}
