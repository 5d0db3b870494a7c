/*
 * Checks the two steps from a styled box's fields to CSS: boxDecoration fills in defaults and
 * settles which field wins, then boxDecorationStyle writes the result as style properties. Cases
 * about precedence look at the decoration object or at the fill, and cases about order and format
 * compare whole CSS texts. The gradient cases call linearGradientCss directly, to reach begin and
 * end pairs beyond the default left to right.
 */
import { boxDecoration, boxDecorationStyle, linearGradientCss } from './boxDecoration';
import { Alignment } from './layout';

/**
 * Spelled out here instead of imported, so a change to the unit format makes these cases fail.
 */
const u = (n: number) => `calc(var(--du) * ${n})`;

describe('box decoration of a styled box', () => {
  test('a decoration given whole replaces every computed part', () => {
    const decoration = { color: 0xff00ff00 };
    // toBe compares identity: the given object itself comes back, and the red colour, radius and
    // border width are ignored, not merged in.
    expect(boxDecoration({ decoration, color: 0xffff0000, radius: 8, borderWidth: 2 })).toBe(decoration);
  });

  test('a top-left override of 12 with a common radius of 4 leaves the other corners at 4', () => {
    expect(boxDecoration({ radius: 4, topLeftRadius: 12 }).borderRadius).toEqual({ topLeft: 12, topRight: 4, bottomRight: 4, bottomLeft: 4 });
    // CSS reads four radii clockwise from the top left. Four are written only when the corners
    // differ; equal corners collapse to a single value.
    expect(boxDecorationStyle({ radius: 4, topLeftRadius: 12 }).borderRadius).toBe(`${u(12)} ${u(4)} ${u(4)} ${u(4)}`);
  });

  test('the bottom-left corner always takes the common radius', () => {
    expect(boxDecoration({ radius: 3, topLeftRadius: 1, topRightRadius: 2, bottomRightRadius: 5 }).borderRadius).toEqual({
      topLeft: 1,
      topRight: 2,
      bottomRight: 5,
      bottomLeft: 3,
    });
  });

  // The plain colour plays two parts. Without a start colour it is the fill; with one it leaves
  // the fill and serves as the gradient's end unless an end colour is given. A decoration colour
  // is the fill in both cases. Alpha 0x80 is 128/255, written as 0.502.
  test.each([
    ['colour only', { color: 0xffa855f7 }, 'rgb(168, 85, 247)', undefined],
    ['colour and gradient', { color: 0xffa855f7, gradientStartColor: 0xffec4899 }, undefined, 'linear-gradient(to right, rgb(236, 72, 153), rgb(168, 85, 247))'],
    [
      'decoration colour with a gradient',
      { color: 0xffa855f7, gradientStartColor: 0xffec4899, gradientEndColor: 0xfff472b6, decorationColor: 0xff000000 },
      'rgb(0, 0, 0)',
      'linear-gradient(to right, rgb(236, 72, 153), rgb(244, 114, 182))',
    ],
    ['decoration colour without a gradient', { color: 0xffa855f7, decorationColor: 0x80000000 }, 'rgba(0, 0, 0, 0.502)', undefined],
    ['nothing set', {}, 'rgba(0, 0, 0, 0)', undefined],
  ])('fill with %s', (_, fields, fill, gradient) => {
    const style = boxDecorationStyle(fields);
    expect(style.backgroundColor).toBe(fill);
    expect(style.backgroundImage).toBe(gradient);
  });

  test('a border is drawn only when its width is set', () => {
    expect(boxDecorationStyle({ borderColor: 0xffececec }).border).toBeUndefined();
    expect(boxDecorationStyle({ borderColor: 0xffececec, borderWidth: 1 }).border).toBe(`${u(1)} solid rgb(236, 236, 236)`);
    // A width without a colour still gives a border, a transparent one that takes up its space.
    expect(boxDecorationStyle({ borderWidth: 1 }).border).toBe(`${u(1)} solid rgba(0, 0, 0, 0)`);
  });

  test('shadows keep their paint order: the last one lies on top', () => {
    const style = boxDecorationStyle({
      shadows: [
        { color: 0x4da855f7, offsetY: 8, blurRadius: 25 },
        { color: 0xff000000, blurRadius: 2 },
      ],
    });
    // The list is reversed for CSS, so the black shadow given last is written first. Missing
    // offsets, blur and spread count as 0, and alpha 0x4d is 77/255, or 0.302.
    expect(style.boxShadow).toBe(`0 0 ${u(2)} 0 rgb(0, 0, 0), 0 ${u(8)} ${u(25)} 0 rgba(168, 85, 247, 0.302)`);
    expect(boxDecorationStyle({ shadows: [] }).boxShadow).toBeUndefined();
  });
});

describe('linear gradient', () => {
  // The first three pairs mirror each other through the centre and get side keywords. Centre left
  // to centre covers half the box, so its stops are 0% and 50% at 90deg. Top left to bottom centre
  // moves 1 across and 2 down, which gives 153.43deg and an end stop near 83.33%.
  test.each([
    [Alignment.centerLeft, Alignment.centerRight, 'linear-gradient(to right, rgb(255, 0, 0), rgb(0, 0, 255))'],
    [Alignment.topCenter, Alignment.bottomCenter, 'linear-gradient(to bottom, rgb(255, 0, 0), rgb(0, 0, 255))'],
    [Alignment.bottomRight, Alignment.topLeft, 'linear-gradient(to top left, rgb(255, 0, 0), rgb(0, 0, 255))'],
    [Alignment.centerLeft, Alignment.center, 'linear-gradient(90deg, rgb(255, 0, 0) 0%, rgb(0, 0, 255) 50%)'],
    [Alignment.topLeft, Alignment.bottomCenter, expect.stringMatching(/^linear-gradient\(153\.43deg, rgb\(255, 0, 0\) 0%, rgb\(0, 0, 255\) [\d.]+%\)$/)],
  ])('from %j to %j', (begin, end, css) => {
    // The last row expects a string matcher, which toEqual honours and toBe would compare by
    // identity.
    expect(linearGradientCss({ colors: [0xffff0000, 0xff0000ff], begin, end })).toEqual(css);
  });
});
