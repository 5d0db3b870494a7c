/*
 * Checks both directions of the colour helpers: hex text read into an ARGB number, and such a
 * number written as CSS.
 */
import { argb, colorFromHex } from './colors';

describe('colorFromHex', () => {
  // Any length but eight gets FF in front, so 14 digits make 16, still allowed, and the low 32
  // bits remain: 0x90abcdef. Fifteen make 17 and give white.
  test.each([
    ['#A855F7', 0xffa855f7],
    ['a855f7', 0xffa855f7],
    ['80FF0000', 0x80ff0000],
    ['#80FF0000', 0x80ff0000],
    ['#F#F0#000', 0xffff0000],
    ['##FFF7F7F7', 0xfff7f7f7],
    ['', 0x000000ff],
    ['#', 0x000000ff],
    ['abc', 0x000ffabc],
    ['GG0000', 0xffffffff],
    ['#12 345', 0xffffffff],
    ['0x123456', 0xffffffff],
    ['-1', 0xffffffff],
    ['FFFFFFFFFF', 0xffffffff],
    ['34567890ABCDEF', 0x90abcdef],
    ['234567890ABCDEF', 0xffffffff],
  ])('%j gives %s', (text, expected) => {
    expect(colorFromHex(text)).toBe(expected);
  });

  test('a three-digit text is not expanded, so its alpha is 0', () => {
    // FF plus FFF is 0x000fffff, whose top byte is 0.
    expect(colorFromHex('#FFF') >>> 24).toBe(0);
  });
});

describe('argb', () => {
  // Alpha is rounded to four decimals without trailing zeros: 0x66 is 102/255, written 0.4.
  test.each([
    [0xffa855f7, 'rgb(168, 85, 247)'],
    [0xb3ffffff, 'rgba(255, 255, 255, 0.702)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x66000000, 'rgba(0, 0, 0, 0.4)'],
  ])('%s is %s', (color, css) => {
    expect(argb(color)).toBe(css);
  });
});
