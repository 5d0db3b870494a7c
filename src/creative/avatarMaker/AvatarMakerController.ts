import { AdPageController } from '../../core/base/AdPageController';
import { hosts } from '../../platform/host/hosts';
import { pickGalleryImage, type ImagePicker } from '../../platform/host/picker/ImagePicker';
import { imaging } from '../../platform/imaging';
import { debugPrint } from '../../platform/log/appLog';
import { nav } from '../../platform/nav';
import { snackbar } from '../../platform/overlay';
import { rx } from '../../platform/state/Rx';
import type { Point, Size } from './avatarComposition';
import { ArgKey, Routes } from '../../core/routes/routes';
import { STICKERS, type StickerItem } from './stickers';

const MIN_STICKER_SCALE = 0.3;
const MAX_STICKER_SCALE = 3;

const doNothing = () => {};

export interface AvatarMakerDeps {
  /** Rejects when the bytes do not decode as a picture; answers the picture's size. */
  probe(bytes: Uint8Array): Promise<Size>;
}

/** The avatar sticker maker: a photo, one of 24 stickers, its place and its scale. */
export class AvatarMakerController extends AdPageController {
  readonly imagePicker: ImagePicker = hosts.picker;
  readonly selectedSticker = rx(-1);
  /** Sticker centre minus canvas centre, written when a gesture ends. */
  readonly stickerOffset = rx<Point>({ x: 0, y: 0 });
  readonly stickerScale = rx(1);
  readonly dragging = rx(false);
  readonly needsCentring = rx(false);
  nextTapCount = 0;
  readonly photoBytes = rx<Uint8Array | undefined>(undefined);
  readonly stickers: readonly StickerItem[] = STICKERS;

  /** The page's sticker centre and canvas size, in logical pixels. */
  readonly centre = rx<Point>({ x: 0, y: 0 });
  readonly canvasSize = rx<Size>({ width: 0, height: 0 });

  private readonly deps: AvatarMakerDeps;
  private picksStarted = 0;
  private lastCommittedPick = 0;
  private closed = false;

  constructor(deps: Partial<AvatarMakerDeps> = {}) {
    super();
    this.deps = { probe: (bytes) => imaging.probe(bytes), ...deps };
  }

  override onInit(): void {
    super.onInit();
    // The maker's own page-entry interstitial.
    this.showInterstitialAd(crypto.randomUUID(), doNothing, doNothing, doNothing);
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** Each layout of the page body: the first one puts the centre in the middle. */
  layout(size: Size): void {
    const current = this.canvasSize.peek();
    if (current.width !== size.width || current.height !== size.height) this.canvasSize.value = size;
    const centre = this.centre.peek();
    if (centre.x === 0 && centre.y === 0) this.centre.value = { x: size.width / 2, y: size.height / 2 };
  }

  /** The sticker layer's build step: a chosen sticker starts centred at scale 1. */
  centreIfAsked(): void {
    if (!this.needsCentring.peek()) return;
    this.needsCentring.value = false;
    const size = this.canvasSize.peek();
    this.centre.value = { x: size.width / 2, y: size.height / 2 };
    this.stickerScale.value = 1;
  }

  gestureStart(): void {
    this.dragging.value = true;
  }

  /** No bounds: the sticker may leave the canvas partly or wholly. */
  gesturePan(dx: number, dy: number): void {
    const centre = this.centre.peek();
    this.centre.value = { x: centre.x + dx, y: centre.y + dy };
  }

  gestureScale(value: number): void {
    this.stickerScale.value = Math.min(MAX_STICKER_SCALE, Math.max(MIN_STICKER_SCALE, value));
  }

  gestureEnd(): void {
    this.dragging.value = false;
    const centre = this.centre.peek();
    const size = this.canvasSize.peek();
    this.stickerOffset.value = { x: centre.x - size.width / 2, y: centre.y - size.height / 2 };
  }

  selectSticker(index: number): void {
    if (index === this.selectedSticker.peek()) {
      this.selectedSticker.value = -1;
      return;
    }
    this.stickerOffset.value = { x: 0, y: 0 };
    this.stickerScale.value = 1;
    this.dragging.value = false;
    this.selectedSticker.value = index;
    this.needsCentring.value = true;
  }

  removeSticker(): void {
    this.selectedSticker.value = -1;
    this.stickerOffset.value = { x: 0, y: 0 };
    this.stickerScale.value = 1;
  }

  recentre(): void {
    this.stickerOffset.value = { x: 0, y: 0 };
    this.stickerScale.value = 1;
    this.needsCentring.value = true;
  }

  async pickImage(): Promise<void> {
    const pick = ++this.picksStarted;
    try {
      if (!(await this.photoAccess())) {
        void snackbar.show({ title: '提示', message: '需要相册权限才能选择图片' });
        return;
      }
      const file = await pickGalleryImage(this.imagePicker);
      if (!file) return;
      try {
        await this.deps.probe(file.bytes);
      } catch (error) {
        // Not a picture, or one this phone cannot decode: the page stays as it was.
        debugPrint(`选择图片失败: ${String(error)}`);
        void snackbar.show({ title: '提示', message: '选择图片失败' });
        return;
      }
      if (pick < this.lastCommittedPick) return;
      this.lastCommittedPick = pick;
      this.photoBytes.value = file.bytes;
    } catch (error) {
      debugPrint(`选择图片失败: ${String(error)}`);
    }
  }

  /** Photos, else storage: either grant lets the picker open. */
  private async photoAccess(): Promise<boolean> {
    const permissions = hosts.permissions;
    let photos = await permissions.status('photos');
    if (photos !== 'granted') photos = await permissions.request('photos');
    if (photos === 'granted') return true;
    return (await permissions.request('storage')) === 'granted';
  }

  /**
   * The rewarded ad of a third tap has not ended: taps meanwhile are ignored, or the preview would
   * open at once for them and once more when the ad ends.
   */
  private nextAdPending = false;

  next(): void {
    if (this.nextAdPending) return;
    this.nextTapCount += 1;
    if (this.nextTapCount % 3 !== 0) {
      this.openResult();
      return;
    }
    this.nextAdPending = true;
    let continued = false;
    const go = () => {
      // A gate that reports a finish twice opens the preview once.
      if (continued) return;
      continued = true;
      this.nextAdPending = false;
      this.openResult();
    };
    // A refused request never calls back: the no-ad path goes on at once.
    if (!this.showRewardAdThen(crypto.randomUUID(), go, go, doNothing)) go();
  }

  openResult(): void {
    // A gate that finishes after the page was left opens nothing.
    if (this.closed) return;
    const photo = this.photoBytes.peek();
    if (!photo) {
      void snackbar.show({ title: '提示', message: '请先选择一张图片' });
      return;
    }
    void nav.toNamed(Routes.avatarMakerResult, {
      [ArgKey.galleryBytes]: photo,
      [ArgKey.stickerIndex]: this.selectedSticker.peek(),
      [ArgKey.stickers]: this.stickers,
      [ArgKey.stickerOffset]: this.stickerOffset.peek(),
      [ArgKey.stickerScale]: this.stickerScale.peek(),
      [ArgKey.makerCanvasSize]: this.canvasSize.peek(),
    });
  }
}
