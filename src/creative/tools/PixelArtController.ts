import { AdPageController } from '../../core/base/AdPageController';
import { argb } from '../../core/views/colors';
import { hosts } from '../../platform/host/hosts';
import { pickGalleryImage, type ImagePicker } from '../../platform/host/picker/ImagePicker';
import { imaging, PIXEL_ART_MAX_SIDE, sniffImageType, type PngResult, type RgbaImage } from '../../platform/imaging';
import { debugPrint } from '../../platform/log/appLog';
import { loading, snackbar } from '../../platform/overlay';
import { afterNextPaint } from '../../platform/scheduling/afterNextPaint';
import { rx } from '../../platform/state/Rx';

const DEFAULT_BLOCK_SIZE = 20;
export const MIN_BLOCK_SIZE = 8;
export const MAX_BLOCK_SIZE = 48;
export const PIXEL_ART_ALBUM = 'Pictures/PixelArt';
/** The app's accent purple, behind the success snackbar's white text. */
const ACCENT = 0xffa855f7;
/** The documents sub-folder that keeps every generated result. */
const AUTO_SAVE_FOLDER = 'pixelated';

export const NOT_A_PICTURE_MESSAGE = '所选文件不是图片，请选择 JPG、PNG 等格式的图片';
export const UNREADABLE_PICTURE_MESSAGE = '这张图片无法读取，请换一张图片';

/** The imaging work the tool asks for; the app's imaging worker unless a test passes another. */
export interface PixelArtImaging {
  /** Decodes the photo as pixel art works on it and keeps it for the generations; rejects when it does not decode. */
  preparePixelArt(bytes: Uint8Array): Promise<unknown>;
  decode(bytes: Uint8Array, options: { maxSide: number }): Promise<RgbaImage>;
  pixelArt(bytes: Uint8Array, blockSize: number): Promise<PngResult>;
}

export interface PixelArtDeps {
  imaging: PixelArtImaging;
  /** ms since the epoch, for file names. */
  now: () => number;
}

/** State of the tools tab's pixel-art maker; lives as long as the main route. */
export class PixelArtController extends AdPageController {
  readonly picker: ImagePicker = hosts.picker;
  readonly adCardId = rx<string>(crypto.randomUUID());
  readonly pickedPath = rx<string | undefined>(undefined);
  readonly photoBytes = rx<Uint8Array | undefined>(undefined);
  readonly pixelatedBytes = rx<Uint8Array | undefined>(undefined);
  readonly blockSize = rx(DEFAULT_BLOCK_SIZE);
  readonly isProcessing = rx(false);
  readonly hasResult = rx(false);

  private readonly deps: PixelArtDeps;
  private picksStarted = 0;
  private lastCommittedPick = 0;
  /** Grows with every accepted photo; a generation for an older photo finds it changed. */
  private photoGeneration = 0;
  /** A save to the gallery is under way: a second tap meanwhile would store the picture twice. */
  private saving = false;

  constructor(deps: Partial<PixelArtDeps> = {}) {
    super();
    this.deps = { imaging, now: Date.now, ...deps };
  }

  async pickImage(): Promise<void> {
    const pick = ++this.picksStarted;
    try {
      const file = await pickGalleryImage(this.picker);
      if (!file) return;
      if (sniffImageType(file.bytes) === undefined && !file.mimeType.startsWith('image/')) {
        void snackbar.show({ title: '提示', message: NOT_A_PICTURE_MESSAGE });
        return;
      }
      if (!(await this.decodes(file.bytes))) {
        void snackbar.show({ title: '提示', message: UNREADABLE_PICTURE_MESSAGE });
        return;
      }
      // A pick the user made later has already replaced the photo.
      if (pick < this.lastCommittedPick) return;
      this.lastCommittedPick = pick;
      this.photoGeneration += 1;
      this.pickedPath.value = file.path;
      this.hasResult.value = false;
      this.pixelatedBytes.value = undefined;
      this.photoBytes.value = file.bytes;
    } catch (error) {
      debugPrint(`选择图片失败: ${String(error)}`);
    }
  }

  async generate(): Promise<void> {
    const bytes = this.photoBytes.peek();
    if (this.pickedPath.peek() === undefined || bytes === undefined) {
      void snackbar.show({ title: '提示', message: '请先选择一张图片' });
      return;
    }
    const generation = this.photoGeneration;
    this.isProcessing.value = true;
    try {
      const png = await this.pixelate(bytes, this.blockSize.peek());
      // The photo was replaced while this one was worked on: its result is not shown or kept.
      if (generation !== this.photoGeneration) return;
      this.pixelatedBytes.value = png;
      this.hasResult.value = true;
      // The file calls wait for the frame that shows the result instead of lengthening its task.
      await afterNextPaint();
      await this.autoSave(png);
    } catch (error) {
      debugPrint(`像素化处理失败: ${String(error)}`);
      if (generation === this.photoGeneration) void snackbar.show({ title: '处理失败', message: '图片像素化失败，请重试' });
    } finally {
      this.isProcessing.value = false;
    }
  }

  /** The photo as pixel art works on it: its own size, or 1200 on the longer side when larger. */
  decodeImage(bytes: Uint8Array): Promise<RgbaImage> {
    return this.deps.imaging.decode(bytes, { maxSide: PIXEL_ART_MAX_SIDE });
  }

  /** PNG of the photo in blocks of `blockSize` pixels. */
  async pixelate(bytes: Uint8Array, blockSize: number): Promise<Uint8Array> {
    return (await this.deps.imaging.pixelArt(bytes, blockSize)).png;
  }

  /** Keeps every result in the documents folder; a failure is only logged. */
  async autoSave(png: Uint8Array): Promise<void> {
    const documents = hosts.documents;
    try {
      await documents.makeFolder(AUTO_SAVE_FOLDER);
      const path = await documents.write(`${AUTO_SAVE_FOLDER}/Pixel_${this.deps.now()}.png`, png);
      debugPrint(`已自动保存到: ${path}`);
    } catch (error) {
      debugPrint(`自动保存失败: ${String(error)}`);
    }
  }

  async saveToAlbum(): Promise<void> {
    const png = this.pixelatedBytes.peek();
    if (png === undefined || this.saving) return;
    this.saving = true;
    const documents = hosts.documents;
    try {
      const name = `PixelArt_${this.deps.now()}.png`;
      await documents.write(name, png);
      const saved = await hosts.gallery.saveImage(await documents.read(name), { name, relativePath: PIXEL_ART_ALBUM });
      if (saved.isSuccess) {
        void snackbar.show({
          title: '保存成功 🎉',
          message: '像素化图片已保存到相册',
          duration: 2000,
          backgroundColor: argb(ACCENT),
          textColor: argb(0xffffffff),
        });
      } else {
        void snackbar.show({ title: '保存失败', message: '请检查存储权限' });
      }
    } catch (error) {
      debugPrint(`保存到相册失败: ${String(error)}`);
      void snackbar.show({ title: '保存失败', message: '请检查存储权限' });
    } finally {
      this.saving = false;
    }
  }

  /** The slider's value, rounded to a whole block size. */
  setBlockSize(value: number): void {
    this.blockSize.value = Math.min(MAX_BLOCK_SIZE, Math.max(MIN_BLOCK_SIZE, Math.round(value)));
  }

  /**
   * Whether the bytes decode as a picture, under the loading indicator: a large photo takes a moment.
   * The photo is decoded as the generation needs it, and the worker keeps it for the generations.
   */
  private async decodes(bytes: Uint8Array): Promise<boolean> {
    loading.show();
    const shown = loading.current;
    try {
      await this.deps.imaging.preparePixelArt(bytes);
      return true;
    } catch (error) {
      debugPrint(`选择图片失败: ${String(error)}`);
      return false;
    } finally {
      if (loading.current === shown) loading.dismiss();
    }
  }
}
