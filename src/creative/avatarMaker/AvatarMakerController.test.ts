/*
 * Drives the avatar sticker maker's controller without a page, calling its methods directly.
 * Recording hosts stand in for permissions and the photo picker, a recording gate for the ads, and
 * a spy on nav.toNamed for navigation, so each test reads what was asked, shown or opened. The
 * beforeEach wires the hosts and the gate before it creates the controller and calls onInit and
 * layout; gesture tests then choose a sticker and call centreIfAsked before moving it.
 */
import { adGateSlot, type AdGate } from '../../core/base/adGate';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import { nav } from '../../platform/nav';
import { overlayLog, snackbar } from '../../platform/overlay';
import { AvatarMakerController } from './AvatarMakerController';
import { ArgKey, Routes } from '../../core/routes/routes';
import { STICKERS } from './stickers';
import { deferred } from '../../platform/testing/deferred';

/**
 * The fourth byte decides how the test probe answers: 1 reads as a picture, 9 is rejected.
 */
const JPEG = { path: 'a.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]), mimeType: 'image/jpeg' };

/** A gate that records its requests and answers as a test says. */
class RecordingGate implements AdGate {
  interstitials = 0;
  /**
   * Callbacks are kept instead of called, so a test chooses when an ad ends and how.
   */
  rewards: Array<{ onSuccess: () => void; onFailure: () => void }> = [];
  /** Whether the ad manager takes reward requests; false plays one that refuses and never calls back. */
  accepts = true;

  showInterstitialAd(): boolean {
    this.interstitials += 1;
    return true;
  }

  showRewardAd(_id: string, onFailure: () => void, onSuccess: () => void): boolean {
    // The request is recorded before the answer, so a refused one counts as well.
    this.rewards.push({ onFailure, onSuccess });
    return this.accepts;
  }
}

describe('avatar sticker maker', () => {
  let host: RecordingHosts;
  let gate: RecordingGate;
  let controller: AvatarMakerController;
  let opened: unknown[];

  beforeEach(async () => {
    host = recordingHosts();
    installHosts(host);
    await openMemoryPrefs();
    gate = new RecordingGate();
    // The gate goes in before the controller is made, so that the interstitial asked for on entry
    // reaches it.
    adGateSlot.provide(gate);
    controller = new AvatarMakerController({ probe: async (bytes) => (bytes[3] === 9 ? Promise.reject(new Error('not a picture')) : { width: 600, height: 400 }) });
    controller.onInit();
    controller.layout({ width: 375, height: 812 });
    opened = [];
    vi.spyOn(nav, 'toNamed').mockImplementation(async (name, args) => void opened.push([name, args]));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    overlayLog.length = 0;
  });

  afterEach(() => {
    adGateSlot.reset();
    snackbar.closeAll();
  });

  const state = () => ({
    selected: controller.selectedSticker.peek(),
    offset: controller.stickerOffset.peek(),
    scale: controller.stickerScale.peek(),
    centre: controller.centre.peek(),
  });

  test('shows its entry interstitial once and starts with the centre in the middle', () => {
    expect(gate.interstitials).toBe(1);
    expect(state()).toEqual({ selected: -1, offset: { x: 0, y: 0 }, scale: 1, centre: { x: 187.5, y: 406 } });
  });

  test('a drag stores the offset at its end; a pinch clamps and the next one starts from the clamp', () => {
    controller.selectSticker(3);
    controller.centreIfAsked();
    controller.gestureStart();
    controller.gesturePan(30, -50);
    expect(controller.dragging.peek()).toBe(true);
    // While the drag runs the stored offset stays at its old value; gestureEnd writes it.
    expect(controller.stickerOffset.peek()).toEqual({ x: 0, y: 0 });
    controller.gestureEnd();
    // The middle of 375 x 812 is (187.5, 406), and the pan of (30, -50) moves it to (217.5, 356).
    expect(state()).toMatchObject({ offset: { x: 30, y: -50 }, centre: { x: 217.5, y: 356 } });
    controller.gestureStart();
    controller.gestureScale(5);
    controller.gestureEnd();
    expect(controller.stickerScale.peek()).toBe(3);
    // If the unclamped 5 had been carried over, 0.1 would give 0.5 here.
    controller.gestureScale(0.1);
    expect(controller.stickerScale.peek()).toBe(0.3);
    // A pinch alone still stores the offset at its end.
    controller.gestureEnd();
    expect(controller.stickerOffset.peek()).toEqual({ x: 30, y: -50 });
  });

  test('a rebuild of the sticker layer without a new choice, or a new layout, keeps the sticker where it was dragged', () => {
    controller.selectSticker(3);
    controller.centreIfAsked();
    controller.gesturePan(30, -50);
    controller.gestureEnd();
    // No sticker was chosen since the last call, so this one must leave the centre alone.
    controller.centreIfAsked();
    expect(state().centre).toEqual({ x: 217.5, y: 356 });
    // the body is laid out again, taller: the canvas follows, the sticker stays
    controller.layout({ width: 375, height: 900 });
    expect(controller.canvasSize.peek()).toEqual({ width: 375, height: 900 });
    expect(state().centre).toEqual({ x: 217.5, y: 356 });
    controller.gestureEnd();
    // The offset is measured from the new middle, (187.5, 450): the unmoved centre at y 356 is now
    // 94 above it, where it was 50 before.
    expect(controller.stickerOffset.peek()).toEqual({ x: 30, y: -94 });
  });

  test('the strip replaces a sticker at the centre, its second tap removes it; re-centre and delete reset', () => {
    controller.selectSticker(2);
    controller.centreIfAsked();
    controller.gesturePan(10, 10);
    controller.gestureScale(2);
    controller.gestureEnd();
    controller.selectSticker(5);
    controller.centreIfAsked();
    // Sticker 2 was left moved and at scale 2, so these values show that nothing carries over to
    // sticker 5.
    expect(state()).toEqual({ selected: 5, offset: { x: 0, y: 0 }, scale: 1, centre: { x: 187.5, y: 406 } });
    controller.selectSticker(5);
    expect(state().selected).toBe(-1);
    controller.selectSticker(1);
    controller.centreIfAsked();
    controller.gesturePan(-40, 0);
    controller.gestureEnd();
    controller.recentre();
    controller.centreIfAsked();
    expect(state()).toEqual({ selected: 1, offset: { x: 0, y: 0 }, scale: 1, centre: { x: 187.5, y: 406 } });
    controller.removeSticker();
    expect(state().selected).toBe(-1);
  });

  test.each([
    ['photos granted', 'granted', 'granted', true],
    ['photos refused, storage granted', 'denied', 'granted', true],
    ['both refused', 'denied', 'permanentlyDenied', false],
  ] as const)('%s: picking %s', async (_name, photos, storage, picks) => {
    host.permissions.states.photos = photos;
    host.permissions.states.storage = storage;
    host.picker.nextPick(JPEG);
    await controller.pickImage();
    expect(controller.photoBytes.peek() !== undefined).toBe(picks);
    // A refusal must stop before the picker is opened, not just drop its result.
    expect(host.picker.picks).toHaveLength(picks ? 1 : 0);
    expect(overlayLog).toEqual(picks ? [] : ['提示', '需要相册权限才能选择图片']);
  });

  test.each([
    ['photos already granted: nothing is asked', 'granted', []],
    ['photos granted at the prompt: storage is not asked', 'denied', ['photos']],
  ] as const)('%s', async (_name, photos, asked) => {
    host.permissions.states.photos = photos;
    // Storage would be denied if asked, and requests lists each kind asked, so a needless prompt
    // shows up.
    host.permissions.onRequest = async (kind) => (kind === 'photos' ? 'granted' : 'denied');
    host.picker.nextPick(JPEG);
    await controller.pickImage();
    // Identity, not content: the controller keeps the picker's array without a copy.
    expect(controller.photoBytes.peek()).toBe(JPEG.bytes);
    expect(host.permissions.requests).toEqual(asked);
  });

  test('of two picks under way, the photo picked last stays even when the first one is read later', async () => {
    const firstRead = deferred<{ width: number; height: number }>();
    // Only the first photo's read waits on firstRead; the probe tells it by the identity of its
    // array.
    const slow = new AvatarMakerController({ probe: (bytes) => (bytes === JPEG.bytes ? firstRead.promise : Promise.resolve({ width: 10, height: 10 })) });
    const second = { ...JPEG, bytes: new Uint8Array([0xff, 0xd8, 0xff, 2]) };
    host.picker.nextPick(JPEG);
    host.picker.nextPick(second);
    const first = slow.pickImage();
    // The first pick has to take JPEG from the queue before the second starts, or the two photos
    // could change places.
    await vi.waitFor(() => expect(host.picker.picks).toHaveLength(1));
    await slow.pickImage();
    expect(slow.photoBytes.peek()).toBe(second.bytes);
    firstRead.resolve({ width: 600, height: 400 });
    // Waiting for the first pick to finish gives it the chance to overwrite the photo before the
    // check.
    await first;
    expect(slow.photoBytes.peek()).toBe(second.bytes);
  });

  test('a file that is no picture keeps the photo and the sticker; a cancelled pick changes nothing', async () => {
    host.picker.nextPick(JPEG);
    await controller.pickImage();
    controller.selectSticker(0);
    host.picker.nextPick({ path: 'notes.txt', bytes: new Uint8Array([1, 2, 3, 9]), mimeType: 'text/plain' });
    await controller.pickImage();
    host.picker.nextPick(undefined);
    await controller.pickImage();
    expect(controller.photoBytes.peek()).toBe(JPEG.bytes);
    expect(state().selected).toBe(0);
    expect(overlayLog).toEqual(['提示', '选择图片失败']);
  });

  test('"next": without a photo asks for one and counts; every third tap goes through the rewarded gate', async () => {
    // This tap has no photo to show but is counted as the first, which makes the third tap below
    // the gated one.
    controller.next();
    expect(overlayLog).toEqual(['提示', '请先选择一张图片']);
    host.picker.nextPick(JPEG);
    await controller.pickImage();
    controller.selectSticker(4);
    controller.next();
    expect(gate.rewards).toHaveLength(0);
    expect(opened).toHaveLength(1);
    controller.next();
    expect(gate.rewards).toHaveLength(1);
    expect(opened).toHaveLength(1);
    // Both callbacks fire for one ad, yet only one preview may open: 1 becomes 2, not 3.
    gate.rewards[0].onFailure();
    gate.rewards[0].onSuccess();
    expect(opened).toHaveLength(2);
    controller.next();
    controller.next();
    expect(opened).toHaveLength(4);
    // The sixth tap: an ad manager that refuses the request still lets the preview open.
    gate.accepts = false;
    controller.next();
    expect(opened).toHaveLength(5);
    // The first preview came from the second tap, before any drag or pinch, hence the zero offset
    // and scale 1.
    expect(opened[0]).toEqual([
      Routes.avatarMakerResult,
      {
        [ArgKey.galleryBytes]: JPEG.bytes,
        [ArgKey.stickerIndex]: 4,
        [ArgKey.stickers]: STICKERS,
        [ArgKey.stickerOffset]: { x: 0, y: 0 },
        [ArgKey.stickerScale]: 1,
        [ArgKey.makerCanvasSize]: { width: 375, height: 812 },
      },
    ]);
  });

  test('taps while the third tap\'s rewarded ad runs are ignored: its end opens the one preview, and counting goes on after it', async () => {
    host.picker.nextPick(JPEG);
    await controller.pickImage();
    controller.nextTapCount = 2;
    controller.next();
    controller.next();
    controller.next();
    expect(opened).toHaveLength(0);
    expect(gate.rewards).toHaveLength(1);
    gate.rewards[0].onSuccess();
    expect(opened).toHaveLength(1);
    controller.next();
    // The gated tap made it 3 and the two ignored ones added nothing, so this one makes 4.
    expect(controller.nextTapCount).toBe(4);
    expect(opened).toHaveLength(2);
  });

  test('a gate that finishes after the page was left opens nothing', async () => {
    host.picker.nextPick(JPEG);
    await controller.pickImage();
    controller.nextTapCount = 2;
    controller.next();
    controller.onClose();
    // The callback can still arrive after onClose, and a preview opened then would land on
    // whatever page is in front.
    gate.rewards[0].onSuccess();
    expect(opened).toEqual([]);
  });
});
