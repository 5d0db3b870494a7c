/*
 * Exercises the pixel-art controller from picking through generation to saving, with recording
 * hosts in place of the picker, documents folder and gallery. A fake imaging object writes the
 * photo's last byte and the block size into its output, so a result shows which photo and setting
 * made it. Each test gets new hosts, a new controller and a clock that advances by one per
 * reading; snackbars and log lines are collected in arrays. Much of the suite concerns order: late
 * results, overlapping picks and repeated taps.
 */
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import type { PickedImage } from '../../platform/host/picker/ImagePicker';
import type { PngResult, RgbaImage } from '../../platform/imaging';
import { loading, snackbar, type SnackbarRequest } from '../../platform/overlay';
import {
  NOT_A_PICTURE_MESSAGE,
  PIXEL_ART_ALBUM,
  PixelArtController,
  UNREADABLE_PICTURE_MESSAGE,
  type PixelArtImaging,
} from './PixelArtController';
import { deferred } from '../../platform/testing/deferred';

/**
 * The opening bytes of a JPEG file, which let a photo pass as a picture whatever its body or
 * declared type.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const photo = (path: string, ...body: number[]): PickedImage => ({ path, bytes: new Uint8Array([...JPEG, ...body]), mimeType: 'image/jpeg' });

/** Stands in for the imaging worker: the "PNG" names the photo's last byte and the block size. */
class FakeImaging implements PixelArtImaging {
  /**
   * One entry per generation request: the photo's last byte, then the block size.
   */
  readonly jobs: Array<[number, number]> = [];
  /**
   * This and art are fields, not methods, so that a test can swap in a failing or delayed version
   * midway.
   */
  preparePixelArt: (bytes: Uint8Array) => Promise<unknown> = async () => ({ width: 1200, height: 900 });
  art: (bytes: Uint8Array, blockSize: number) => Promise<PngResult> = async (bytes, blockSize) => ({
    png: pngFor(bytes, blockSize),
    width: 1200,
    height: 900,
  });

  decode(): Promise<RgbaImage> {
    throw new Error('not used');
  }

  pixelArt(bytes: Uint8Array, blockSize: number): Promise<PngResult> {
    this.jobs.push([bytes[bytes.length - 1], blockSize]);
    return this.art(bytes, blockSize);
  }
}

/**
 * Photo 7 at block size 20 gives [0x89, 7, 20]. Being a const below the class is fine, as it is
 * first read when a generation runs.
 */
const pngFor = (bytes: Uint8Array, blockSize: number) => new Uint8Array([0x89, bytes[bytes.length - 1], blockSize]);

describe('pixel-art maker', () => {
  let host: RecordingHosts;
  let imaging: FakeImaging;
  let clock: number;
  let controller: PixelArtController;
  let shown: SnackbarRequest[];
  let logged: string[];

  beforeEach(() => {
    host = recordingHosts();
    // Must come before the controller is built, because the controller takes its picker from the
    // hosts while it is constructed.
    installHosts(host);
    imaging = new FakeImaging();
    clock = 1_700_000_000_000;
    // Every reading of the clock returns the next millisecond, so file names are both predictable
    // and distinct.
    controller = new PixelArtController({ imaging, now: () => clock++ });
    shown = [];
    vi.spyOn(snackbar, 'show').mockImplementation(async (request) => {
      shown.push(request);
    });
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => {
      logged.push(String(text));
    });
  });

  // The loading indicator is shared by the whole module, so it is cleared lest one test's state
  // leak into the next.
  afterEach(() => loading.reset());

  /** Everything a user can see of the tool's state. */
  const state = () => ({
    pickedPath: controller.pickedPath.peek(),
    photo: controller.photoBytes.peek()?.at(-1),
    result: controller.pixelatedBytes.peek() && [...controller.pixelatedBytes.peek()!],
    hasResult: controller.hasResult.peek(),
    isProcessing: controller.isProcessing.peek(),
  });

  // Brings the controller to a finished result; the automatic save is over too, since generate
  // waits for it.
  async function pickAndGenerate(image: PickedImage): Promise<void> {
    host.picker.nextPick(image);
    await controller.pickImage();
    await controller.generate();
  }

  test('pick, generate, change the block size, generate again and save to the gallery', async () => {
    host.picker.nextPick(photo('/sdcard/DCIM/cat.jpg', 7));
    await controller.pickImage();
    expect(host.picker.picks).toEqual([{ quality: 100, preferredCamera: 'rear', requestFullMetadata: true }]);
    expect(state()).toEqual({ pickedPath: '/sdcard/DCIM/cat.jpg', photo: 7, result: undefined, hasResult: false, isProcessing: false });

    await controller.generate();
    expect(imaging.jobs).toEqual([[7, 20]]);
    expect(state()).toMatchObject({ result: [0x89, 7, 20], hasResult: true, isProcessing: false });
    expect(host.documents.filesIn('pixelated')).toEqual(['pixelated/Pixel_1700000000000.png']);
    expect(logged).toContain('已自动保存到: /data/documents/pixelated/Pixel_1700000000000.png');

    // 31.6 rounds to 32, which lies inside the allowed 8 to 48 and is kept.
    controller.setBlockSize(31.6);
    expect(controller.blockSize.peek()).toBe(32);
    // The new size applies to the next generation only.
    expect(state().result).toEqual([0x89, 7, 20]);
    await controller.generate();
    expect(state().result).toEqual([0x89, 7, 32]);
    expect(host.documents.filesIn('pixelated')).toHaveLength(2);

    await controller.saveToAlbum();
    // The two automatic saves took the clock readings ending in 000 and 001, so the gallery save
    // gets 002.
    const name = 'PixelArt_1700000000002.png';
    expect([...host.documents.files.get(name)!]).toEqual([0x89, 7, 32]);
    expect(host.gallery.saves).toEqual([{ kind: 'image', bytes: new Uint8Array([0x89, 7, 32]), name, relativePath: PIXEL_ART_ALBUM }]);
    expect(shown).toEqual([{ title: '保存成功 🎉', message: '像素化图片已保存到相册', duration: 2000, backgroundColor: 'rgb(168, 85, 247)', textColor: 'rgb(255, 255, 255)' }]);
  });

  test('a cancelled pick changes nothing', async () => {
    await pickAndGenerate(photo('a.jpg', 1));
    const before = state();
    host.picker.nextPick(undefined);
    // An undefined pick returns before any field is written, so the earlier photo and its result
    // both stay.
    await controller.pickImage();
    expect(state()).toEqual(before);
    expect(shown).toEqual([]);
  });

  test.each([
    ['a file that is not a picture', { path: 'notes.txt', bytes: new TextEncoder().encode('hello'), mimeType: 'text/plain' }, NOT_A_PICTURE_MESSAGE],
    ['a picture file that does not decode', photo('broken.jpg', 9), UNREADABLE_PICTURE_MESSAGE],
  ])('%s gives a clear message and keeps the photo and the result', async (_name, file, message) => {
    await pickAndGenerate(photo('a.jpg', 1));
    const before = state();
    // Replaced after the first photo was accepted, so just the second pick meets it. The text file
    // is turned away earlier, because neither its bytes nor its type says picture; the photo
    // ending in 9 gets as far as decoding and fails there.
    imaging.preparePixelArt = async (bytes) => {
      if (bytes.at(-1) === 9) throw new Error('InvalidStateError: The source image could not be decoded.');
      return { width: 1, height: 1 };
    };
    host.picker.nextPick(file);
    await controller.pickImage();
    expect(shown).toEqual([{ title: '提示', message }]);
    expect(state()).toEqual(before);
    // The indicator shown for the decoding check must be gone after a failure as well.
    expect(loading.current).toBeNull();
  });

  // The two cases are opposites: recognised bytes with a generic type, then an image type with
  // unrecognised bytes. The controller refuses a file when both signs are missing.
  test.each([
    ['a photo the picker gives no picture type', { path: 'cat.jpg', bytes: new Uint8Array([...JPEG, 3]), mimeType: 'application/octet-stream' }],
    ['a picture type whose bytes are of a kind not recognised here', { path: 'cat.heic', bytes: new Uint8Array([0, 0, 0, 0x18, 3]), mimeType: 'image/heic' }],
  ])('%s is taken: the bytes or the type may say picture', async (_name, file) => {
    host.picker.nextPick(file);
    await controller.pickImage();
    expect(shown).toEqual([]);
    expect(state()).toMatchObject({ pickedPath: file.path, photo: 3 });
  });

  test('a failing picker is only logged', async () => {
    await pickAndGenerate(photo('a.jpg', 1));
    const before = state();
    host.picker.nextPick(new Error('photo picker crashed'));
    await controller.pickImage();
    expect(state()).toEqual(before);
    expect(shown).toEqual([]);
    expect(logged).toContain('选择图片失败: Error: photo picker crashed');
  });

  test.each<[string, (late: ReturnType<typeof deferred<PngResult>>) => void]>([
    ['a result', (late) => late.resolve({ png: new Uint8Array([0x89, 1, 20]), width: 1200, height: 900 })],
    ['a failure', (late) => late.reject(new Error('ImagingError: encoding failed'))],
  ])('a new pick clears the result; %s that comes after it is dropped', async (_name, finish) => {
    await pickAndGenerate(photo('a.jpg', 1));
    const late = deferred<PngResult>();
    imaging.art = () => late.promise;
    const running = controller.generate();
    // The previous result stays on view while the next one is being made.
    expect(state()).toMatchObject({ isProcessing: true, hasResult: true });

    host.picker.nextPick(photo('b.jpg', 2));
    await controller.pickImage();
    // Checked before the late job ends, so the clearing is the work of the pick itself.
    expect(state()).toMatchObject({ pickedPath: 'b.jpg', photo: 2, result: undefined, hasResult: false });

    // The job began under the first photo's generation number and the pick has since raised it. A
    // late result is therefore not shown, and a late failure is logged without a snackbar.
    finish(late);
    await running;
    expect(state()).toEqual({ pickedPath: 'b.jpg', photo: 2, result: undefined, hasResult: false, isProcessing: false });
    // The single file comes from the first, finished generation; the dropped one is not
    // auto-saved.
    expect(host.documents.filesIn('pixelated')).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  // The slow pick is number 1 and the fast one number 2. By the time the slow check ends, pick 2
  // is committed, and 1 being lower than 2 makes the controller drop it. Without that rule the
  // photo would depend on which check finished last.
  test('a pick whose photo is still being checked loses to a later pick', async () => {
    const slowCheck = deferred<unknown>();
    imaging.preparePixelArt = (bytes) => (bytes.at(-1) === 1 ? slowCheck.promise : Promise.resolve({}));
    host.picker.nextPick(photo('slow.jpg', 1));
    const slow = controller.pickImage();
    host.picker.nextPick(photo('fast.jpg', 2));
    await controller.pickImage();
    slowCheck.resolve({});
    await slow;
    expect(state()).toMatchObject({ pickedPath: 'fast.jpg', photo: 2 });
  });

  test('generate without a photo asks for one', async () => {
    await controller.generate();
    expect(shown).toEqual([{ title: '提示', message: '请先选择一张图片' }]);
    expect(imaging.jobs).toEqual([]);
    // The missing photo is noticed before the processing flag is raised.
    expect(state().isProcessing).toBe(false);
  });

  test('a failed generation says so and keeps the previous result', async () => {
    await pickAndGenerate(photo('a.jpg', 1));
    imaging.art = async () => {
      throw new Error('ImagingError: encoding failed');
    };
    controller.setBlockSize(40);
    await controller.generate();
    expect(shown).toEqual([{ title: '处理失败', message: '图片像素化失败，请重试' }]);
    // The result still carries block size 20, though 40 was set for the failed run: the old bytes
    // are replaced only after a new PNG has arrived.
    expect(state()).toMatchObject({ result: [0x89, 1, 20], hasResult: true, isProcessing: false });
    expect(logged).toContain('像素化处理失败: Error: ImagingError: encoding failed');
  });

  // The automatic save catches its own error, so generate does not treat it as a failed
  // generation. The user sees the picture and no snackbar; the log alone tells of the full disk.
  test('a failed automatic save still shows the result', async () => {
    host.documents.fails = new Error('disk full');
    await pickAndGenerate(photo('a.jpg', 1));
    expect(state()).toMatchObject({ result: [0x89, 1, 20], hasResult: true, isProcessing: false });
    expect(shown).toEqual([]);
    expect(logged).toContain('自动保存失败: Error: disk full');
  });

  // Three ways to fail with one message: the gallery answers no, the gallery rejects, or writing
  // the file fails before the gallery is reached.
  test.each([
    ['the gallery reports failure', (h: RecordingHosts) => (h.gallery.answer = async () => ({ isSuccess: false, errorMessage: 'denied' }))],
    ['the gallery fails', (h: RecordingHosts) => (h.gallery.answer = async () => Promise.reject(new Error('no media store')))],
    ['the documents folder fails', (h: RecordingHosts) => (h.documents.fails = new Error('read-only'))],
  ])('saving when %s shows "保存失败"', async (_name, breakIt) => {
    await pickAndGenerate(photo('a.jpg', 1));
    // Broken only now, after the result exists, so the failure belongs to this save and not to the
    // automatic one.
    breakIt(host);
    await controller.saveToAlbum();
    expect(shown).toEqual([{ title: '保存失败', message: '请检查存储权限' }]);
  });

  test('a second tap on "保存到相册" while the first save runs saves nothing more; a later tap saves again', async () => {
    await pickAndGenerate(photo('a.jpg', 1));
    // The first call raises its flag before its first await, so the second, started in the same
    // tick, already sees it and returns.
    await Promise.all([controller.saveToAlbum(), controller.saveToAlbum()]);
    expect(host.gallery.saves).toHaveLength(1);
    expect(shown.map((request) => request.title)).toEqual(['保存成功 🎉']);

    // a failed save leaves the button usable too
    host.gallery.answer = async () => Promise.reject(new Error('no media store'));
    await controller.saveToAlbum();
    host.gallery.answer = async () => ({ isSuccess: true });
    await controller.saveToAlbum();
    // One save from the double tap, one that was rejected and one that succeeded: the recording
    // gallery counts the attempt even when it fails. The third proves that the flag is lowered
    // after an error.
    expect(host.gallery.saves).toHaveLength(3);
    expect(shown.map((request) => request.title)).toEqual(['保存成功 🎉', '保存失败', '保存成功 🎉']);
  });

  test('saving without a result does nothing', async () => {
    // With no generated bytes the call returns silently, without even an error message.
    await controller.saveToAlbum();
    expect(host.gallery.saves).toEqual([]);
    expect(shown).toEqual([]);
  });
});
