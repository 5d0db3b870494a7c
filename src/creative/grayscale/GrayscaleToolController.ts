import { showErrorToast } from '../../core/views/toast';
import { hosts } from '../../platform/host/hosts';
import { pickGalleryImage, type ImagePicker } from '../../platform/host/picker/ImagePicker';
import { imaging, sharedBlob, type PictureFile, type PngWithPreview } from '../../platform/imaging';
import { debugPrint } from '../../platform/log/appLog';
import { loading } from '../../platform/overlay';
import { runInAction } from 'mobx';
import { rx } from '../../platform/state/Rx';

const GRAYSCALE_ALBUM = 'Pictures/Grayscale';

/** The imaging work the tool asks for; the app's imaging worker unless a test passes another. */
export interface GrayscaleImaging {
  grayscale(file: PictureFile): Promise<PngWithPreview>;
  warmUp?(): void;
}

export interface GrayscaleDeps {
  imaging: GrayscaleImaging;
  /** ms since the epoch, for file names. */
  now: () => number;
}

/** The state of the black-and-white tool's page; made with the page and dropped with it. */
export class GrayscaleToolController {
  readonly picker: ImagePicker = hosts.picker;
  /** Where the picked photo lies (a file name in a browser). */
  readonly pickedFile = rx<string | undefined>(undefined);
  readonly photoBytes = rx<Uint8Array | undefined>(undefined);
  readonly grayBytes = rx<Uint8Array | undefined>(undefined);
  /** The result as the page shows it; set with `grayBytes`. */
  readonly grayPreview = rx<ImageBitmap | undefined>(undefined);
  readonly isConverting = rx(false);

  private readonly deps: GrayscaleDeps;
  /** Grows with every accepted pick; a conversion of an older photo is dropped. */
  private photoGeneration = 0;
  /** The photo as a Blob, the one the page shows: each conversion hands the worker this handle, not a copy of the bytes. */
  private photoFile: Blob | undefined;

  constructor(deps: Partial<GrayscaleDeps> = {}) {
    this.deps = { imaging, now: Date.now, ...deps };
  }

  async pickImage(): Promise<void> {
    try {
      const file = await pickGalleryImage(this.picker);
      if (!file) return;
      this.photoGeneration += 1;
      this.photoFile = sharedBlob(file.bytes);
      this.pickedFile.value = file.path;
      this.photoBytes.value = file.bytes;
      this.grayBytes.value = undefined;
      this.grayPreview.value = undefined;
      // The conversion comes next: the worker starts now rather than on that tap.
      this.deps.imaging.warmUp?.();
    } catch (error) {
      debugPrint(`选择图片失败: ${String(error)}`);
      showErrorToast('选择图片失败');
    }
  }

  async convert(): Promise<void> {
    const bytes = this.photoBytes.peek();
    if (bytes === undefined) return;
    const generation = this.photoGeneration;
    this.isConverting.value = true;
    try {
      const { png, preview } = await this.deps.imaging.grayscale(this.photoFile ?? bytes);
      if (generation !== this.photoGeneration) {
        preview.close();
        return;
      }
      runInAction(() => {
        this.grayPreview.value = preview;
        this.grayBytes.value = png;
      });
    } catch (error) {
      // A file that is no picture, one too large to decode, or memory running out.
      debugPrint(`转换失败: ${String(error)}`);
      if (generation === this.photoGeneration) showErrorToast('转换失败');
    } finally {
      this.isConverting.value = false;
    }
  }

  async saveToAlbum(): Promise<void> {
    const png = this.grayBytes.peek();
    if (png === undefined) return;
    loading.show('保存中...');
    try {
      const saved = await hosts.gallery.saveImage(png, { name: `grayscale_${this.deps.now()}`, relativePath: GRAYSCALE_ALBUM });
      loading.dismiss();
      if (saved.isSuccess) loading.showSuccess('保存成功');
      else showErrorToast('保存失败');
    } catch (error) {
      debugPrint(`保存失败: ${String(error)}`);
      loading.dismiss();
      showErrorToast('保存失败');
    }
  }
}
