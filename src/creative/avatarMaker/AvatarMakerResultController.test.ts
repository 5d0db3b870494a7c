/*
 * Tests the result page's controller without rendering: how it reads its arguments, and how a save
 * runs from the tap through the ad gate and the renderer to the gallery. A fake gate collects the
 * reward callbacks, so each test decides when an ad ends, and recording hosts keep what was saved.
 * The messages shown are checked through the shared overlay log.
 */
import { adGateSlot, type AdGate } from '../../core/base/adGate';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import { overlayLog, snackbar } from '../../platform/overlay';
import { AVATAR_ALBUM, AvatarMakerResultController } from './AvatarMakerResultController';
import { ArgKey } from '../../core/routes/routes';
import { STICKERS } from './stickers';
import { deferred } from '../../platform/testing/deferred';

describe('avatar maker result page', () => {
  let host: RecordingHosts;
  let rewards: Array<() => void>;
  let accepts: boolean;
  let interstitials: number;

  beforeEach(() => {
    host = recordingHosts();
    installHosts(host);
    rewards = [];
    // What the fake gate answers to a reward request; false stands for a refusal.
    accepts = true;
    interstitials = 0;
    const gate: AdGate = {
      showInterstitialAd: () => (interstitials += 1, true),
      showRewardAd: (_id, _failure, success) => {
        rewards.push(success);
        return accepts;
      },
    };
    adGateSlot.provide(gate);
    // The log is shared by all tests here, so it is emptied in place before each one.
    overlayLog.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    adGateSlot.reset();
    snackbar.closeAll();
  });

  // The given arguments are spread last and so replace the defaults. The clock's fraction shows
  // that the file name uses a truncated time.
  const make = (args: Record<string, unknown> = {}) =>
    new AvatarMakerResultController({ [ArgKey.stickerIndex]: 2, [ArgKey.stickers]: STICKERS, ...args }, () => 1_700_000_000_123.7);

  test('reads its arguments with their defaults; a bad index means no sticker', () => {
    const plain = make();
    expect([plain.sticker, plain.stickerOffset, plain.stickerScale, plain.makerCanvasSize, plain.photoBytes]).toEqual([STICKERS[2], { x: 0, y: 0 }, 1, undefined, undefined]);
    // The written-out keys work only while they equal the ArgKey values.
    const placed = make({ stickerOffset: { x: 30, y: -50 }, stickerScale: 2, makerCanvasSize: { width: 375, height: 812 } });
    expect([placed.stickerOffset, placed.stickerScale, placed.makerCanvasSize]).toEqual([{ x: 30, y: -50 }, 2, { width: 375, height: 812 }]);
    // The list has 24 stickers, so 24 is one past the last index.
    expect(make({ stickerIndex: 24 }).sticker).toBeUndefined();
    expect(make({ stickerIndex: -1 }).sticker).toBeUndefined();
    // Each malformed argument falls back on its own instead of failing the page.
    expect(make({ stickerScale: 'big', stickerOffset: { x: 'a' } })).toMatchObject({ stickerScale: 1, stickerOffset: { x: 0, y: 0 } });
  });

  test.each([
    [0, STICKERS[0]],
    [23, STICKERS[23]],
    [24, undefined],
    [1.5, undefined],
  ])('sticker index %s shows %o', (stickerIndex, sticker) => {
    expect(make({ stickerIndex }).sticker).toBe(sticker);
  });

  test('opening the page shows no interstitial', () => {
    const controller = make();
    controller.onInit();
    controller.onClose();
    expect(interstitials).toBe(0);
  });

  test('a save waits for the gate, runs once however often it is tapped, and lands in "Pictures/Avatar"', async () => {
    const controller = make();
    // Holding the render open keeps the save in progress until the test resolves it.
    const rendered = deferred<Uint8Array>();
    controller.renderer = () => rendered.promise;
    controller.save();
    controller.save();
    // The second tap returned early because saving was already true, so only one ad was requested.
    expect(rewards).toHaveLength(1);
    expect(controller.saving.peek()).toBe(true);
    // The gate reports its reward twice; the second report must not start a second capture.
    rewards[0]();
    rewards[0]();
    rendered.resolve(new Uint8Array([0x89, 5]));
    // The flag drops in the finally step, after the gallery has answered, so the checks below see
    // a finished save.
    await vi.waitFor(() => expect(controller.saving.peek()).toBe(false));
    expect(host.gallery.saves).toEqual([{ kind: 'image', bytes: new Uint8Array([0x89, 5]), name: 'avatar_maker_1700000000123', relativePath: AVATAR_ALBUM }]);
    expect(overlayLog).toEqual(['成功', '头像已保存到相册']);
  });

  test.each([
    ['an ad manager that refuses the request', { refuse: true, gallery: true }, ['成功', '头像已保存到相册']],
    ['a gallery that reports failure', { refuse: false, gallery: false }, ['提示', '保存失败，请重试']],
  ])('%s does not lock the button', async (_name, { refuse, gallery }, shown) => {
    accepts = !refuse;
    host.gallery.answer = async () => ({ isSuccess: gallery });
    const controller = make();
    controller.renderer = async () => new Uint8Array([0x89]);
    controller.save();
    // After a refusal no callback comes from the gate: save() itself goes on.
    if (!refuse) rewards[0]();
    await vi.waitFor(() => expect(controller.saving.peek()).toBe(false));
    expect(overlayLog).toEqual(shown);
  });

  test('a preview not laid out yet ends the attempt silently; a render failure says so', async () => {
    const controller = make();
    // No renderer is set, so there are no bytes and the attempt stops before the gallery.
    await controller.captureAndSave();
    expect([overlayLog, host.gallery.saves, controller.saving.peek()]).toEqual([[], [], false]);
    // A rejected render ends in the catch branch. The log then holds this one message, as the
    // first attempt added none.
    controller.renderer = async () => Promise.reject(new Error('canvas too large'));
    await controller.captureAndSave();
    expect(overlayLog).toEqual(['提示', '保存失败，请重试']);
  });
});
