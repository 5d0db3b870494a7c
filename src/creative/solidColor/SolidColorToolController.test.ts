/*
 * Checks the solid-colour tool without a page: first the pure colour and slider helpers, then
 * saving through a controller with a stub image maker, recording hosts and a counting clock. The
 * saving tests compare the size drawn, the file names and the order of the overlay messages.
 */
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import { loading, overlayLog } from '../../platform/overlay';
import { checkMarkColor, colorLabel, cssColor, sliderSide, SolidColorPalette, SolidColorSizePresets, SolidColorToolController } from './SolidColorToolController';

describe('solid-colour tool', () => {
  // The rows lie on both sides of the 0.55 luminance limit: 0xff9775fa comes to about 0.558 and
  // gets the dark mark, 0xffe67700 to about 0.544 and gets white.
  test.each([
    [0xffffffff, 0xff333333],
    [0xffffd43b, 0xff333333],
    [0xff9775fa, 0xff333333],
    [0xffcc5de8, 0xff333333],
    [0xffe67700, 0xffffffff],
    [0xff339af0, 0xffffffff],
    [0xff495057, 0xffffffff],
    [0xff000000, 0xffffffff],
  ])('the check mark on %s is %s', (color, mark) => {
    expect(checkMarkColor(color)).toBe(mark);
  });

  test('the palette holds 48 opaque colours with the initial one 13th', () => {
    expect(SolidColorPalette).toHaveLength(48);
    expect(SolidColorPalette[12]).toBe(0xff9775fa);
    // The unsigned shift matters: with >> an alpha of 0xff would come out as -1.
    expect(SolidColorPalette.every((color) => color >>> 24 === 0xff)).toBe(true);
    expect(colorLabel(0xff9775fa)).toBe('#9775FA');
    // Black without alpha is just "0" in hex, so this row covers the padding to six digits.
    expect(colorLabel(0xff000000)).toBe('#000000');
  });

  test.each([
    [0xff9775fa, 'rgba(151, 117, 250, 1)'],
    [0x59e67700, `rgba(230, 119, 0, ${0x59 / 255})`],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is drawn as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  // 1125 is 9.25 steps above 200 and rounds to 9, giving 1100; 1150.4 is 9.504 steps and rounds to
  // 10, giving 1200. 4200 would be step 40 and is held at 4000.
  test.each([
    [200, 200],
    [1125, 1100],
    [1150.4, 1200],
    [3999.9, 4000],
    [150, 200],
    [4200, 4000],
  ])('the slider at %d gives the whole step %d', (value, side) => {
    expect(sliderSide(value)).toBe(side);
  });

  describe('saving', () => {
    let host: RecordingHosts;
    let controller: SolidColorToolController;
    let made: Array<[number, number, number]>;
    let clock: number;

    beforeEach(() => {
      host = recordingHosts();
      installHosts(host);
      made = [];
      clock = 1_700_000_000_000;
      controller = new SolidColorToolController({
        imaging: { solidColor: async (width, height, argb) => (made.push([width, height, argb]), { png: new Uint8Array([0x89, 1]), width, height }) },
        // Moves on by one at each call, so the two file names of a save differ and show which was
        // made first.
        now: () => clock++,
      });
      // Emptied in place, because the overlay module keeps writing to this same array.
      overlayLog.length = 0;
      vi.spyOn(console, 'log').mockImplementation(() => {});
    });

    afterEach(() => loading.reset());

    test('draws the chosen size, keeps a temporary copy and saves "pure_color_" + time in "Pictures"', async () => {
      controller.chosenColor.value = 0xff4dabf7;
      controller.choosePreset(SolidColorSizePresets[4]);
      // 240 rounds down to the 200 step, so the size becomes 1080×200 and no longer matches the
      // 1:1 preset.
      controller.setHeightFromSlider(240);
      expect(controller.isPresetChosen(SolidColorSizePresets[4])).toBe(false);
      await controller.saveToAlbum();
      expect(made).toEqual([[1080, 200, 0xff4dabf7]]);
      expect(host.temporary.filesIn('')).toEqual(['solid_color_1700000000000.png']);
      expect(host.gallery.saves).toMatchObject([{ name: 'pure_color_1700000000001', relativePath: 'Pictures' }]);
      expect(overlayLog).toEqual(['生成中...', '保存成功']);
    });

    // Two ways to fail: the gallery answers without success, which gives the plain text, or a host
    // throws, which adds the error's message. In both the loading text comes first.
    test.each([
      ['the gallery reports failure', (h: RecordingHosts) => (h.gallery.answer = async () => ({ isSuccess: false })), '保存失败'],
      ['the temporary folder fails', (h: RecordingHosts) => (h.temporary.fails = new Error('disk full')), '保存失败: disk full'],
    ])('when %s the error toast says so', async (_name, breakIt, text) => {
      breakIt(host);
      await controller.saveToAlbum();
      expect(overlayLog).toEqual(['生成中...', text]);
      expect(controller.pictureWidth.peek()).toBe(1080);
    });
  });
});
