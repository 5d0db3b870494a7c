/*
 * Drives the controller through pick, convert and save against recording hosts and an imaging stub
 * that a test settles by hand. Each call to the stub queues a deferred in `conversions`, so a test
 * decides when, in which order and how a conversion ends. Messages are read from `overlayLog`,
 * saved pictures from `host.gallery.saves`. The hosts have to be installed before the controller
 * is built, since it takes its picker from them at construction.
 */
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import type { PickedImage } from '../../platform/host/picker/ImagePicker';
import type { PngWithPreview } from '../../platform/imaging';
import { loading, overlayLog } from '../../platform/overlay';
import { GrayscaleToolController, type GrayscaleImaging } from './GrayscaleToolController';
import { deferred } from '../../platform/testing/deferred';

/**
 * `last` makes the bytes of two photos differ; the stub never decodes them, so they need not form
 * a whole picture.
 */
const photo = (path: string, last: number): PickedImage => ({ path, bytes: new Uint8Array([0xff, 0xd8, 0xff, last]), mimeType: 'image/jpeg' });

describe('black-and-white tool', () => {
  let host: RecordingHosts;
  let conversions: Array<ReturnType<typeof deferred<PngWithPreview>>>;
  let controller: GrayscaleToolController;

  beforeEach(() => {
    host = recordingHosts();
    installHosts(host);
    conversions = [];
    const imaging: GrayscaleImaging = {
      grayscale: () => {
        const job = deferred<PngWithPreview>();
        conversions.push(job);
        return job.promise;
      },
    };
    controller = new GrayscaleToolController({ imaging, now: () => 1_700_000_000_000 });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The log is shared by the whole module and imported, so it is emptied in place rather than
    // replaced.
    overlayLog.length = 0;
  });

  // A save leaves its outcome in the shared loading state, which would otherwise reach the next
  // test.
  afterEach(() => loading.reset());

  // Not emptied between tests, so a check on it needs a value no other test uses, as 1 is for the
  // dropped conversion.
  const closed: number[] = [];
  const png = (value: number): PngWithPreview => ({
    png: new Uint8Array([0x89, value]),
    width: 1,
    height: 1,
    preview: { width: 1, height: 1, close: () => closed.push(value) } as ImageBitmap,
  });
  // The second byte of a result is the number given to `png`: `png(7)` reads back as 7, and no
  // result as undefined.
  const gray = () => controller.grayBytes.peek()?.[1];

  test('pick, convert, save as "grayscale_" + time in "Pictures/Grayscale"', async () => {
    host.picker.nextPick(photo('cat.jpg', 1));
    await controller.pickImage();
    expect(controller.pickedFile.peek()).toBe('cat.jpg');
    expect(controller.isConverting.peek()).toBe(false);
    const running = controller.convert();
    // `convert` raises the flag and calls the stub before its first await, so both the flag and
    // `conversions[0]` are there without waiting.
    expect(controller.isConverting.peek()).toBe(true);
    conversions[0].resolve(png(7));
    await running;
    expect([gray(), controller.isConverting.peek()]).toEqual([7, false]);
    await controller.saveToAlbum();
    expect(host.gallery.saves).toEqual([{ kind: 'image', bytes: new Uint8Array([0x89, 7]), name: 'grayscale_1700000000000', relativePath: 'Pictures/Grayscale' }]);
    expect(overlayLog).toEqual(['保存中...', '保存成功']);
  });

  test('two saves of one result give two gallery pictures, each named by its own time', async () => {
    let clock = 1_700_000_000_000;
    // `now` reads the variable at each call, so moving `clock` later changes the name of the next
    // save.
    controller = new GrayscaleToolController({ imaging: { grayscale: async () => png(4) }, now: () => clock });
    host.picker.nextPick(photo('cat.jpg', 1));
    await controller.pickImage();
    await controller.convert();
    await controller.saveToAlbum();
    clock += 1500;
    await controller.saveToAlbum();
    expect(host.gallery.saves.map((save) => save.name)).toEqual(['grayscale_1700000000000', 'grayscale_1700000001500']);
  });

  test('a failed conversion says "转换失败" and keeps the earlier result', async () => {
    host.picker.nextPick(photo('cat.jpg', 1));
    await controller.pickImage();
    const first = controller.convert();
    conversions[0].resolve(png(7));
    await first;
    const second = controller.convert();
    conversions[1].reject(new Error('ImagingError: RangeError: Array buffer allocation failed'));
    await second;
    // The result is written only after a successful conversion, so 7 outlives the failure, while
    // the `finally` step still lowers the flag.
    expect([gray(), controller.isConverting.peek()]).toEqual([7, false]);
    expect(overlayLog).toEqual(['转换失败']);
  });

  test('a conversion that finishes after a newer pick is dropped, its failure too', async () => {
    host.picker.nextPick(photo('a.jpg', 1));
    await controller.pickImage();
    // Both conversions start under photo generation 1; the second pick raises it to 2, so neither
    // matches when it ends.
    const old = controller.convert();
    const failing = controller.convert();
    host.picker.nextPick(photo('b.jpg', 2));
    await controller.pickImage();
    conversions[0].resolve(png(1));
    conversions[1].reject(new Error('decode failed'));
    await Promise.all([old, failing]);
    expect(controller.pickedFile.peek()).toBe('b.jpg');
    expect(gray()).toBeUndefined();
    expect(controller.grayPreview.peek()).toBeUndefined();
    // A dropped preview never reaches `grayPreview`, so `convert` itself has to close the bitmap.
    expect(closed).toContain(1);
    expect(overlayLog).toEqual([]);
  });

  test('a cancelled pick changes nothing; a failing picker says "选择图片失败"', async () => {
    host.picker.nextPick(photo('a.jpg', 1));
    await controller.pickImage();
    // An undefined pick returns before any state is touched, so `a.jpg` stays and no message
    // appears.
    host.picker.nextPick(undefined);
    await controller.pickImage();
    host.picker.nextPick(new Error('no access'));
    await controller.pickImage();
    expect(controller.pickedFile.peek()).toBe('a.jpg');
    expect(overlayLog).toEqual(['选择图片失败']);
  });

  // The first case takes the branch for an unsuccessful answer, the second the `catch`; both must
  // end in the same messages.
  test.each([
    ['reports failure', async () => ({ isSuccess: false })],
    ['throws', async () => Promise.reject(new Error('media store gone'))],
  ])('a gallery that %s shows "保存失败" and dismisses the loading indicator', async (_name, answer) => {
    host.picker.nextPick(photo('a.jpg', 1));
    await controller.pickImage();
    const running = controller.convert();
    conversions[0].resolve(png(3));
    await running;
    host.gallery.answer = answer;
    await controller.saveToAlbum();
    expect(overlayLog).toEqual(['保存中...', '保存失败']);
    expect(loading.current?.kind).toBe('error');
  });
});
