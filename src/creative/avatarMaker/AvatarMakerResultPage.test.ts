/*
 * Checks the scene that both the preview and the saved picture are drawn from, above all that a
 * sticker keeps its place and size relative to the photo when the canvas changes. The scene is
 * computed from plain values, so nothing is rendered or decoded here.
 */
import { ArgKey } from '../../core/routes/routes';
import { previewLayout } from './avatarComposition';
import { AvatarMakerResultController } from './AvatarMakerResultController';
import { avatarScene } from './AvatarMakerResultPage';
import { STICKERS } from './stickers';

describe('what the preview and the saved avatar hold', () => {
  // a 600 × 400 photo, made on a 375 × 812 maker, previewed in a 375 × 674 box: the photo's centre is (187.5, 337) there
  const photo = { width: 600, height: 400 } as ImageBitmap;
  const layout = previewLayout({ width: 375, height: 674 }, 1);
  // onInit is never called, so the photo is passed in directly instead of coming from the
  // controller.
  const scene = (args: Record<string, unknown>) =>
    avatarScene(
      new AvatarMakerResultController({ [ArgKey.stickers]: STICKERS, [ArgKey.makerCanvasSize]: { width: 375, height: 812 }, ...args }),
      layout,
      photo,
      1,
      'sans-serif',
    );

  test('without a sticker only the photo', () => {
    // A scale without a sticker has no effect.
    expect(scene({ [ArgKey.stickerIndex]: -1, [ArgKey.stickerScale]: 2 })).toEqual({ photo, fontFamily: 'sans-serif' });
  });

  test.each([
    ['in the middle at scale 1', { x: 0, y: 0 }, 1, { x: 187.5, y: 337 }, 120],
    // scaled about its own centre, as the maker showed it
    ['in the middle at scale 2', { x: 0, y: 0 }, 2, { x: 187.5, y: 337 }, 240],
    ['moved (30, -50) at scale 1', { x: 30, y: -50 }, 1, { x: 187.5 + 30 * (333 / 375), y: 337 - 50 * (333 / 375) }, 120],
  ])('the sticker placed %s', (_name, offset, scale, centre, side) => {
    // Offset and scale are in the maker's pixels. The photo shrinks by 333 / 375 = 0.888, so an
    // offset of (30, -50) becomes (26.64, -44.4) and the centre (214.14, 292.6).
    const placed = scene({ [ArgKey.stickerIndex]: 3, [ArgKey.stickerOffset]: offset, [ArgKey.stickerScale]: scale }).sticker!;
    expect(placed.emoji).toBe(STICKERS[3].emoji);
    expect(placed.placement.centre.x).toBeCloseTo(centre.x);
    expect(placed.placement.centre.y).toBeCloseTo(centre.y);
    // The table gives the side on the maker; 120 there is 106.56 in the preview.
    expect(placed.placement.side).toBeCloseTo(side * (333 / 375));
  });

  test('the sticker\'s side follows the design unit', () => {
    const controller = new AvatarMakerResultController({ [ArgKey.stickers]: STICKERS, [ArgKey.stickerIndex]: 3, [ArgKey.makerCanvasSize]: { width: 375, height: 812 } });
    // The layout stays the one for unit 1, so only the side changes: 120 * 2 = 240 on the maker.
    expect(avatarScene(controller, layout, photo, 2, 'sans-serif').sticker!.placement.side).toBeCloseTo(240 * (333 / 375));
  });
});
