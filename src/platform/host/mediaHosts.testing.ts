import type { DownloadFolderHost } from './files/DownloadFolder';
import type { DownloaderHost, ProgressListener } from './files/Downloader';
import type { ImageFileCacheHost } from './files/ImageFileCache';
import { isWebAddress, requirePlainFileName, requireWebAddress, type LocalFile } from './files/LocalFile';
import type { GallerySaverHost, SaveFileOptions, SaveImageOptions, SaveResult } from './gallery/GallerySaver';
import type { PermissionKind, PermissionsHost, PermissionState } from './permissions/Permissions';
import type { VideoPlayer, VideoPlayerError, VideoPlayerHost, VideoPlayerOptions } from './video/VideoPlayer';
import type { WallpaperRequest, WallpaperSetterHost } from './wallpaper/WallpaperSetter';

/**
 * The kind tells the two shapes apart: an image brings its bytes and must have a name and a
 * folder, while a file is named by its path and may leave both out.
 */
export type GallerySave =
  | { kind: 'image'; bytes: Uint8Array; name: string; relativePath: string }
  | { kind: 'file'; filePath: string; name?: string; relativePath?: string };

/** Records every save; replace `answer` to play a failing gallery (resolve isSuccess false) or a platform error (reject). */
export class RecordingGallerySaver implements GallerySaverHost {
  readonly saves: GallerySave[] = [];
  /**
   * By default a save succeeds. An image named "a.jpg" with relativePath "Pictures" answers
   * "Pictures/a.jpg"; a file answers the path it came from.
   */
  answer: (save: GallerySave) => Promise<SaveResult> = async (save) => ({
    isSuccess: true,
    filePath: save.kind === 'image' ? `${save.relativePath}/${save.name}` : save.filePath,
  });

  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveResult> {
    const save: GallerySave = { kind: 'image', bytes, name: options.name, relativePath: options.relativePath };
    // Recorded before the answer runs, so a save that is made to fail is still listed.
    this.saves.push(save);
    return this.answer(save);
  }

  saveFile(filePath: string, options: SaveFileOptions = {}): Promise<SaveResult> {
    const save: GallerySave = { kind: 'file', filePath, ...options };
    this.saves.push(save);
    return this.answer(save);
  }
}

/** Records every request; `answer` says what the platform answers (reject for a platform error). */
export class RecordingWallpaperSetter implements WallpaperSetterHost {
  readonly requests: WallpaperRequest[] = [];
  answer: (request: WallpaperRequest) => Promise<boolean> = async () => true;

  setHome(filePath: string): Promise<boolean> {
    // The picture targets take no sound option; they record false so that all requests have the
    // same shape.
    return this.record({ target: 'home', filePath, withSound: false });
  }

  setLock(filePath: string): Promise<boolean> {
    return this.record({ target: 'lock', filePath, withSound: false });
  }

  setBoth(filePath: string): Promise<boolean> {
    return this.record({ target: 'both', filePath, withSound: false });
  }

  setVideo(filePath: string, options: { withSound: boolean }): Promise<boolean> {
    return this.record({ target: 'video', filePath, withSound: options.withSound });
  }

  private record(request: WallpaperRequest): Promise<boolean> {
    this.requests.push(request);
    return this.answer(request);
  }
}

/**
 * Every permission granted until a test says otherwise. `onRequest`, when set, answers the system
 * prompt (a pending promise keeps the prompt up) and its answer becomes the state, as on a phone;
 * otherwise a request answers the current state.
 */
export class RecordingPermissions implements PermissionsHost {
  /**
   * Only the record itself is fixed; a test changes a permission by assigning to its entry.
   */
  readonly states: Record<PermissionKind, PermissionState> = { photos: 'granted', storage: 'granted' };
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;
  onRequest: ((kind: PermissionKind) => Promise<PermissionState>) | undefined;

  async status(kind: PermissionKind): Promise<PermissionState> {
    return this.states[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requests.push(kind);
    // The state changes only once the prompt is answered: until then status gives the old one, and
    // a rejected prompt leaves it as it was.
    if (this.onRequest) this.states[kind] = await this.onRequest(kind);
    return this.states[kind];
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

/** Hands out "cache/<n>" paths, one per address; `failures` makes an address fail to fetch. */
export class RecordingImageFileCache implements ImageFileCacheHost {
  readonly fetched: string[] = [];
  readonly failures = new Map<string, Error>();
  private readonly files = new Map<string, LocalFile>();

  async getFile(url: string): Promise<LocalFile> {
    requireWebAddress(url);
    // A cached address gives back the same object and is not recorded again, even if a failure was
    // set for it afterwards.
    const cached = this.files.get(url);
    if (cached) return cached;
    const failure = this.failures.get(url);
    // Thrown before anything is stored, so the address can succeed later once its failure is
    // removed.
    if (failure) throw failure;
    this.fetched.push(url);
    // The number comes from the map's size before the insert: the first address gets "cache/1",
    // the second "cache/2". Nothing is awaited between the lookup and the insert, so two
    // simultaneous calls for one address share one file.
    const file = { path: `cache/${this.files.size + 1}`, size: 3 };
    this.files.set(url, file);
    return file;
  }
}

/** The Download folder in a Map. */
export class RecordingDownloadFolder implements DownloadFolderHost {
  readonly files = new Map<string, Uint8Array>();
  directoryCalls = 0;

  async directory(): Promise<string> {
    this.directoryCalls += 1;
    return 'Download';
  }

  async path(fileName: string): Promise<string> {
    requirePlainFileName(fileName);
    return `Download/${fileName}`;
  }

  async stat(fileName: string): Promise<LocalFile | undefined> {
    const bytes = this.files.get(fileName);
    // An empty file still counts as present and reports size 0, because an empty array is truthy;
    // only a missing name gives undefined.
    return bytes ? { path: await this.path(fileName), size: bytes.byteLength } : undefined;
  }

  async exists(fileName: string): Promise<boolean> {
    return this.files.has(fileName);
  }

  async write(fileName: string, bytes: Uint8Array): Promise<LocalFile> {
    requirePlainFileName(fileName);
    // Keeps the caller's array itself, not a copy, and replaces an earlier file of the same name.
    this.files.set(fileName, bytes);
    return { path: await this.path(fileName), size: bytes.byteLength };
  }

  async readBytes(fileName: string): Promise<Uint8Array> {
    const bytes = this.files.get(fileName);
    // Unlike stat, reading a missing file rejects.
    if (!bytes) throw new Error(`no file ${fileName}`);
    return bytes;
  }

  async readStart(fileName: string, length: number): Promise<Uint8Array> {
    // This is a view on the stored bytes, not a copy. A length past the end gives the whole file:
    // asking for 32 of 16 bytes returns 16.
    return (await this.readBytes(fileName)).subarray(0, length);
  }
}

const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/** An MP4's first box: "ftyp" with the brand "isom". */
const MP4_START = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0]);

/**
 * Serves `responses` (bytes, or an Error to fail with) into the folder; an address without a
 * response gets the first bytes of a JPEG picture, or of an MP4 video for a ".mp4" file. Non-http(s) addresses fail as the platform's
 * downloader does.
 */
export class RecordingDownloader implements DownloaderHost {
  readonly downloads: Array<{ url: string; fileName: string }> = [];
  readonly responses = new Map<string, Uint8Array | Error>();

  /**
   * The folder is looked up at each write, so a test may swap it after the downloader is built.
   */
  constructor(private readonly folder: () => DownloadFolderHost) {}

  async download(url: string, fileName: string, onProgress?: ProgressListener): Promise<LocalFile> {
    if (!isWebAddress(url)) throw new Error('Download failed: not an http(s) address');
    // Recorded after the address check but before the response is chosen, so a download that fails
    // with a set Error is listed and a refused address is not.
    this.downloads.push({ url, fileName });
    const response = this.responses.get(url) ?? (fileName.endsWith('.mp4') ? MP4_START : JPEG_START);
    if (response instanceof Error) throw response;
    // Progress is reported once, already complete: a 4-byte response reports 4 of 4, before the
    // file is written.
    onProgress?.(response.byteLength, response.byteLength);
    return this.folder().write(fileName, response);
  }
}

/** A player that plays whatever it is told; `fail` reports an error as the element would. */
export class RecordingVideoPlayer implements VideoPlayer {
  readonly calls: string[] = [];
  onError: ((error: VideoPlayerError) => void) | undefined;
  element: HTMLVideoElement | undefined;
  isPlaying = false;
  muted: boolean;
  isFullScreen = false;
  isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string, readonly options: VideoPlayerOptions) {
    // The options keep the starting value, while this field follows later setMuted calls.
    this.muted = options.muted;
  }

  get playingMuted(): boolean {
    return this.muted;
  }

  attach(element: HTMLVideoElement): void {
    this.calls.push('attach');
    this.element = element;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // After dispose the call is still recorded, but the player no longer starts.
    if (!this.isDisposed) this.set(true);
  }

  pause(): void {
    this.calls.push('pause');
    this.set(false);
  }

  setMuted(muted: boolean): void {
    this.calls.push(`muted:${muted}`);
    this.muted = muted;
    this.changed();
  }

  seekTo(seconds: number): void {
    // Only the call is kept; there is no position to move and listeners hear nothing.
    this.calls.push(`seek:${seconds}`);
  }

  dispose(): void {
    this.calls.push('dispose');
    // Stopping comes first, so a playing player tells its listeners before it is marked as
    // disposed.
    this.set(false);
    this.isDisposed = true;
  }

  onStateChange(listener: () => void): () => void {
    // Being a set, it holds a listener added twice only once, and one unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  fail(error: VideoPlayerError): void {
    // Playback stops before the error is handed over, so the handler already sees isPlaying as
    // false.
    this.set(false);
    this.onError?.(error);
  }

  private set(playing: boolean): void {
    // Listeners hear real changes only: pausing a paused player adds to calls but notifies nobody.
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    this.changed();
  }

  private changed(): void {
    // Walks a copy, so listeners that come or go during the round do not alter it.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Makes a new player for each create call, even for the same address, and lists them in order of
 * creation.
 */
export class RecordingVideoHost implements VideoPlayerHost {
  readonly players: RecordingVideoPlayer[] = [];

  create(url: string, options: VideoPlayerOptions): RecordingVideoPlayer {
    const player = new RecordingVideoPlayer(url, options);
    this.players.push(player);
    return player;
  }
}
