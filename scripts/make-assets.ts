/**
 * Draws every picture the app ships and writes them under src/assets/images/.
 * Each picture is an SVG drawn here, rendered by headless Chromium at its pixel size.
 *
 *   npx tsx scripts/make-assets.ts [--chromium /usr/bin/chromium] [--only home/ic_share]
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ASSET_PATHS, ASSET_ROOT } from '../src/core/views/assetList';
import { seeded } from '../server/media-src/seeded';
import { argValue } from './argValue';
import { decodePng, encodePng, halve, posterize } from './png';

/**
 * The parent of the scripts folder, resolved from this module's own location, so the pictures land
 * in the same place whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const PURPLE = '#A855F7';
const PURPLE_DEEP = '#7C3AED';
const PINK = '#EC4899';
const PINK_SOFT = '#F472B6';
const TEAL = '#2DD4BF';
const LAVENDER = '#EDE4FF';
const DARK = '#333333';
const GREY = '#A7A7A7';
/**
 * The family names are in single quotes because the list is pasted into a double-quoted
 * `font-family` attribute. The browser takes the first family that is installed, so the letter
 * shapes in title pictures can differ between machines.
 */
const FONT = `'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC',sans-serif`;

/**
 * One picture before rendering. The helpers below return it as plain data, `svgOf` turns it into
 * markup, and `main` sizes the page and the screenshot from it.
 */
interface Art {
  /**
   * Width and height are the size in CSS pixels at which the picture is laid out. The pixel count
   * of the finished file also depends on `half` and on the file type, as settled in `main`.
   */
  width: number;
  height: number;
  /** The SVG content drawn in a viewBox of `view` (default: the pixel size). */
  body: string;
  /**
   * Keep its proportions equal to width : height. SVG scales both axes by the same factor and
   * centres the drawing, so a mismatch leaves empty strips on two sides.
   */
  view?: [number, number];
  /** Large soft backgrounds ship at half the drawn size, which keeps them small. */
  half?: boolean;
}

/**
 * Stops are spread evenly: three colours land at offsets 0, 0.5 and 1. A single stop gets offset 0
 * explicitly, because 0 / 0 would write NaN. The end points are fractions of the painted shape's
 * bounding box, so the defaults run from its top left to its bottom right corner. A perfectly
 * horizontal or vertical line has an empty box, and SVG paints no such gradient on it.
 */
const gradient = (id: string, stops: string[], x1 = 0, y1 = 0, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map((c, i) => `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;

/**
 * Anything painted with `url(#accent)` needs this definition in the same picture. `icon` and
 * `badge` add it themselves; hand-written bodies have to include it. Ids such as `bg` or `soft`
 * may repeat from picture to picture, because each one is rendered as its own document.
 */
const ACCENT = gradient('accent', [PURPLE, PINK_SOFT]);
/**
 * The filter region reaches half the shape's size beyond each edge. The SVG default of a tenth
 * would cut a wide blur off in a visible straight line. The deviation is in the drawing's own
 * units, so it scales with `view`.
 */
const blur = (id: string, deviation: number) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;

/** A line icon on a 24 grid. */
function icon(size: number, body: string, options: { stroke?: string; width?: number; defs?: string } = {}): Art {
  // A caller may pass a colour or a paint reference such as `url(#accent)`; the latter resolves
  // because the accent gradient is in the defs below.
  const stroke = options.stroke ?? DARK;
  // Stroke widths are in grid units, not pixels: at size 96 one unit is 4 pixels, so the default
  // 1.8 draws a 7.2 pixel line. Colour, width and `fill="none"` sit on the group and are
  // inherited, so a part of `body` can override them with its own attributes.
  return {
    width: size,
    height: size,
    view: [24, 24],
    body: `<defs>${ACCENT}${options.defs ?? ''}</defs><g fill="none" stroke="${stroke}" stroke-width="${options.width ?? 1.8}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  };
}

/** A filled disc with a line glyph on it, on a 24 grid. */
function badge(size: number, fill: string, glyph: string, glyphColor = '#fff', defs = ''): Art {
  // Radius 11 around the centre of a 24 grid leaves one unit free on each side, which is 4 pixels
  // at size 96, so the edge of the disc is not cut by the picture's border.
  return {
    width: size,
    height: size,
    view: [24, 24],
    body: `<defs>${ACCENT}${defs}</defs><circle cx="12" cy="12" r="11" fill="${fill}"/><g fill="none" stroke="${glyphColor}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  };
}

/**
 * SVG fragments on a 24 grid. They name no stroke colour of their own, so the surrounding group
 * decides it, and that group must also supply the stroke settings. Tiny segments such as `h.1` or
 * `v.2` show up as dots through the group's round line caps. To use a glyph outside a 24 grid,
 * wrap it in a transform: the placeholder picture applies `translate(84 144) scale(3)`, which puts
 * a 72 unit glyph in the exact middle of 240 by 360.
 */
const glyph = {
  close: '<path d="M7 7l10 10M17 7L7 17"/>',
  check: '<path d="M6.5 12.5l3.8 3.8L17.8 8.5"/>',
  heart:
    '<path d="M12 20s-7.6-4.5-9.2-9.3C1.7 7.4 3.8 4.3 7.1 4.3c2.1 0 3.6 1.1 4.9 2.9 1.3-1.8 2.8-2.9 4.9-2.9 3.3 0 5.4 3.1 4.3 6.4C19.6 15.5 12 20 12 20z"/>',
  search: '<circle cx="10.8" cy="10.8" r="6.3"/><path d="M15.6 15.6l4.4 4.4"/>',
  download: '<path d="M12 4v10.5M7.5 10.5L12 15l4.5-4.5M5 19.5h14"/>',
  refresh: '<path d="M19 12a7 7 0 1 1-2.05-4.95"/><path d="M19.2 4.6v3.7h-3.7"/>',
  home: '<path d="M4 10.8L12 4.4l8 6.4v8.2a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19z"/><path d="M9.5 20.5v-5h5v5"/>',
  picture: '<rect x="3.5" y="4.5" width="17" height="15" rx="3"/><circle cx="9" cy="9.5" r="1.6"/><path d="M4 17l4.5-4.5 3.5 3.5 2.5-2.5 5 4.5"/>',
  wand: '<path d="M5 19L15 9"/><path d="M13.5 7.5l3 3"/><path d="M18 3.5v3M16.5 5h3M6 5.5v2M5 6.5h2M19 15v2M18 16h2"/>',
  smile: '<circle cx="12" cy="12" r="8.5"/><path d="M8.5 14.2c1.8 2.2 5.2 2.2 7 0"/><path d="M9 9.8v.4M15 9.8v.4"/>',
  lock: '<rect x="5.5" y="10.5" width="13" height="10" rx="2.5"/><path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5"/><path d="M12 14.5v2"/>',
  phone: '<rect x="6.5" y="2.8" width="11" height="18.4" rx="2.6"/><path d="M10.8 17.8h2.4"/>',
  speaker: '<path d="M4 9.5h3.5L12 6v12l-4.5-3.5H4z"/>',
  waves: '<path d="M15.5 9.2a4 4 0 0 1 0 5.6"/><path d="M18.2 6.6a7.6 7.6 0 0 1 0 10.8"/>',
  mute: '<path d="M15.8 9.8l4.4 4.4M20.2 9.8l-4.4 4.4"/>',
  share: '<path d="M12 3.8v10.7M8.2 7.4L12 3.6l3.8 3.8"/><path d="M6 11.5v7a1.5 1.5 0 0 0 1.5 1.5h9a1.5 1.5 0 0 0 1.5-1.5v-7"/>',
  shield: '<path d="M12 3l7 2.8v5.6c0 4.4-3 7.7-7 9.6-4-1.9-7-5.2-7-9.6V5.8z"/>',
  doc: '<path d="M7 3.5h7.5L18.5 7.5V19a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 19V5A1.5 1.5 0 0 1 7 3.5z"/><path d="M14 3.5V8h4.5M8.8 12.5h6.4M8.8 16h4.2"/>',
  feedback: '<path d="M4.5 5h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H10l-4.5 3.5V17h-1a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z"/><path d="M8.5 10.2h7M8.5 13.2h4.5"/>',
  headset: '<path d="M4.5 14.5V12a7.5 7.5 0 0 1 15 0v2.5"/><rect x="3.8" y="13.2" width="4" height="6" rx="1.6"/><rect x="16.2" y="13.2" width="4" height="6" rx="1.6"/><path d="M18 19.2c-.6 1.2-2.3 1.8-4.5 1.8"/>',
  nodes: '<circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="6" r="2.5"/><circle cx="17.5" cy="18" r="2.5"/><path d="M8.7 10.8l6.6-3.6M8.7 13.2l6.6 3.6"/>',
  idCard: '<rect x="3" y="5" width="18" height="14" rx="2.5"/><circle cx="9" cy="11" r="2.2"/><path d="M5.8 16.2c.7-1.6 1.8-2.3 3.2-2.3s2.5.7 3.2 2.3M14.5 10h3.5M14.5 13.5h3.5"/>',
  info: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5M12 7.6v.2"/>',
  chevron: '<path d="M9.5 6l6 6-6 6"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3.2 2"/>',
  copy: '<rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2.2"/><path d="M15.5 5.5V5.2A1.7 1.7 0 0 0 13.8 3.5H5.2A1.7 1.7 0 0 0 3.5 5.2v8.6a1.7 1.7 0 0 0 1.7 1.7h.3"/>',
  code: '<rect x="3.5" y="6.5" width="17" height="11" rx="3"/><path d="M8 12h.1M12 12h.1M16 12h.1" stroke-width="2.6"/>',
  play: '<path d="M10 8.3l6 3.7-6 3.7z" fill="currentColor"/>',
  stack: '<rect x="3.5" y="7.5" width="12.5" height="12.5" rx="2.2"/><path d="M8 4.5h9.3A2.7 2.7 0 0 1 20 7.2v9.3"/>',
};

/**
 * Two overlapping speech bubbles in `color`, with dots in `detail`. The two colours have to
 * contrast, which is why the white version passes purple dots.
 */
function chat(size: number, color: string, detail = '#fff'): Art {
  // The 30 by 24 grid is 1.25 times as wide as high, and the pixel width follows it: size 72 gives
  // 90 by 72. Size 62 gives 77.5, rounded to 78, because the viewport needs whole pixels.
  return {
    width: Math.round(size * 1.25),
    height: size,
    view: [30, 24],
    body: `<g fill="${color}"><path d="M11.5 2.5C5.9 2.5 1.5 6.2 1.5 10.8c0 2.5 1.3 4.7 3.4 6.2l-.9 3.2 3.7-1.9c1.2.4 2.5.6 3.8.6l.6-.1c-.4-.9-.6-1.9-.6-3 0-4.6 4.3-8.4 9.9-8.6C20.3 4.9 16.3 2.5 11.5 2.5z"/><path d="M21.3 9.3c-4.4 0-8 3-8 6.7s3.6 6.7 8 6.7c1 0 2-.2 2.9-.5l2.9 1.5-.7-2.6c1.7-1.2 2.8-3 2.8-5.1 0-3.7-3.5-6.7-7.9-6.7z" opacity="0.92"/></g><g fill="${detail}" opacity="0.95"><circle cx="7.6" cy="10.8" r="1.1"/><circle cx="11.4" cy="10.8" r="1.1"/><circle cx="15.2" cy="10.3" r="1.1"/><circle cx="19" cy="16" r="1"/><circle cx="23.6" cy="16" r="1"/></g>`,
  };
}

/** A title picture: the text filled with the accent gradient. */
function titleText(text: string, width: number, height: number): Art {
  // Glyph size, letter spacing and outline all derive from the height: a picture 60 high gets a
  // 46.8 pixel font, with its baseline at 48.
  const fontSize = height * 0.78;
  // `textLength` forces the line to 97% of the width whatever font was found, and
  // `spacingAndGlyphs` stretches the letters as well as the gaps. For a 240 wide title that is
  // 232.8 pixels. The pale bar is listed first so that it lies behind the letters. `text` is
  // inserted as markup, so characters such as `&` must arrive already escaped.
  return {
    width,
    height,
    body: `<defs>${gradient('title', [PURPLE_DEEP, PURPLE, PINK], 0, 0, 1, 0)}</defs>
<rect x="${width * 0.02}" y="${height * 0.62}" width="${width * 0.96}" height="${height * 0.26}" rx="${height * 0.13}" fill="${PINK_SOFT}" opacity="0.28"/>
<text x="0" y="${height * 0.8}" font-family="${FONT}" font-size="${fontSize}" font-weight="700" letter-spacing="${fontSize * 0.04}" fill="url(#title)" stroke="url(#title)" stroke-width="${fontSize * 0.035}" textLength="${width * 0.97}" lengthAdjust="spacingAndGlyphs">${text}</text>`,
  };
}

/** A soft background: a base gradient with blurred blobs and a few faint rings. */
function backdrop(
  width: number,
  height: number,
  options: { stops: string[]; blobs: [number, number, number, string, number][]; fadeToWhite?: boolean; rings?: boolean; seed?: number },
): Art {
  // The sparkles take their numbers from this generator in call order. Adding, removing or
  // reordering a `rnd()` call below moves the sparkles of every backdrop, even though the seeds
  // stay the same.
  const rnd = seeded(options.seed ?? 1);
  // A blob is x, y, radius, colour and opacity. The position is a fraction of width and height,
  // but the radius is a fraction of the width alone. On a 750 by 560 backdrop `[0.12, 0.1, 0.3,
  // ...]` becomes a circle of radius 225 centred at 90, 56.
  const blobs = options.blobs
    .map(([x, y, r, c, o]) => `<circle cx="${x * width}" cy="${y * height}" r="${r * width}" fill="${c}" opacity="${o}" filter="url(#soft)"/>`)
    .join('');
  // Concentric circles around a point near the top right corner, large enough to run off the
  // picture there, so that they appear as arcs.
  const rings = options.rings
    ? Array.from({ length: 3 }, (_, i) => {
        // The radii are 0.25, 0.39 and 0.53 of the width, so 187.5, 292.5 and 397.5 at 750 wide.
        // The opacity falls from 0.45 to 0.25 as they grow.
        const r = width * (0.25 + i * 0.14);
        return `<circle cx="${width * 0.88}" cy="${height * 0.08}" r="${r}" fill="none" stroke="#fff" stroke-width="${width * 0.004}" opacity="${0.45 - i * 0.1}"/>`;
      }).join('')
    : '';
  // Ten small white dots. The order x, y, radius, opacity is part of the result, since each takes
  // the next number of the sequence.
  const sparkles = Array.from({ length: 10 }, () => {
    const x = rnd() * width;
    // With a fade the dots stay in the upper 60%, because further down white dots would vanish
    // into the white. Without one they may reach 90% of the height.
    const y = rnd() * height * (options.fadeToWhite ? 0.6 : 0.9);
    const r = width * (0.003 + rnd() * 0.005);
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#fff" opacity="${(0.5 + rnd() * 0.4).toFixed(2)}"/>`;
  }).join('');
  // This overlay goes on last so that it also covers blobs, rings and sparkles, and the bottom
  // edge ends in pure white.
  const fade = options.fadeToWhite
    ? `<rect width="${width}" height="${height}" fill="url(#fade)"/>`
    : '';
  // The base gradient runs mostly downwards with a slight slant. The fade has stops at 0, 0.5 and
  // 1, so the upper half is untouched and white builds up only below the middle. Its clear stops
  // are written as white with zero alpha: `transparent` would be clear black, and SVG would blend
  // through grey on the way to white. The `soft` filter must keep its id, because the blobs refer
  // to it.
  return {
    width,
    height,
    body: `<defs>${gradient('base', options.stops, 0, 0, 0.4, 1)}${gradient('fade', ['rgba(255,255,255,0)', 'rgba(255,255,255,0)', '#fff'], 0, 0, 0, 1)}${blur('soft', width * 0.09)}</defs>
<rect width="${width}" height="${height}" fill="url(#base)"/>${blobs}${rings}${sparkles}${fade}`,
  };
}

/**
 * `extra` is drawn over the gradient in pixel coordinates of the card, not on a small grid. It may
 * use `url(#soft)`, a blur of 6% of the width (about 20 at 340 wide), so renaming that id would
 * break the callers' markup.
 */
function card(width: number, height: number, stops: string[], extra: string, defs = ''): Art {
  return {
    width,
    height,
    body: `<defs>${gradient('card', stops)}${blur('soft', width * 0.06)}${defs}</defs><rect width="${width}" height="${height}" fill="url(#card)"/>${extra}`,
  };
}

/**
 * A four-pointed star made of four curves between its tips, returned as a fragment to place inside
 * a larger body. Position and radius are in the units of the host picture's `view`.
 */
function sparkle(x: number, y: number, r: number, fill = '#fff', opacity = 0.9): string {
  // Both control points of each side lie this close to the centre, which bends the sides inwards.
  // For x 60, y 40, r 10 it is 2.2: the first side leaves the tip at 60, 30, is pulled towards
  // 62.2, 37.8 and ends at 70, 40. A larger factor makes a fatter star.
  const k = r * 0.22;
  return `<path d="M${x} ${y - r}C${x + k} ${y - k} ${x + k} ${y - k} ${x + r} ${y}C${x + k} ${y + k} ${x + k} ${y + k} ${x} ${y + r}C${x - k} ${y + k} ${x - k} ${y + k} ${x - r} ${y}C${x - k} ${y - k} ${x - k} ${y - k} ${x} ${y - r}z" fill="${fill}" opacity="${opacity}"/>`;
}

/**
 * The two states of a tab share one outline, so the icon keeps its shape and place when the
 * selection changes.
 */
function tab(index: 1 | 2 | 3 | 4, selected: boolean): Art {
  const shapes = { 1: glyph.home, 2: glyph.picture, 3: glyph.wand, 4: glyph.smile }[index];
  if (!selected) return icon(72, shapes, { stroke: GREY });
  // A pale tint for the selected state. Numbers 1, 2 and 4 repeat the main outline of their glyph,
  // so a change to one of those shapes has to be made here too; number 3 is a line drawing and
  // gets a disc behind its star instead. `stroke="none"` stops the tint from inheriting the
  // group's outline.
  const fill = {
    1: '<path d="M4 10.8L12 4.4l8 6.4v8.2a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19z" fill="url(#accent)" stroke="none" opacity="0.25"/>',
    2: '<rect x="3.5" y="4.5" width="17" height="15" rx="3" fill="url(#accent)" stroke="none" opacity="0.25"/>',
    3: '<circle cx="17.5" cy="6.5" r="4" fill="url(#accent)" stroke="none" opacity="0.25"/>',
    4: '<circle cx="12" cy="12" r="8.5" fill="url(#accent)" stroke="none" opacity="0.25"/>',
  }[index];
  // The tint comes first so that the outline is painted over it. The line is also heavier than the
  // unselected one, 2.1 against the default 1.8.
  return icon(72, fill + shapes, { stroke: 'url(#accent)', width: 2.1 });
}

/**
 * A picture that looks like a QR code. Its cells come from a random sequence and not from encoded
 * text. `size` has to exceed 40, because the margins take that much and a cell of negative width
 * would break the markup.
 */
function qrPattern(size: number): Art {
  const rnd = seeded(7);
  const n = 29;
  // With a 20 pixel margin on each side, size 460 leaves 420 pixels for 29 cells, about 14.48
  // each.
  const cell = (size - 40) / n;
  // Three nested squares of 7, 5 and 3 cells (dark, white, purple) drawn from the given top left
  // cell.
  const finder = (cx: number, cy: number) => {
    const x = 20 + cx * cell;
    const y = 20 + cy * cell;
    return `<rect x="${x}" y="${y}" width="${cell * 7}" height="${cell * 7}" rx="${cell}" fill="#1c1c1c"/><rect x="${x + cell}" y="${y + cell}" width="${cell * 5}" height="${cell * 5}" rx="${cell * 0.6}" fill="#fff"/><rect x="${x + cell * 2}" y="${y + cell * 2}" width="${cell * 3}" height="${cell * 3}" rx="${cell * 0.5}" fill="${PURPLE_DEEP}"/>`;
  };
  // Each corner reserves 8 cells although the square takes 7, which leaves an empty row and column
  // beside it. With n = 29 the far side begins at cell 21, while the square itself starts at 22.
  const inFinder = (i: number, j: number) => (i < 8 && j < 8) || (i > n - 9 && j < 8) || (i < 8 && j > n - 9);
  // Clears cells 11 to 17 in both directions, a block of 7 by 7. The centre tile is 6.4 cells wide
  // plus a border that adds 0.3 on each side, so it fills that gap exactly.
  const inLogo = (i: number, j: number) => Math.abs(i - 14) < 4 && Math.abs(j - 14) < 4;
  let modules = '';
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      // The reserved areas are tested first, and `rnd()` is not called for their cells. Changing
      // either area therefore shifts the sequence and alters the pattern after it. A cell stays
      // white when its number is below 0.52, so slightly more than half of the tested cells are
      // expected to be blank.
      if (inFinder(i, j) || inLogo(i, j) || rnd() < 0.52) continue;
      modules += `<rect x="${(20 + i * cell).toFixed(2)}" y="${(20 + j * cell).toFixed(2)}" width="${cell.toFixed(2)}" height="${cell.toFixed(2)}"/>`;
    }
  }
  // The middle of the picture is also the middle of cell 14, since 20 + 14.5 cells is half of
  // `size`. That keeps the tile aligned with the cleared block.
  const c = size / 2;
  // Later elements cover earlier ones: white ground, cells, corner squares, then the tile and its
  // wave. In the wave path `t` mirrors the first curve, turning one hump into a hump and a dip.
  return {
    width: size,
    height: size,
    body: `<defs>${ACCENT}</defs><rect width="${size}" height="${size}" fill="#fff"/><g fill="#1c1c1c">${modules}</g>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}
<rect x="${c - cell * 3.2}" y="${c - cell * 3.2}" width="${cell * 6.4}" height="${cell * 6.4}" rx="${cell * 1.6}" fill="url(#accent)" stroke="#fff" stroke-width="${cell * 0.6}"/>
<path d="M${c - cell * 1.8} ${c + cell * 0.6}q${cell * 0.9} -${cell * 1.4} ${cell * 1.8} 0t${cell * 1.8} 0" fill="none" stroke="#fff" stroke-width="${cell * 0.55}" stroke-linecap="round"/>`,
  };
}

/**
 * The same drawing at any size, on a 100 grid: at size 300 a unit is 3 pixels. The three waves are
 * layered from back to front with opacity 0.28, 0.45 and 0.95, so their order gives the depth.
 */
function appIcon(size: number): Art {
  return {
    width: size,
    height: size,
    view: [100, 100],
    body: `<defs>${gradient('bg', ['#C084FC', PURPLE, '#DB2777'], 0, 0, 1, 1)}${gradient('wave', ['#FFFFFF', '#FCE7F3'], 0, 0, 1, 0)}${blur('glow', 6)}</defs>
<rect width="100" height="100" fill="url(#bg)"/>
<circle cx="78" cy="22" r="20" fill="#FDE68A" opacity="0.45" filter="url(#glow)"/>
<circle cx="72" cy="28" r="9" fill="#fff" opacity="0.9"/>
<path d="M0 62c14-10 28-10 42 0s28 10 42 0 16-8 16-8V100H0z" fill="#fff" opacity="0.28"/>
<path d="M0 72c14-9 28-9 42 0s28 9 42 0 16-7 16-7V100H0z" fill="#fff" opacity="0.45"/>
<path d="M0 82c14-8 28-8 42 0s28 8 42 0 16-6 16-6V100H0z" fill="url(#wave)" opacity="0.95"/>
<rect x="24" y="20" width="30" height="46" rx="7" fill="none" stroke="#fff" stroke-width="4.5"/>
<path d="M31 50l6-7 4 4 3-3 4 6" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
${sparkle(84, 50, 5)}${sparkle(16, 36, 3.5)}`,
  };
}

function emojiClass(kind: 'new' | 'night' | 'fun' | 'morning'): Art {
  // A light and a strong colour per kind. They form the background gradient, and the face of `fun`
  // is also drawn in the strong one.
  const palettes = {
    new: ['#FBCFE8', PINK],
    night: ['#C7D2FE', '#6366F1'],
    fun: ['#FDE68A', '#F59E0B'],
    morning: ['#FED7AA', '#F97316'],
  } as const;
  const [light, strong] = palettes[kind];
  // The literal builds all four drawings and then picks one, which is cheap string work. The rays
  // of `morning` stand 45 degrees apart and run from 23 to 31 units from the centre, clear of the
  // sun's radius of 16: the first goes from 73, 50 to 81, 50.
  const art = {
    new: `${sparkle(50, 50, 24, '#fff', 1)}${sparkle(72, 30, 8, '#fff', 0.9)}${sparkle(30, 72, 6, '#fff', 0.8)}`,
    night: `<path d="M58 26a26 26 0 1 0 18 44A22 22 0 1 1 58 26z" fill="#fff"/>${sparkle(70, 32, 6, '#fff', 0.9)}<circle cx="30" cy="34" r="2.5" fill="#fff"/>`,
    fun: `<circle cx="50" cy="52" r="26" fill="#fff"/><path d="M38 46q4-5 8 0M54 46q4-5 8 0" stroke="${strong}" stroke-width="3.5" fill="none" stroke-linecap="round"/><path d="M37 56q13 16 26 0z" fill="${strong}"/>`,
    morning: `<circle cx="50" cy="50" r="16" fill="#fff"/>${Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      return `<path d="M${50 + Math.cos(a) * 23} ${50 + Math.sin(a) * 23}L${50 + Math.cos(a) * 31} ${50 + Math.sin(a) * 31}" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`;
    }).join('')}`,
  }[kind];
  // The disc has radius 48 in a 100 grid, which leaves 2 units, or 2.4 pixels, free around it. The
  // corners stay transparent.
  return {
    width: 120,
    height: 120,
    view: [100, 100],
    body: `<defs>${gradient('bg', [light, strong])}</defs><circle cx="50" cy="50" r="48" fill="url(#bg)"/>${art}`,
  };
}

/**
 * Keys are asset paths without the root folder and the extension. They must match `ASSET_PATHS`
 * one for one: `main` refuses to draw when either side has an entry the other lacks, so a picture
 * is added or removed in both places together.
 */
const art: Record<string, Art> = {
  // common
  'common/alert_close': {
    width: 54,
    height: 54,
    view: [24, 24],
    body: `<circle cx="12" cy="12" r="10.8" fill="none" stroke="#fff" stroke-width="1.6"/><g stroke="#fff" stroke-width="1.8" stroke-linecap="round"><path d="M8.2 8.2l7.6 7.6M15.8 8.2l-7.6 7.6"/></g>`,
  },
  'common/fx_glow_line': {
    width: 600,
    height: 40,
    body: `<defs>${gradient('line', ['rgba(168,85,247,0)', PURPLE, PINK_SOFT, 'rgba(244,114,182,0)'], 0, 0, 1, 0)}${blur('g', 6)}</defs><rect x="20" y="14" width="560" height="12" rx="6" fill="url(#line)" filter="url(#g)" opacity="0.8"/><rect x="40" y="19" width="520" height="2" rx="1" fill="url(#line)"/>`,
  },
  'common/fx_glow_ring': {
    width: 240,
    height: 240,
    body: `<defs>${gradient('ring', [PURPLE, PINK_SOFT, TEAL])}${blur('g', 8)}</defs><circle cx="120" cy="120" r="84" fill="none" stroke="url(#ring)" stroke-width="16" filter="url(#g)" opacity="0.55"/><circle cx="120" cy="120" r="84" fill="none" stroke="url(#ring)" stroke-width="3" opacity="0.9"/>`,
  },
  'common/fx_particle': (() => {
    // A private generator keeps this picture independent of the others. Each dot uses five numbers
    // in a fixed order: x, y, radius, colour, opacity.
    const rnd = seeded(3);
    const dots = Array.from({ length: 26 }, () => {
      const x = rnd() * 300;
      const y = rnd() * 200;
      const r = 1.5 + rnd() * 3.5;
      // Scaling by 4 and rounding down gives an index from 0 to 3, provided the number is at least
      // 0 and below 1. Adding a colour means raising the 4 as well.
      const color = [PURPLE, PINK_SOFT, '#fff', TEAL][Math.floor(rnd() * 4)];
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${color}" opacity="${(0.35 + rnd() * 0.5).toFixed(2)}"/>`;
    }).join('');
    return { width: 300, height: 200, body: `${dots}${sparkle(60, 40, 10, PURPLE, 0.7)}${sparkle(240, 150, 8, PINK_SOFT, 0.7)}${sparkle(200, 30, 6, '#fff', 0.9)}` };
  })(),
  'common/ic_page_top_bg': backdrop(750, 560, {
    stops: ['#E9D5FF', '#F5EEFF', '#FFFFFF'],
    blobs: [
      [0.12, 0.1, 0.3, PINK_SOFT, 0.35],
      [0.85, 0.18, 0.34, '#A5F3FC', 0.45],
      [0.5, 0.35, 0.22, '#C4B5FD', 0.4],
    ],
    fadeToWhite: true,
    rings: true,
    seed: 11,
  }),
  'common/icon_toast_fail': badge(96, '#F43F5E', glyph.close),
  'common/icon_toast_success': badge(96, 'url(#accent)', glyph.check),
  'common/img_empty': {
    width: 260,
    height: 188,
    view: [130, 94],
    body: `<defs>${gradient('box', ['#E9D5FF', '#C4B5FD'], 0, 0, 0, 1)}${gradient('lid', ['#F5EEFF', '#DDD6FE'], 0, 0, 0, 1)}</defs>
<ellipse cx="65" cy="84" rx="42" ry="6" fill="#EDE9FE"/>
<path d="M34 40h62v36a4 4 0 0 1-4 4H38a4 4 0 0 1-4-4z" fill="url(#box)"/>
<path d="M34 40l-8 12h30l8-12zM96 40l8 12H74l-8-12z" fill="url(#lid)"/>
<path d="M52 60h26" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
<path d="M50 28q4-12 14-14M80 26q-2-8 6-12" fill="none" stroke="#C4B5FD" stroke-width="2.2" stroke-linecap="round" stroke-dasharray="1 5"/>
${sparkle(30, 22, 6, PURPLE, 0.6)}${sparkle(104, 18, 5, PINK_SOFT, 0.7)}${sparkle(92, 34, 3, PURPLE, 0.5)}`,
  },
  'common/img_placeholder': {
    width: 240,
    height: 360,
    body: `<defs>${gradient('p', ['#F3EEFB', '#E8E1F5'], 0, 0, 0, 1)}</defs><rect width="240" height="360" fill="url(#p)"/>
<g transform="translate(84 144) scale(3)" fill="none" stroke="#CFC3E6" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${glyph.picture}</g>`,
  },

  // home
  'home/avatar_card_bg': card(
    622,
    640,
    ['#C084FC', PURPLE, PINK_SOFT],
    `<circle cx="520" cy="110" r="150" fill="#FBCFE8" opacity="0.45" filter="url(#soft)"/>
<circle cx="90" cy="560" r="170" fill="#99F6E4" opacity="0.35" filter="url(#soft)"/>
<circle cx="311" cy="300" r="150" fill="#fff" opacity="0.2"/>
<circle cx="311" cy="300" r="118" fill="#fff" opacity="0.9"/>
<circle cx="311" cy="262" r="44" fill="${LAVENDER}"/><path d="M233 380c16-46 44-68 78-68s62 22 78 68" fill="${LAVENDER}"/>
<circle cx="296" cy="256" r="5" fill="${PURPLE_DEEP}"/><circle cx="326" cy="256" r="5" fill="${PURPLE_DEEP}"/><path d="M298 276q13 10 26 0" stroke="${PURPLE_DEEP}" stroke-width="4" fill="none" stroke-linecap="round"/>
<g transform="rotate(-14 420 190)"><rect x="392" y="166" width="64" height="46" rx="12" fill="#FDE68A"/><path d="M410 189h28" stroke="#F59E0B" stroke-width="5" stroke-linecap="round"/></g>
<circle cx="198" cy="196" r="22" fill="${PINK}" opacity="0.9"/><path d="M188 196l7 7 12-13" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
${sparkle(450, 420, 22)}${sparkle(160, 420, 14)}${sparkle(520, 300, 10)}${sparkle(110, 120, 16, '#fff', 0.8)}`,
  ),
  'home/bgs': backdrop(750, 1624, {
    stops: ['#2E1065', '#5B21B6', '#9D174D'],
    blobs: [
      [0.1, 0.12, 0.45, PURPLE, 0.55],
      [0.9, 0.45, 0.4, PINK, 0.4],
      [0.3, 0.85, 0.5, '#0E7490', 0.45],
    ],
    seed: 5,
  }),
  'home/header_bg': backdrop(750, 720, {
    stops: ['#F5D0FE', '#E9D5FF', '#FFFFFF'],
    blobs: [
      [0.15, 0.12, 0.32, PINK_SOFT, 0.45],
      [0.82, 0.1, 0.36, '#C4B5FD', 0.55],
      [0.6, 0.42, 0.26, '#99F6E4', 0.4],
    ],
    fadeToWhite: true,
    rings: true,
    seed: 2,
  }),
  'home/hot_section_header': titleText('热门推荐', 240, 60),
  'home/ic_detail_ad': icon(54, '<rect x="3.5" y="5.5" width="17" height="13" rx="3"/><path d="M10.2 9.4l4.6 2.6-4.6 2.6z" fill="#fff"/>', { stroke: '#fff' }),
  'home/ic_detail_dl': icon(54, glyph.download, { stroke: PURPLE, width: 2.2 }),
  'home/ic_detail_like': icon(96, glyph.heart, { stroke: DARK, width: 1.7 }),
  'home/ic_detail_like_check': {
    width: 96,
    height: 96,
    view: [24, 24],
    body: `<defs>${gradient('h', [PINK_SOFT, '#F43F5E'])}</defs><g fill="url(#h)" stroke="url(#h)" stroke-width="1.7" stroke-linejoin="round">${glyph.heart}</g><path d="M7.2 8.2a2.4 2.4 0 0 1 2.4-1.6" stroke="#fff" stroke-width="1.3" fill="none" stroke-linecap="round" opacity="0.8"/>`,
  },
  'home/ic_group_num': icon(48, glyph.stack, { stroke: '#fff', width: 2 }),
  'home/ic_home_search2': icon(54, glyph.search, { stroke: DARK, width: 2 }),
  'home/ic_hyp': icon(48, glyph.refresh, { stroke: '#fff', width: 2.2 }),
  'home/ic_like_num': {
    width: 27,
    height: 27,
    view: [24, 24],
    body: `<g fill="#fff">${glyph.heart}</g>`,
  },
  'home/ic_page_group_top_bg': backdrop(750, 600, {
    stops: ['#DDD6FE', '#FCE7F3', '#FFFFFF'],
    blobs: [
      [0.2, 0.15, 0.34, '#A5B4FC', 0.45],
      [0.85, 0.25, 0.3, PINK_SOFT, 0.4],
    ],
    fadeToWhite: true,
    seed: 13,
  }),
  'home/ic_search_small': icon(48, glyph.clock, { stroke: DARK, width: 2 }),
  'home/ic_search_top': {
    width: 200,
    height: 200,
    view: [100, 100],
    body: `<defs>${ACCENT}${gradient('lens', ['#F5EEFF', '#E9D5FF'])}</defs>
<circle cx="44" cy="44" r="26" fill="url(#lens)" stroke="url(#accent)" stroke-width="7"/>
<path d="M63 63l18 18" stroke="url(#accent)" stroke-width="10" stroke-linecap="round"/>
<path d="M32 36a14 14 0 0 1 12-8" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>
${sparkle(80, 22, 8, PINK_SOFT, 0.9)}${sparkle(18, 78, 5, PURPLE, 0.6)}`,
  },
  'home/ic_set_both': icon(96, '<rect x="2.8" y="4" width="9" height="15.5" rx="2"/><rect x="12.2" y="4" width="9" height="15.5" rx="2" stroke="url(#accent)"/><path d="M5.8 12.5h3M5.8 10v.1M15.2 9.5h3M15.2 12.5h3M15.2 15.5h3" stroke-width="1.6"/>'),
  'home/ic_set_home': icon(96, `${glyph.phone}<path d="M9.5 7.5h1.5M13 7.5h1.5M9.5 10.5h1.5M13 10.5h1.5M9.5 13.5h1.5M13 13.5h1.5" stroke="url(#accent)" stroke-width="2"/>`),
  'home/ic_set_lock': icon(96, `${glyph.phone}<rect x="9.5" y="10.5" width="5" height="4" rx="1" stroke="url(#accent)"/><path d="M10.5 10.5V9.5a1.5 1.5 0 0 1 3 0v1" stroke="url(#accent)"/>`),
  'home/ic_set_voice_no': icon(96, `${glyph.speaker}<g stroke="${GREY}">${glyph.mute}</g>`),
  'home/ic_set_voice_yes': icon(96, `${glyph.speaker}<g stroke="url(#accent)">${glyph.waves}</g>`),
  'home/ic_share': icon(54, glyph.share, { stroke: PURPLE, width: 2.1 }),
  'home/ic_share_friends': {
    width: 78,
    height: 78,
    view: [24, 24],
    body: `<defs>${gradient('f', ['#FDBA74', PINK_SOFT, PURPLE])}</defs><circle cx="12" cy="12" r="11" fill="url(#f)"/>
<g fill="#fff"><circle cx="9.3" cy="9.4" r="2.6"/><path d="M4.6 17.4c.7-2.8 2.4-4.2 4.7-4.2s4 1.4 4.7 4.2z"/></g>
<g fill="#fff" opacity="0.75"><circle cx="15.6" cy="10" r="2.1"/><path d="M14.7 13.3c2.1 0 3.7 1.3 4.4 3.9h-4.3c-.2-1.5-.7-2.8-1.5-3.7.4-.1.9-.2 1.4-.2z"/></g>`,
  },
  'home/ic_share_wx': chat(62, '#22C55E'),
  'home/icon_search_clean': badge(48, '#C9C9C9', glyph.close),

  // login
  'login/ic_phone_login_code': icon(54, glyph.code, { stroke: PURPLE, width: 2 }),
  'login/ic_phone_login_phone': icon(54, glyph.phone, { stroke: PURPLE, width: 2 }),
  'login/ic_wx': chat(72, '#fff', PURPLE),
  'login/icon_check_active': badge(48, 'url(#accent)', glyph.check),
  'login/icon_check_default': {
    width: 48,
    height: 48,
    view: [24, 24],
    body: '<circle cx="12" cy="12" r="10.5" fill="#fff" stroke="#C9C9C9" stroke-width="1.8"/>',
  },

  // main
  'main/icon_tab1_default': tab(1, false),
  'main/icon_tab1_select': tab(1, true),
  'main/icon_tab2_default': tab(2, false),
  'main/icon_tab2_select': tab(2, true),
  'main/icon_tab3_default': tab(3, false),
  'main/icon_tab3_select': tab(3, true),
  'main/icon_tab4_default': tab(4, false),
  'main/icon_tab4_select': tab(4, true),

  // mine
  'mine/client_server': qrPattern(460),
  'mine/head_url_logo': {
    width: 216,
    height: 216,
    view: [100, 100],
    body: `<defs>${gradient('bg', ['#F5EEFF', '#DDD6FE'])}</defs><circle cx="50" cy="50" r="50" fill="url(#bg)"/><circle cx="50" cy="40" r="16" fill="#C4B5FD"/><path d="M20 84c5-17 16-25 30-25s25 8 30 25a46 46 0 0 1-60 0z" fill="#C4B5FD"/>`,
  },
  'mine/ic_feed_top_bg': backdrop(750, 500, {
    stops: ['#E0E7FF', '#F3E8FF', '#FFFFFF'],
    blobs: [
      [0.85, 0.12, 0.3, '#A5F3FC', 0.45],
      [0.15, 0.2, 0.3, '#D8B4FE', 0.5],
    ],
    fadeToWhite: true,
    rings: true,
    seed: 17,
  }),
  'mine/ic_mine_privacy': icon(54, `${glyph.shield}<path d="M9 12l2.2 2.2L15.2 10" stroke="url(#accent)"/>`),
  'mine/ic_mine_user': icon(54, glyph.doc),
  'mine/ic_qq_dialog_bg': {
    width: 560,
    height: 720,
    body: `<defs>${gradient('top', ['#E9D5FF', '#FCE7F3', '#FFFFFF'], 0, 0, 0, 1)}${blur('soft', 40)}</defs>
<rect width="560" height="720" rx="32" fill="#fff"/>
<rect width="560" height="720" rx="32" fill="url(#top)"/>
<circle cx="480" cy="60" r="120" fill="#C4B5FD" opacity="0.4" filter="url(#soft)"/>
<circle cx="480" cy="90" r="70" fill="none" stroke="#fff" stroke-width="3" opacity="0.6"/>
${sparkle(420, 150, 14, '#fff')}${sparkle(520, 190, 8, '#fff')}`,
  },
  'mine/ic_tab_bg': {
    width: 114,
    height: 18,
    body: `<defs>${gradient('bar', [PURPLE, PINK_SOFT], 0, 0, 1, 0)}</defs><rect width="114" height="18" rx="9" fill="url(#bar)" opacity="0.85"/>`,
  },
  'mine/icon_about': icon(66, glyph.info, { stroke: '#fff', width: 2 }),
  'mine/icon_app': appIcon(300),
  'mine/icon_arrows_end': icon(66, glyph.chevron, { stroke: '#BDBDBD', width: 1.8 }),
  'mine/icon_dsf': icon(54, glyph.nodes),
  'mine/icon_feed_back': icon(54, glyph.feedback),
  'mine/icon_grxx': icon(54, glyph.idCard),
  'mine/icon_link': icon(54, glyph.headset),
  'mine/icon_my_collect': titleText('我的收藏', 261, 66),
  'mine/icon_xc': {
    width: 174,
    height: 174,
    view: [24, 24],
    body: `<defs>${ACCENT}</defs><circle cx="12" cy="12" r="12" fill="url(#accent)"/><g transform="translate(3.6 3.6) scale(0.7)" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph.headset}</g>`,
  },
  'mine/mine_header_bg': card(
    670,
    680,
    ['#C084FC', PURPLE, PINK],
    `<circle cx="600" cy="60" r="190" fill="#FBCFE8" opacity="0.5" filter="url(#soft)"/>
<circle cx="60" cy="640" r="200" fill="#67E8F9" opacity="0.3" filter="url(#soft)"/>
<circle cx="580" cy="120" r="150" fill="none" stroke="#fff" stroke-width="3" opacity="0.3"/>
<circle cx="580" cy="120" r="100" fill="none" stroke="#fff" stroke-width="3" opacity="0.25"/>
${sparkle(520, 420, 18, '#fff', 0.6)}${sparkle(140, 300, 10, '#fff', 0.5)}`,
  ),

  // ranks
  'ranks/rank_header_bg': backdrop(750, 1040, {
    stops: ['#E9D5FF', '#FCE7F3', '#FFFFFF'],
    blobs: [
      [0.85, 0.1, 0.35, '#C4B5FD', 0.55],
      [0.1, 0.28, 0.3, PINK_SOFT, 0.4],
      [0.55, 0.45, 0.24, '#99F6E4', 0.35],
    ],
    fadeToWhite: true,
    rings: true,
    seed: 19,
  }),

  // selected
  'selected/ic_reward_play_blue': badge(48, '#3B82F6', '<path d="M10 8.3l6 3.7-6 3.7z" fill="#fff"/>'),
  'selected/ic_reward_play_gray': badge(48, '#BDBDBD', '<path d="M10 8.3l6 3.7-6 3.7z" fill="#fff"/>'),
  'selected/ic_select_copy_txt': icon(48, glyph.copy, { stroke: PURPLE, width: 2 }),
  'selected/icon_bq1': emojiClass('new'),
  'selected/icon_bq2': emojiClass('night'),
  'selected/icon_bq3': emojiClass('fun'),
  'selected/icon_bq4': emojiClass('morning'),
  'selected/icon_hyh': icon(42, glyph.refresh, { stroke: PURPLE, width: 2.4 }),
  'selected/icon_text_rmbq': titleText('热门表情', 224, 56),
  'selected/icon_text_rmtx': titleText('热门头像', 224, 56),

  // splash
  'splash/bg_privacy': {
    width: 180,
    height: 204,
    view: [60, 68],
    body: `<defs>${ACCENT}${gradient('shine', ['#FFFFFF', 'rgba(255,255,255,0)'], 0, 0, 1, 1)}</defs>
<ellipse cx="30" cy="63" rx="20" ry="3.5" fill="#EDE9FE"/>
<path d="M30 4l22 8.5v17c0 13.5-9.2 23.6-22 29.5C17.2 53.1 8 43 8 29.5v-17z" fill="url(#accent)"/>
<path d="M30 9.5l17 6.6v13.6c0 10.6-7 18.6-17 23.4z" fill="url(#shine)" opacity="0.35"/>
<path d="M20.5 31l6.5 6.5 12.5-13" fill="none" stroke="#fff" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>
${sparkle(54, 8, 3.5, PINK_SOFT, 0.9)}`,
  },
  'splash/splash_bg': backdrop(750, 1624, {
    stops: ['#E9D5FF', '#F5F3FF', '#CCFBF1'],
    blobs: [
      [0.1, 0.08, 0.45, PINK_SOFT, 0.35],
      [0.95, 0.25, 0.5, '#C4B5FD', 0.55],
      [0.2, 0.55, 0.4, '#99F6E4', 0.45],
      [0.8, 0.8, 0.45, '#FBCFE8', 0.4],
    ],
    rings: true,
    seed: 23,
  }),

  // tools
  'tools/card_grayscale': card(
    340,
    220,
    ['#F5F5F5', '#A3A3A3', '#262626'],
    `<circle cx="250" cy="70" r="70" fill="#fff" opacity="0.25" filter="url(#soft)"/>
<g opacity="0.55">${Array.from({ length: 6 }, (_, i) => `<rect x="${30 + i * 36}" y="150" width="28" height="28" rx="6" fill="${['#111', '#333', '#555', '#888', '#BBB', '#EEE'][i]}"/>`).join('')}</g>
<circle cx="90" cy="80" r="38" fill="none" stroke="#fff" stroke-width="6" opacity="0.5"/>
<path d="M90 42a38 38 0 0 1 0 76z" fill="#fff" opacity="0.5"/>`,
  ),
  'tools/card_solid': card(
    340,
    220,
    ['#FDE68A', PINK_SOFT, PURPLE],
    `<circle cx="260" cy="60" r="80" fill="#fff" opacity="0.25" filter="url(#soft)"/>
${['#F43F5E', '#F59E0B', '#22C55E', '#06B6D4', '#6366F1', PURPLE].map((c, i) => `<rect x="${30 + i * 36}" y="150" width="28" height="28" rx="14" fill="${c}" stroke="#fff" stroke-width="3" opacity="0.9"/>`).join('')}
<rect x="50" y="44" width="76" height="76" rx="16" fill="#fff" opacity="0.6"/>
<rect x="70" y="64" width="76" height="76" rx="16" fill="#fff" opacity="0.35"/>`,
  ),
  'tools/tools_header_bg': backdrop(750, 280, {
    stops: ['#EDE9FE', '#FCE7F3', '#FFFFFF'],
    blobs: [
      [0.85, 0.2, 0.25, '#C4B5FD', 0.55],
      [0.55, 0.1, 0.16, '#99F6E4', 0.4],
    ],
    fadeToWhite: true,
    rings: true,
    seed: 29,
  }),
};

/**
 * Returns a marked copy and leaves the given object as it was.
 */
const halfSize = (item: Art): Art => ({ ...item, half: true });
// Done after the table because `backdrop` and `card` have no option for it. The sizes listed here
// are even in both directions, so half of them is a whole number of pixels: 750 by 1624 ships as
// 375 by 812. A misspelt key would add an entry holding nothing but the flag, which `main` then
// reports as extra.
for (const key of [
  'common/ic_page_top_bg', 'home/bgs', 'home/header_bg', 'home/ic_page_group_top_bg', 'mine/ic_feed_top_bg',
  'ranks/rank_header_bg', 'splash/splash_bg', 'tools/tools_header_bg', 'home/avatar_card_bg', 'mine/mine_header_bg',
]) {
  art[key] = halfSize(art[key]);
}

/** Size each PNG should stay under; soft backgrounds lose colour depth until they fit. */
const BUDGET = 60 * 1024;

/**
 * Expects a path that begins with `ASSET_ROOT`, and cuts by length without checking. Files that
 * differ only in the extension share one key and so one drawing.
 */
function keyOf(path: string): string {
  return path.slice(ASSET_ROOT.length).replace(/\.(png|jpg)$/, '');
}

function svgOf(item: Art): string {
  // Without a `view` one drawing unit is one pixel. With one, the browser scales: a 54 pixel icon
  // on a 24 grid is enlarged 2.25 times.
  const [vw, vh] = item.view ?? [item.width, item.height];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${item.width}" height="${item.height}" viewBox="0 0 ${vw} ${vh}">${item.body}</svg>`;
}

async function main(): Promise<void> {
  // `--only` takes a full key such as `home/ic_share`, not a prefix. Without the option the whole
  // list is drawn.
  const paths = ASSET_PATHS.filter((path) => {
    const only = argValue('--only');
    return !only || keyOf(path) === only;
  });
  // The comparison covers the whole list even when `--only` narrows the run, and it comes before
  // the browser starts, so a mismatch stops the script with nothing written.
  const missing = ASSET_PATHS.filter((path) => !(keyOf(path) in art));
  const extra = Object.keys(art).filter((key) => !ASSET_PATHS.some((path) => keyOf(path) === key));
  if (missing.length > 0 || extra.length > 0) {
    throw new Error(`asset list and drawings differ: missing ${missing.join(', ') || '-'}; extra ${extra.join(', ') || '-'}`);
  }
  // `playwright-core` brings no browser of its own, so an installed Chromium has to be named here
  // or exist at the default path.
  const browser = await chromium.launch({
    executablePath: argValue('--chromium') ?? '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--disable-background-networking'],
  });
  try {
    // Drawn at twice the shipped size and averaged down: smoother edges, and the gradient dither
    // noise that would defeat PNG compression averages out.
    const pages = { 1: await browser.newPage({ deviceScaleFactor: 1 }), 2: await browser.newPage({ deviceScaleFactor: 2 }) };
    // One picture at a time, because the two pages are reused: the next `setContent` would replace
    // a drawing that is still being captured.
    for (const path of paths) {
      const item = art[keyOf(path)];
      // The extension in the asset list decides the format; the drawing itself does not know it.
      const jpeg = path.endsWith('.jpg');
      // The scale is fixed when a page is created, hence the two pages. A normal 54 pixel icon is
      // captured at 108 and halved to 54. A `half` picture 750 wide is captured at 750 and halved
      // to 375. A JPEG is captured at 1 and not halved, so it ships at its drawn size and the
      // `half` flag has no effect on it.
      const page = pages[jpeg || item.half ? 1 : 2];
      await page.setViewportSize({ width: item.width, height: item.height });
      // Browsers give the body a default margin, which would push the drawing out of the clip
      // rectangle below; it has to be zero. The transparent background lets the PNG keep its
      // alpha.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${svgOf(item)}</body></html>`,
      );
      // Waits for font loading to settle, so that titles are not captured before their letters are
      // ready.
      await page.evaluate(() => document.fonts.ready);
      // Playwright rejects a `quality` for PNG, so it is left undefined there. JPEG has no alpha
      // channel, so the page background is dropped for PNG alone. The clip is in CSS pixels: on
      // the page with scale 2 the image has twice as many pixels each way.
      const shot = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 88 : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width: item.width, height: item.height },
      });
      // A JPEG is written just as the browser encoded it; the halving and the size budget below
      // apply to PNG.
      let bytes: Buffer = shot;
      let size = `${item.width}x${item.height}`;
      if (!jpeg) {
        const pixels = halve(decodePng(shot));
        size = `${pixels.width}x${pixels.height}`;
        // Tries one posterize step after another and keeps the first result of at most 61440
        // bytes. If step 4 is still larger, that last result is written anyway: the budget is a
        // target and does not fail the run.
        for (const step of [1, 2, 3, 4]) {
          bytes = encodePng(posterize(pixels, step));
          if (bytes.length <= BUDGET) break;
        }
      }
      // Asset paths are relative to `src`, while the keys above are relative to the asset root.
      const out = join(root, 'src', path);
      // Creates missing parent folders and accepts ones that already exist. Files are written one
      // by one, so a failure halfway leaves the earlier pictures updated.
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, bytes);
      console.log(`${path} ${size} ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    // Runs after an error too, so a failed picture does not leave a Chromium process behind.
    await browser.close();
  }
}

// Sets the exit code instead of ending the process at once, so pending output is still printed
// while the calling shell sees a failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
