import { AdPageController } from '../../core/base/AdPageController';
import { hosts } from '../../platform/host/hosts';
import { imaging } from '../../platform/imaging';
import { debugPrint } from '../../platform/log/appLog';
import { snackbar } from '../../platform/overlay';
import { rx } from '../../platform/state/Rx';
import { ArgKey, Routes, type ArgsRead } from '../../core/routes/routes';
import { StickerItem } from './stickers';
import type { Point, Size } from './avatarComposition';

export const AVATAR_ALBUM = 'Pictures/Avatar';
const SUCCESS_BACKGROUND = 'rgba(76, 175, 80, 0.8)';
const FAILURE_BACKGROUND = 'rgba(244, 67, 54, 0.8)';

const doNothing = () => {};

type ResultArgs = ArgsRead<typeof Routes.avatarMakerResult>;

function own(args: ResultArgs, key: keyof ResultArgs): unknown {
  return Object.prototype.hasOwnProperty.call(args, key) ? args[key] : undefined;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function pointArg(value: unknown): Point | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { x, y } = value as Record<string, unknown>;
  return finite(x) && finite(y) ? { x, y } : undefined;
}

function sizeArg(value: unknown): Size | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { width, height } = value as Record<string, unknown>;
  return finite(width) && finite(height) && width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * The most device pixels the preview can show of the photo: it never outgrows the screen. The photo
 * is decoded no larger (in the imaging worker), so drawing the preview and the saved picture never
 * scales down a 12-megapixel photo on the main thread.
 */
function previewPixelBound(): number {
  const side = Math.max(window.innerWidth, window.innerHeight, window.screen?.width ?? 0, window.screen?.height ?? 0);
  return Math.ceil(side * (window.devicePixelRatio || 1));
}

/** Renders what the preview shows as PNG bytes; undefined while the preview has no size yet. */
export type AvatarRenderer = () => Promise<Uint8Array | undefined>;

/** The "/avatarMakerResult" page: the composed avatar, saved behind the rewarded-ad gate. */
export class AvatarMakerResultController extends AdPageController {
  readonly photoBytes: Uint8Array | undefined;
  readonly stickerIndex: number;
  readonly stickers: readonly StickerItem[];
  readonly stickerOffset: Point;
  readonly stickerScale: number;
  /** The maker canvas's size; undefined when the maker did not say. */
  readonly makerCanvasSize: Size | undefined;
  readonly saving = rx(false);
  /** The decoded photo, once it is. */
  readonly photo = rx<ImageBitmap | undefined>(undefined);
  /** The preview's renderer, set by the page once the preview is laid out. */
  renderer: AvatarRenderer | undefined;
  private decoding: Promise<ImageBitmap | undefined> = Promise.resolve(undefined);
  private closed = false;

  constructor(
    args: ResultArgs,
    private readonly now: () => number = Date.now,
    private readonly decodePhoto: (bytes: Uint8Array, maxSide: number) => Promise<ImageBitmap> = (bytes, maxSide) => imaging.decodeBitmap(bytes, { maxSide }),
  ) {
    super();
    const bytes = own(args, ArgKey.galleryBytes);
    this.photoBytes = bytes instanceof Uint8Array ? bytes : undefined;
    const stickers = own(args, ArgKey.stickers);
    this.stickers = Array.isArray(stickers) ? stickers.filter((item): item is StickerItem => item instanceof StickerItem) : [];
    const index = own(args, ArgKey.stickerIndex);
    this.stickerIndex = Number.isInteger(index) && (index as number) < this.stickers.length ? (index as number) : -1;
    this.stickerOffset = pointArg(own(args, ArgKey.stickerOffset)) ?? { x: 0, y: 0 };
    const scale = own(args, ArgKey.stickerScale);
    this.stickerScale = finite(scale) && scale > 0 ? scale : 1;
    this.makerCanvasSize = sizeArg(own(args, ArgKey.makerCanvasSize));
  }

  override onInit(): void {
    super.onInit();
    const bytes = this.photoBytes;
    if (!bytes || typeof createImageBitmap !== 'function') return;
    this.decoding = this.decodePhoto(bytes, previewPixelBound()).then(
      (bitmap) => {
        if (this.closed) {
          bitmap.close();
          return undefined;
        }
        this.photo.value = bitmap;
        return bitmap;
      },
      (error: unknown) => {
        // The maker only passes photos that decoded there; a preview without it still shows the sticker.
        debugPrint(`照片解码失败: ${String(error)}`);
        return undefined;
      },
    );
  }

  override onClose(): void {
    this.closed = true;
    this.photo.peek()?.close();
    super.onClose();
  }

  /** The decoded photo; a save tapped while it still decodes waits for it, so the file never lacks it. */
  whenPhotoDecoded(): Promise<ImageBitmap | undefined> {
    return this.decoding;
  }

  /** The chosen sticker; none when the index is -1. */
  get sticker(): StickerItem | undefined {
    return this.stickerIndex >= 0 ? this.stickers[this.stickerIndex] : undefined;
  }

  save(): void {
    if (this.saving.peek()) return;
    this.saving.value = true;
    let continued = false;
    const go = () => {
      if (continued) return;
      continued = true;
      void this.captureAndSave();
    };
    // A refused ad request never calls back: the no-ad path saves at once, so the button never stays locked.
    if (!this.showRewardAdThen(crypto.randomUUID(), go, go, doNothing)) go();
  }

  async captureAndSave(): Promise<void> {
    try {
      const png = await this.renderer?.();
      if (!png) return;
      const saved = await hosts.gallery.saveImage(png, { name: `avatar_maker_${Math.trunc(this.now())}`, relativePath: AVATAR_ALBUM });
      if (saved.isSuccess) void snackbar.show({ title: '成功', message: '头像已保存到相册', backgroundColor: SUCCESS_BACKGROUND, textColor: '#fff' });
      else this.showFailure();
    } catch (error) {
      debugPrint(`保存失败: ${String(error)}`);
      this.showFailure();
    } finally {
      this.saving.value = false;
    }
  }

  private showFailure(): void {
    void snackbar.show({ title: '提示', message: '保存失败，请重试', backgroundColor: FAILURE_BACKGROUND, textColor: '#fff' });
  }
}
