/*
 * Checks the layout arithmetic that carries a sticker from the maker's view to the preview:
 * fitting the photo into a box, mapping a placement between two fitted photos, and the preview's
 * frame and content boxes. No canvas is involved; the functions take and return plain rectangles.
 */
import { fitContain, mapPlacement, previewLayout, referenceRect } from './avatarComposition';

describe('avatar composition layout', () => {
  // In the second row the height decides: 300 / 800 is 0.375, so the width is 150 and the spare
  // 150 is halved onto x, 10 + 75 = 85.
  test.each([
    // a wide photo in a tall box is fitted to the width and centred vertically
    [{ width: 600, height: 400 }, { x: 0, y: 0, width: 375, height: 812 }, { x: 0, y: 281, width: 375, height: 250 }],
    [{ width: 400, height: 800 }, { x: 10, y: 20, width: 300, height: 300 }, { x: 85, y: 20, width: 150, height: 300 }],
  ])('fits %o whole into %o', (content, box, fitted) => {
    expect(fitContain(content, box)).toEqual(fitted);
  });

  test('the sticker keeps its place and size relative to the photo between a maker and a smaller preview', () => {
    const photo = { width: 600, height: 400 };
    const maker = referenceRect({ x: 0, y: 0, width: 375, height: 812 }, photo);
    const preview = referenceRect(previewLayout({ width: 375, height: 674 }, 1).content, photo);
    // Centre moved 30 right and 50 up, scale 2: the centre stays at the placed point, the side doubles.
    const placed = mapPlacement({ centre: { x: 187.5 + 30, y: 406 - 50 }, side: 240 }, maker, preview);
    // 375 less two margins of 20 and two borders of 1 leaves 333, and the photo fills that width.
    expect(preview.width).toBeCloseTo(333);
    const ratio = 333 / 375;
    expect(placed.side).toBeCloseTo(240 * ratio);
    expect((placed.centre.x - preview.x) / preview.width).toBeCloseTo((217.5 - maker.x) / maker.width);
    // The vertical offset is divided by the width too, since one width ratio scales both axes.
    expect((placed.centre.y - preview.y) / preview.width).toBeCloseTo((356 - maker.y) / maker.width);
  });

  // First row: the ratio is 100 / 200, so x is 20 + 100 × 0.5 = 70, y is 10 + 400 × 0.5 = 210 and
  // the side is 60.
  test.each([
    // a tall photo leaves bars at the maker's sides; the preview is half as wide
    [{ x: 100, y: 0, width: 200, height: 400 }, { x: 20, y: 10, width: 100, height: 200 }, { centre: { x: 70, y: 210 }, side: 60 }],
    // a wide photo leaves bars above and below
    [{ x: 0, y: 300, width: 400, height: 200 }, { x: 0, y: 0, width: 800, height: 400 }, { centre: { x: 400, y: 200 }, side: 240 }],
  ])('a sticker placed at (200, 400) side 120 on %o lands at the same point of the photo in %o', (from, to, placed) => {
    expect(mapPlacement({ centre: { x: 200, y: 400 }, side: 120 }, from, to)).toEqual(placed);
  });

  // Margins and radii double with the unit, but the border stays 1 pixel wide.
  test('the preview\'s margins and radii follow the design unit', () => {
    const layout = previewLayout({ width: 750, height: 600 }, 2);
    expect(layout.frame).toEqual({ x: 40, y: 0, width: 670, height: 600 });
    expect(layout.content).toEqual({ x: 41, y: 1, width: 668, height: 598 });
    expect([layout.frameRadius, layout.contentRadius]).toEqual([32, 30]);
  });

  test('without a photo the whole view is the reference; the preview keeps 20 margins, a 1 border and radius 15 inside', () => {
    expect(referenceRect({ x: 1, y: 2, width: 3, height: 4 }, undefined)).toEqual({ x: 1, y: 2, width: 3, height: 4 });
    const layout = previewLayout({ width: 375, height: 600 }, 1);
    expect(layout.frame).toEqual({ x: 20, y: 0, width: 335, height: 600 });
    expect(layout.content).toEqual({ x: 21, y: 1, width: 333, height: 598 });
    expect([layout.frameRadius, layout.contentRadius]).toEqual([16, 15]);
  });
});
