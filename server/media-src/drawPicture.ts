/*
 * Builds each picture as SVG text from its spec alone. The file name is hashed into a seed, the
 * style selects a drawing function, and the markup it returns is wrapped in a root element of the
 * wanted pixel size. One generator is passed through the whole drawing, so an added, removed or
 * reordered draw changes everything drawn after it. Shapes are painted in string order, background
 * first, and refer by id to gradients and filters that the same drawing must define.
 */
import { PICTURE_SIZE, type PictureSpec, type PictureStyle } from '../catalogue/mediaList';
import { seeded, type Random } from './seeded';

/** Every drawing works in the full picture's units; covers are the same drawing rendered smaller. */
const W = PICTURE_SIZE.width;
const H = PICTURE_SIZE.height;

/**
 * Folds the text into an unsigned 32-bit number. Math.imul keeps the product in 32 bits, where a
 * plain multiplication would lose low digits, and the final shift turns a negative result
 * positive.
 */
function seedOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}

/**
 * Rounds to tenths, 12.34 to 12.3, which keeps the markup short. Opacities pass through it too, so
 * they move in steps of 0.1.
 */
const n1 = (value: number) => Math.round(value * 10) / 10;
/**
 * Callers add shifts to the hue freely: the double remainder brings 400 to 40 and -30 to 330.
 * Saturation and lightness are not clamped.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${n1(((h % 360) + 360) % 360)} ${n1(s)}% ${n1(l)}%)`;
/**
 * Takes exactly one number from the generator.
 */
const between = (rnd: Random, low: number, high: number) => low + rnd() * (high - low);

/**
 * The end points are fractions of the painted shape's own box, so the defaults run from its top to
 * its bottom. Opacity is compared with undefined because 0 is a real value here, used for fading
 * out.
 */
function linear(id: string, stops: ReadonlyArray<readonly [number, string, number?]>, x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  const body = stops
    .map(([offset, color, opacity]) => `<stop offset="${offset}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${body}</linearGradient>`;
}

/**
 * The filter area reaches 60% past the shape on each side; the much smaller default margin would
 * cut a wide blur off in a straight edge.
 */
const blur = (id: string, deviation: number) =>
  `<filter id="${id}" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;

/** A closed shape under a ridge line y(x), down to the bottom edge. */
function ridgePath(y: (x: number) => number, step = 12, bottom = H + 10): string {
  // The outline runs 20 units past both sides and, by default, 10 below the picture, so its
  // straight closing edges stay out of view.
  const points: string[] = [];
  for (let x = -20; x <= W + 20; x += step) points.push(`${x},${n1(y(x))}`);
  return `M-20,${bottom} L${points.join(' L')} L${W + 20},${bottom} Z`;
}

function stars(rnd: Random, count: number, top: number, bottom: number, bright = '#ffffff'): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Cubing favours small stars: a draw of 0.5 gives a radius of 0.9, within a range of 0.6 to 3.
    const r = 0.6 + rnd() ** 3 * 2.4;
    out += `<circle cx="${n1(rnd() * W)}" cy="${n1(between(rnd, top, bottom))}" r="${n1(r)}" fill="${bright}" opacity="${n1(0.35 + rnd() * 0.65)}"/>`;
  }
  return out;
}

/**
 * The caller's defs must hold a filter with the id glow. The halo, three times as wide, comes
 * first so that the sharp disc lies on top.
 */
function glowSun(cx: number, cy: number, r: number, color: string, glow: string): string {
  return `<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(r * 3)}" fill="${glow}" opacity="0.55" filter="url(#glow)"/><circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(r)}" fill="${color}"/>`;
}

function mountains(p: PictureSpec, rnd: Random): string {
  const h = p.hue;
  const sunX = between(rnd, 170, 550);
  const sunY = between(rnd, 360, 520);
  let layers = '';
  // Ridges go from far to near, each covering the last: the first has base 700, height 190 and
  // lightness 72, the sixth 1325, 80 and 19.5.
  for (let i = 0; i < 6; i++) {
    const base = 700 + i * 125;
    const amp = 190 - i * 22;
    const [f1, f2, f3, p1, p2, p3] = [between(rnd, 0.6, 1.3), between(rnd, 0.8, 1.6), between(rnd, 0.8, 1.6), rnd() * 7, rnd() * 7, rnd() * 7];
    // The three weights add up to 1, so no peak rises more than amp above base. The absolute sine
    // gives rounded humps with sharp notches between them.
    const ridge = (x: number) =>
      base - amp * (0.55 * Math.sin((x / 130) * f1 + p1) + 0.3 * Math.abs(Math.sin((x / 57) * f2 + p2)) + 0.15 * Math.sin((x / 19) * f3 + p3));
    layers += `<path d="${ridgePath(ridge)}" fill="${hsl(h + 10 + i * 4, 28 + i * 5, 72 - i * 10.5)}"/>`;
    // Mist lies at the foot of each ridge and is partly hidden by the next one; the nearest ridge
    // gets none.
    if (i < 5) layers += `<rect x="-40" y="${base - 10}" width="${W + 80}" height="140" fill="#ffffff" opacity="0.22" filter="url(#mist)"/>`;
  }
  return `<defs>${linear('sky', [[0, hsl(h, 45, 60)], [0.5, hsl(h + 20, 55, 78)], [1, hsl(h + 45, 70, 90)]])}${blur('glow', 60)}${blur('mist', 30)}</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>${glowSun(sunX, sunY, 72, hsl(h + 45, 100, 96), hsl(h + 40, 100, 85))}${layers}`;
}

function sunset(p: PictureSpec, rnd: Random): string {
  const h = p.hue;
  const horizon = between(rnd, 820, 920);
  const sunX = 360 + between(rnd, -120, 120);
  const sunColor = hsl(h + 40, 100, 88);
  let clouds = '';
  for (let i = 0; i < 6; i++) {
    clouds += `<ellipse cx="${n1(rnd() * W)}" cy="${n1(between(rnd, 200, horizon - 220))}" rx="${n1(between(rnd, 120, 260))}" ry="${n1(between(rnd, 18, 40))}" fill="${hsl(h + 330, 60, 72)}" opacity="0.4" filter="url(#cloud)"/>`;
  }
  let glints = '';
  for (let k = 0; k < 42; k++) {
    // The square term spreads the glints out towards the viewer: the first lies 10 units below the
    // horizon, the last about 712, which may fall outside the picture.
    const y = horizon + 10 + k * k * 0.32 + k * 4;
    const width = between(rnd, 40, 120) + k * 5;
    glints += `<rect x="${n1(sunX - width / 2 + between(rnd, -30, 30))}" y="${n1(y)}" width="${n1(width)}" height="${n1(3 + k * 0.3)}" rx="2" fill="${sunColor}" opacity="${n1(0.75 * (1 - k / 42))}"/>`;
  }
  // Even variants get an island. Its foot sits 2 units below the horizon, and it is painted after
  // the sea so that no gap shows.
  const island = p.variant % 2 === 0
    ? `<path d="M-20,${n1(horizon + 2)} Q120,${n1(horizon - 70)} 260,${n1(horizon + 2)} Z" fill="${hsl(h + 250, 40, 16)}"/>`
    : '';
  return `<defs>${linear('sky', [[0, hsl(h + 230, 50, 24)], [0.45, hsl(h + 320, 55, 55)], [0.8, hsl(h + 10, 90, 66)], [1, hsl(h + 35, 100, 82)]])}${linear('sea', [[0, hsl(h + 260, 40, 34)], [1, hsl(h + 230, 50, 10)]])}${blur('glow', 80)}${blur('cloud', 14)}</defs>
<rect width="${W}" height="${n1(horizon)}" fill="url(#sky)"/>${clouds}${glowSun(sunX, horizon - 40, 110, sunColor, hsl(h + 30, 100, 75))}
<rect y="${n1(horizon)}" width="${W}" height="${n1(H - horizon)}" fill="url(#sea)"/>${glints}${island}`;
}

function night(p: PictureSpec, rnd: Random): string {
  const h = p.hue;
  const tilt = between(rnd, -40, -20);
  const band = `<g transform="rotate(${n1(tilt)} 360 620)"><ellipse cx="360" cy="620" rx="560" ry="120" fill="${hsl(h + 40, 60, 75)}" opacity="0.28" filter="url(#wide)"/><ellipse cx="360" cy="620" rx="520" ry="38" fill="${hsl(h + 300, 50, 85)}" opacity="0.35" filter="url(#narrow)"/></g>`;
  let bandStars = '';
  for (let i = 0; i < 160; i++) {
    const along = between(rnd, -560, 560);
    // The sum of three draws less 1.5 clusters around 0, so stars gather along the band's axis and
    // thin out up to 135 units away.
    const across = (rnd() + rnd() + rnd() - 1.5) * 90;
    const a = (tilt * Math.PI) / 180;
    // Turns the star around 360,620 by the band's own tilt. The centre and angle must match those
    // of the rotated group, or the stars leave the band.
    bandStars += `<circle cx="${n1(360 + along * Math.cos(a) - across * Math.sin(a))}" cy="${n1(620 + along * Math.sin(a) + across * Math.cos(a))}" r="${n1(0.5 + rnd() * 1.2)}" fill="#fff" opacity="${n1(0.3 + rnd() * 0.6)}"/>`;
  }
  // The moon takes its two draws only for variants 2, 5, 8 and so on. The background stars are
  // drawn later, inside the returned template, so they differ with and without it.
  const moon = p.variant % 3 === 2 ? glowSun(between(rnd, 160, 560), between(rnd, 220, 360), 46, '#fffbe8', '#fff3c4') : '';
  // The trail gradient runs from clear at the upper right to bright at the lower left, the
  // direction in which both lines fall.
  const meteor = p.variant === 4
    ? `<line x1="520" y1="260" x2="300" y2="420" stroke="url(#trail)" stroke-width="3" stroke-linecap="round"/><line x1="640" y1="520" x2="480" y2="640" stroke="url(#trail)" stroke-width="2" stroke-linecap="round"/>`
    : '';
  const far = (x: number) => 1160 - 90 * Math.sin(x / 150 + p.hue) - 40 * Math.sin(x / 47);
  const near = (x: number) => 1260 - 70 * Math.sin(x / 110 + 2) - 25 * Math.abs(Math.sin(x / 31));
  return `<defs>${linear('sky', [[0, hsl(h, 65, 7)], [0.6, hsl(h + 15, 55, 18)], [1, hsl(h + 40, 50, 30)]])}${linear('trail', [[0, '#ffffff', 0], [1, '#ffffff', 0.9]], 1, 0, 0, 1)}${blur('wide', 50)}${blur('narrow', 18)}${blur('glow', 30)}</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>${band}${stars(rnd, 260, 0, 1250)}${bandStars}${moon}${meteor}
<path d="${ridgePath(far)}" fill="${hsl(h, 35, 11)}"/><path d="${ridgePath(near)}" fill="${hsl(h, 40, 5)}"/>`;
}

function aurora(p: PictureSpec, rnd: Random): string {
  const h = p.hue;
  let curtains = '';
  let defs = '';
  for (let k = 0; k < 4; k++) {
    const id = `cur${k}`;
    // Each curtain needs its own gradient id, since its hue shifts by 22 per step; both ends are
    // fully clear, so the edges dissolve.
    defs += linear(id, [[0, hsl(h + k * 22, 85, 62), 0], [0.45, hsl(h + k * 22, 85, 62), 0.85], [1, hsl(h + k * 22 + 40, 80, 55), 0]]);
    const [p1, p2] = [rnd() * 7, rnd() * 7];
    const top = (x: number) => 300 + k * 95 + 90 * Math.sin(x / 150 + p1);
    const bottom = (x: number) => top(x) + 360 + 70 * Math.sin(x / 95 + p2);
    const upper: string[] = [];
    const lower: string[] = [];
    for (let x = -40; x <= W + 40; x += 20) {
      upper.push(`${x},${n1(top(x))}`);
      // The lower edge is collected backwards, so the outline goes right along the top and returns
      // left along the bottom instead of crossing itself.
      lower.unshift(`${x},${n1(bottom(x))}`);
    }
    curtains += `<path d="M${upper.join(' L')} L${lower.join(' L')} Z" fill="url(#${id})" opacity="0.85" filter="url(#soft)"/>`;
  }
  let trees = '';
  const ground = (x: number) => 1240 - 40 * Math.sin(x / 160 + h) - 20 * Math.sin(x / 60);
  // The step is drawn anew after each tree, so the number of trees, and with it the state of the
  // generator for the stars, varies by picture.
  for (let x = 0; x < W; x += between(rnd, 18, 34)) {
    const tall = between(rnd, 40, 120);
    // Trees stand 6 units below the ground line, so the ground path covers their feet.
    const y = ground(x) + 6;
    trees += `<path d="M${n1(x)},${n1(y - tall)} L${n1(x + tall * 0.22)},${n1(y)} L${n1(x - tall * 0.22)},${n1(y)} Z"/>`;
  }
  return `<defs>${linear('sky', [[0, hsl(235, 60, 5)], [1, hsl(220, 55, 16)]])}${defs}${blur('soft', 26)}</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>${stars(rnd, 180, 0, 1200)}${curtains}
<g fill="${hsl(225, 45, 5)}">${trees}<path d="${ridgePath(ground)}"/></g>`;
}

function bokeh(p: PictureSpec, rnd: Random): string {
  const h = p.hue;
  let lights = '';
  for (let i = 0; i < 58; i++) {
    // Squaring favours small lights: a draw of 0.5 gives 50.5 within a range of 18 to 148. Larger
    // discs get the stronger of three shared blurs, as if further out of focus.
    const r = 18 + rnd() ** 2 * 130;
    const level = r > 90 ? 'b3' : r > 45 ? 'b2' : 'b1';
    const ring = rnd() < 0.3 ? ` stroke="${hsl(h + 20, 90, 85)}" stroke-width="2" stroke-opacity="0.35"` : '';
    lights += `<circle cx="${n1(rnd() * W)}" cy="${n1(rnd() * H)}" r="${n1(r)}" fill="${hsl(h + between(rnd, -45, 45), 85, between(rnd, 55, 75))}" opacity="${n1(between(rnd, 0.12, 0.55))}" filter="url(#${level})"${ring}/>`;
  }
  return `<defs>${linear('bg', [[0, hsl(h, 50, 9)], [1, hsl(h + 40, 55, 22)]], 0, 0, 1, 1)}${blur('b1', 2)}${blur('b2', 7)}${blur('b3', 18)}</defs>
<rect width="${W}" height="${H}" fill="url(#bg)"/>${lights}`;
}

function waves(p: PictureSpec, rnd: Random): string {
  const h = p.hue;
  let defs = '';
  let bands = '';
  for (let i = 0; i < 8; i++) {
    const id = `band${i}`;
    defs += linear(id, [[0, hsl(h + i * 12, 65, 80 - i * 6)], [1, hsl(h + i * 12 + 30, 70, 70 - i * 6)]], 0, 0, 1, 0);
    const base = 170 + i * 165;
    const [a1, a2, p1, p2] = [between(rnd, 30, 70), between(rnd, 10, 25), rnd() * 7, rnd() * 7];
    const edge = (x: number) => base + a1 * Math.sin(x / 160 + p1) + a2 * Math.sin(x / 55 + p2);
    const path = ridgePath(edge, 10);
    // The band's own outline, raised by 12 and blurred, is painted first, so it shades the band
    // behind and only its upper rim stays visible.
    bands += `<path d="${path}" fill="#000" opacity="0.14" transform="translate(0 -12)" filter="url(#shade)"/><path d="${path}" fill="url(#${id})"/>`;
  }
  return `<defs>${defs}${blur('shade', 12)}</defs><rect width="${W}" height="${H}" fill="${hsl(h, 70, 86)}"/>${bands}`;
}

function mesh(p: PictureSpec, rnd: Random): string {
  const h = p.hue;
  let blobs = '';
  for (let i = 0; i < 6; i++) {
    // Centres may lie up to 80 units outside the picture, so colour also flows in from the edges.
    blobs += `<circle cx="${n1(between(rnd, -80, W + 80))}" cy="${n1(between(rnd, -80, H + 80))}" r="${n1(between(rnd, 260, 460))}" fill="${hsl(h + between(rnd, -60, 60), 75, between(rnd, 62, 80))}" opacity="0.9" filter="url(#melt)"/>`;
  }
  return `<defs>${blur('melt', 110)}</defs><rect width="${W}" height="${H}" fill="${hsl(h, 70, 85)}"/>${blobs}`;
}

function lowpoly(p: PictureSpec, rnd: Random): string {
  const h = p.hue;
  const cols = 7;
  const rows = 13;
  const grid: Array<Array<[number, number]>> = [];
  for (let j = 0; j < rows; j++) {
    const row: Array<[number, number]> = [];
    for (let i = 0; i < cols; i++) {
      // Border points stay on the border so the mesh fills the picture. Inner points move by at
      // most 40; with columns 120 apart, neighbours keep at least 40 between them and cannot swap
      // places.
      const x = (i * W) / (cols - 1) + (i === 0 || i === cols - 1 ? 0 : between(rnd, -40, 40));
      const y = (j * H) / (rows - 1) + (j === 0 || j === rows - 1 ? 0 : between(rnd, -40, 40));
      row.push([x, y]);
    }
    grid.push(row);
  }
  let faces = '';
  const face = (points: Array<[number, number]>) => {
    const cx = points.reduce((sum, [x]) => sum + x, 0) / 3;
    const cy = points.reduce((sum, [, y]) => sum + y, 0) / 3;
    // Runs from 0 at the top left to 1 at the bottom right. The middle gives 0.5, hence hue plus
    // 35 and lightness 50, give or take 6.
    const t = (cy / H) * 0.7 + (cx / W) * 0.3;
    const color = hsl(h + t * 70, 62, 32 + t * 36 + between(rnd, -6, 6));
    // The stroke in the fill's colour closes the hairline gaps that renderers leave between
    // adjoining triangles.
    faces += `<path d="M${points.map(([x, y]) => `${n1(x)},${n1(y)}`).join(' L')} Z" fill="${color}" stroke="${color}" stroke-width="1.2"/>`;
  };
  for (let j = 0; j + 1 < rows; j++) {
    for (let i = 0; i + 1 < cols; i++) {
      const [a, b, c, d] = [grid[j]![i]!, grid[j]![i + 1]!, grid[j + 1]![i]!, grid[j + 1]![i + 1]!];
      // The cell's diagonal alternates like a chessboard, so the triangles don't all lean one way.
      if ((i + j) % 2 === 0) {
        face([a, b, d]);
        face([a, d, c]);
      } else {
        face([a, b, c]);
        face([b, d, c]);
      }
    }
  }
  return faces;
}

function circles(p: PictureSpec, rnd: Random): string {
  const h = p.hue;
  const cx = 360 + between(rnd, -140, 140);
  const cy = between(rnd, 520, 920);
  let rings = '';
  // Largest first, or the big discs would cover the small ones. The outermost, radius 1208, is
  // also the background: the farthest corner is at most about 1047 from the centre.
  for (let k = 14; k >= 0; k--) {
    rings += `<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${60 + k * 82}" fill="${hsl(h + k * 6, 55, 92 - k * 3.6)}"/>`;
  }
  const accent = hsl(h + 180, 60, 70);
  const dot = `<circle cx="${n1(between(rnd, 120, 600))}" cy="${n1(between(rnd, 180, 320))}" r="${n1(between(rnd, 26, 48))}" fill="${accent}" opacity="0.85"/>`;
  return `${rings}${dot}`;
}

function dunes(p: PictureSpec, rnd: Random): string {
  const h = p.hue;
  let defs = '';
  let layers = '';
  for (let i = 0; i < 5; i++) {
    const id = `dune${i}`;
    defs += linear(id, [[0, hsl(h + i * 4, 70, 72 - i * 7)], [0.55, hsl(h + i * 4, 72, 60 - i * 7)], [1, hsl(h + i * 4 - 10, 60, 42 - i * 6)]], 0, 0, 1, 0.3);
    const base = 720 + i * 150;
    const crest = between(rnd, 120, 600);
    const rise = between(rnd, 80, 170);
    // The S command mirrors the control point before the crest, so a crest at 300 with a control
    // at 220 continues through 380 and stays smooth.
    layers += `<path d="M-20,${n1(base + 60)} C${n1(crest * 0.5)},${n1(base - rise * 0.3)} ${n1(crest - 80)},${n1(base - rise)} ${n1(crest)},${n1(base - rise)} S${n1(W - 60)},${n1(base + 40)} ${W + 20},${n1(base + between(rnd, -20, 60))} L${W + 20},${H + 10} L-20,${H + 10} Z" fill="url(#${id})"/>`;
  }
  return `<defs>${linear('sky', [[0, hsl(h + 190, 45, 78)], [1, hsl(h + 10, 80, 86)]])}${defs}${blur('glow', 50)}</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>${glowSun(between(rnd, 160, 560), between(rnd, 380, 560), 60, hsl(h + 30, 100, 95), hsl(h + 20, 100, 80))}${layers}`;
}

function stripes(p: PictureSpec, rnd: Random): string {
  const h = p.hue;
  // Six numbers are drawn here whatever the variant.
  const palette = [0, 28, 50, 160, 200, 280].map((shift, i) => hsl(h + shift + rnd() * 10, 70, 72 - (i % 2) * 6));
  if (p.variant === 1) {
    let arcs = '';
    for (let k = 0; k < 6; k++) {
      // Radii differ by 90 and strokes are 78 wide, which leaves 12 units of background between
      // arcs.
      arcs += `<circle cx="360" cy="1440" r="${620 - k * 90}" fill="none" stroke="${palette[k]}" stroke-width="78"/>`;
    }
    return `<rect width="${W}" height="${H}" fill="${hsl(40, 60, 93)}"/>${arcs}<circle cx="360" cy="1440" r="120" fill="${hsl(h + 20, 80, 65)}"/>`;
  }
  let bands = '';
  const width = p.variant === 0 ? 120 : 70;
  // The bands reach far beyond the picture on every side, so no corner is bare once the group is
  // turned.
  for (let k = 0, y = -900; y < 2400; k++, y += width) {
    // The shade straddles the seam, but the next band is painted over its lower half.
    bands += `<rect x="-800" y="${y}" width="2400" height="${width}" fill="${palette[k % palette.length]}"/><rect x="-800" y="${y + width - 8}" width="2400" height="16" fill="#000" opacity="0.08" filter="url(#edge)"/>`;
  }
  return `<defs>${blur('edge', 6)}</defs><g transform="rotate(${p.variant === 0 ? -28 : -42} 360 720)">${bands}</g>`;
}

/**
 * The record type makes the compiler demand a function for each style, and the shorthand needs
 * function and style to share a name.
 */
const STYLES: Record<PictureStyle, (picture: PictureSpec, rnd: Random) => string> = {
  mountains, sunset, night, aurora, bokeh, waves, mesh, lowpoly, circles, dunes, stripes,
};

/** The picture as an SVG document of the given pixel size. */
export function pictureSvg(picture: PictureSpec, width: number, height: number): string {
  // The seed ignores the size, so a cover matches its full picture; renaming a file redraws it.
  const body = STYLES[picture.style](picture, seeded(seedOf(picture.file)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice">${body}</svg>`;
}
