import { showErrorToast } from '../../core/views/toast';
import { hosts } from '../../platform/host/hosts';
import { imaging, type PngResult } from '../../platform/imaging';
import { debugPrint } from '../../platform/log/appLog';
import { loading } from '../../platform/overlay';
import { rx } from '../../platform/state/Rx';

/** The 48 swatches, row by row; every entry is opaque. */
export const SolidColorPalette: readonly number[] = [
  0xffff6b6b, 0xffff8787, 0xffffa8a8, 0xffffc9c9, 0xfff06595, 0xffd6336c, 0xffa61e4d, 0xffe64980,
  0xffda77f2, 0xffcc5de8, 0xffbe4bdb, 0xff9c36b5, 0xff9775fa, 0xff7950f2, 0xff6741d9, 0xff5f3dc4,
  0xff748ffc, 0xff4c6ef5, 0xff3b5bdb, 0xff364fc7, 0xff4dabf7, 0xff339af0, 0xff1c7ed6, 0xff1864ab,
  0xff66d9e8, 0xff3bc9db, 0xff15aabf, 0xff0b7285, 0xff63e6be, 0xff38d9a9, 0xff20c997, 0xff12b886,
  0xffffd43b, 0xfffcc419, 0xfffab005, 0xffe67700, 0xffffa94d, 0xffff922b, 0xfffd7e14, 0xffe8590c,
  0xffffffff, 0xfff1f3f5, 0xffdee2e6, 0xffadb5bd, 0xff495057, 0xff343a40, 0xff212529, 0xff000000,
];

export interface SizePreset {
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

export const SolidColorSizePresets: readonly SizePreset[] = [
  { label: '1080×1920', width: 1080, height: 1920 },
  { label: '1920×1080', width: 1920, height: 1080 },
  { label: '750×1334', width: 750, height: 1334 },
  { label: '1125×2436', width: 1125, height: 2436 },
  { label: '1:1', width: 1080, height: 1080 },
];

const INITIAL_COLOR = 0xff9775fa;
export const MIN_SIDE = 200;
export const MAX_SIDE = 4000;
/** Slider step in pixels: 38 divisions from 200 to 4000. */
export const SIDE_STEP = 100;

/** The check mark on a swatch: dark on a light colour (luminance above 0.55), else white. */
export function checkMarkColor(color: number): number {
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  const luminance = (0.299 * red + 0.587 * green + 0.114 * blue) / 255;
  return luminance > 0.55 ? 0xff333333 : 0xffffffff;
}

/** "#" and the colour's six hex digits without alpha, upper case (#9775FA). */
export function colorLabel(color: number): string {
  return `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** A CSS colour for an ARGB value. */
export function cssColor(color: number): string {
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${((color >>> 24) & 0xff) / 255})`;
}

/** A slider position as a picture side: a whole step inside the slider's range. */
export function sliderSide(value: number): number {
  const steps = Math.round((value - MIN_SIDE) / SIDE_STEP);
  return Math.min(MAX_SIDE, Math.max(MIN_SIDE, MIN_SIDE + steps * SIDE_STEP));
}

interface SolidColorImaging {
  solidColor(width: number, height: number, argb: number): Promise<PngResult>;
}

export interface SolidColorDeps {
  imaging: SolidColorImaging;
  /** ms since the epoch, for file names. */
  now: () => number;
}

/** The choices of the solid-colour tool's page; made with the page and dropped with it. */
export class SolidColorToolController {
  readonly chosenColor = rx(INITIAL_COLOR);
  readonly pictureWidth = rx(1080);
  readonly pictureHeight = rx(1920);
  private readonly deps: SolidColorDeps;

  constructor(deps: Partial<SolidColorDeps> = {}) {
    this.deps = { imaging, now: Date.now, ...deps };
  }

  setWidthFromSlider(value: number): void {
    this.pictureWidth.value = sliderSide(value);
  }

  setHeightFromSlider(value: number): void {
    this.pictureHeight.value = sliderSide(value);
  }

  choosePreset(preset: SizePreset): void {
    this.pictureWidth.value = preset.width;
    this.pictureHeight.value = preset.height;
  }

  isPresetChosen(preset: SizePreset): boolean {
    return this.pictureWidth.value === preset.width && this.pictureHeight.value === preset.height;
  }

  async saveToAlbum(): Promise<void> {
    loading.show('生成中...');
    try {
      const width = Math.trunc(this.pictureWidth.peek());
      const height = Math.trunc(this.pictureHeight.peek());
      const { png } = await this.deps.imaging.solidColor(width, height, this.chosenColor.peek());
      await hosts.temporary.write(`solid_color_${this.deps.now()}.png`, png);
      const saved = await hosts.gallery.saveImage(png, { name: `pure_color_${this.deps.now()}`, relativePath: 'Pictures' });
      loading.dismiss();
      if (saved.isSuccess) loading.showSuccess('保存成功');
      else showErrorToast('保存失败');
    } catch (error) {
      debugPrint(`保存失败: ${String(error)}`);
      loading.dismiss();
      showErrorToast(`保存失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
