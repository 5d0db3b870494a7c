/**
 * Draws the demo server's avatars and emoji and writes them under server/media/library/creative/:
 * avatars as 300×300 JPEGs, emoji as 240×240 PNGs with a transparent background, and a few emoji
 * as looping animated GIFs. Drawings are SVG rendered by headless Chromium; GIF frames are joined
 * by ffmpeg. Same input, same bytes.
 *
 *   npx tsx scripts/make-creative-media.ts [--chromium /usr/bin/chromium] [--ffmpeg /usr/bin/ffmpeg]
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import {
  AVATAR_PICTURES,
  AVATAR_SIZE,
  EMOJI_FRAMES,
  EMOJI_FRAME_MS,
  EMOJI_PICTURES,
  EMOJI_SIZE,
  type AvatarPictureSpec,
  type EmojiPictureSpec,
} from '../server/catalogue/creative';
import { MEDIA_LIBRARY } from '../server/media/mediaRoutes';
import { seeded } from '../server/media-src/seeded';
import { argValue } from './argValue';
import { decodePng, encodePng, halve } from './png';
import { removeStale } from './removeStale';

const run = promisify(execFile);

const AVATAR_BUDGET = 40 * 1024;
const STILL_BUDGET = 40 * 1024;
const GIF_BUDGET = 160 * 1024;
const TOTAL_BUDGET = 6 * 1024 * 1024;
/**
 * The family names use single quotes because the string is placed inside double-quoted SVG
 * attributes.
 */
const FONT = `'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif`;
const FOLDERS = ['creative/avatars', 'creative/emoji'];

const out = (file: string) => join(MEDIA_LIBRARY, file);
/**
 * JavaScript's % keeps the sign of its left operand, so 360 is added and the remainder taken
 * again: -30 becomes 330 and 395 becomes 35. Callers can therefore add offsets to a hue without
 * wrapping it themselves.
 */
const hsl = (h: number, s: number, l: number, a = 1) => `hsla(${((h % 360) + 360) % 360}, ${s}%, ${l}%, ${a})`;

/**
 * `size` is the output in pixels and `view` the side of the square coordinate system, so a drawing
 * keeps its coordinates whatever size it is rendered at.
 */
const svg = (size: number, view: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`;

/**
 * x is the axis of symmetry and y lies near the top of the lobes. The notch is at y + 0.3s, the
 * tip at y + 1.25s and the sides at x ± 0.9s. With (150, 40, 150) that gives a notch at 85, a tip
 * at 227.5 and sides at 15 and 285.
 */
const heartPath = (x: number, y: number, s: number) =>
  `M${x} ${y + s * 0.3}C${x} ${y - s * 0.2} ${x - s * 0.9} ${y - s * 0.25} ${x - s * 0.9} ${y + s * 0.3}C${x - s * 0.9} ${y + s * 0.75} ${x - s * 0.3} ${y + s} ${x} ${y + s * 1.25}C${x + s * 0.3} ${y + s} ${x + s * 0.9} ${y + s * 0.75} ${x + s * 0.9} ${y + s * 0.3}C${x + s * 0.9} ${y - s * 0.25} ${x} ${y - s * 0.2} ${x} ${y + s * 0.3}Z`;

const star = (cx: number, cy: number, r: number, fill: string) => {
  // Ten corners, 36 degrees apart, alternate between the outer radius and 0.45 of it. Starting at
  // -90 degrees puts the first tip straight up, since y grows downwards in SVG: with r = 10 it
  // lands at (cx, cy - 10).
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};

// ---------------------------------------------------------------- avatars

const SKINS = ['#FFE0C7', '#F9D2B4', '#F3C6A0', '#FFE6D5', '#EFC19B', '#FADBC8'];

function avatarBackground(spec: AvatarPictureSpec): string {
  // The seed comes from the hue and the variant, so an avatar gets the same dots on each run. The
  // order of the rand() calls is part of the drawing: radius, x, y, then opacity for one dot after
  // another. An extra call in between would change the dots that follow.
  const rand = seeded(spec.hue * 31 + spec.variant);
  const dots = Array.from({ length: 7 }, () => {
    const r = 14 + rand() * 40;
    return `<circle cx="${(rand() * 300).toFixed(0)}" cy="${(rand() * 300).toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" opacity="${(0.12 + rand() * 0.18).toFixed(2)}"/>`;
  }).join('');
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(spec.hue, 75, 86)}"/>` +
    `<stop offset="1" stop-color="${hsl(spec.hue + 35, 70, 70)}"/></linearGradient></defs><rect width="300" height="300" fill="url(#bg)"/>${dots}`
  );
}

interface FaceStyle {
  skin: string;
  eyes: 'dot' | 'big' | 'happy';
  blush: boolean;
  glasses?: boolean;
}

function face(cx: number, cy: number, scale: number, style: FaceStyle): string {
  // `s` scales lengths such as radii and stroke widths; positions are worked out as centre plus
  // scaled offset. The eyes sit 22 units from the centre line, or 20.24 at scale 0.92. `side` is
  // -1 for the left half and 1 for the right, which mirrors the paired parts.
  const s = (n: number) => (n * scale).toFixed(1);
  const ex = 22 * scale;
  let eyes: string;
  if (style.eyes === 'big') {
    // The highlights move by +3 and -4 without the factor `side`, so both eyes catch the light
    // from the same direction instead of mirroring each other.
    eyes = [-1, 1]
      .map(
        (side) =>
          `<ellipse cx="${(cx + side * ex).toFixed(1)}" cy="${(cy + 4 * scale).toFixed(1)}" rx="${s(11)}" ry="${s(15)}" fill="#3b2a55"/>` +
          `<circle cx="${(cx + side * ex + 3 * scale).toFixed(1)}" cy="${(cy - 2 * scale).toFixed(1)}" r="${s(4.5)}" fill="#fff"/>` +
          `<circle cx="${(cx + side * ex - 4 * scale).toFixed(1)}" cy="${(cy + 10 * scale).toFixed(1)}" r="${s(2)}" fill="#fff"/>`,
      )
      .join('');
  } else if (style.eyes === 'happy') {
    // The control point lies above the two ends, so the stroke arches upwards like a smiling eye.
    eyes = [-1, 1]
      .map((side) => `<path d="M${cx + side * ex - 8 * scale} ${cy + 6 * scale}Q${cx + side * ex} ${cy - 5 * scale} ${cx + side * ex + 8 * scale} ${cy + 6 * scale}" stroke="#3a2a2a" stroke-width="${s(4)}" fill="none" stroke-linecap="round"/>`)
      .join('');
  } else {
    eyes = [-1, 1].map((side) => `<circle cx="${(cx + side * ex).toFixed(1)}" cy="${(cy + 4 * scale).toFixed(1)}" r="${s(6)}" fill="#3a2a2a"/>`).join('');
  }
  const blush = style.blush
    ? [-1, 1].map((side) => `<ellipse cx="${(cx + side * 34 * scale).toFixed(1)}" cy="${(cy + 22 * scale).toFixed(1)}" rx="${s(9)}" ry="${s(5)}" fill="#ff8fa3" opacity="0.55"/>`).join('')
    : '';
  // The lenses are centred on the eyes with radius 14. At scale 1 the bridge therefore starts at
  // -22 + 14 = -8 and ends at +8 from the centre line, right where the lens edges are.
  const glasses = style.glasses
    ? `<g fill="none" stroke="#2d2d3a" stroke-width="${s(3.5)}"><circle cx="${cx - ex}" cy="${cy + 4 * scale}" r="${s(14)}"/><circle cx="${cx + ex}" cy="${cy + 4 * scale}" r="${s(14)}"/><path d="M${cx - ex + 14 * scale} ${cy + 2 * scale}Q${cx} ${cy - 4 * scale} ${cx + ex - 14 * scale} ${cy + 2 * scale}"/></g>`
    : '';
  const mouth = `<path d="M${cx - 13 * scale} ${cy + 28 * scale}Q${cx} ${cy + 40 * scale} ${cx + 13 * scale} ${cy + 28 * scale}" stroke="#b5485d" stroke-width="${s(4)}" fill="none" stroke-linecap="round"/>`;
  return eyes + blush + glasses + mouth;
}

function person(spec: AvatarPictureSpec, kind: 'boy' | 'girl' | 'anime', offsetX = 0, scale = 1): string {
  // The girl's extra 5 gives her other random values than a boy of the same hue and variant. Hair
  // takes the first rand() value and the shirt the second, except for anime, whose hair uses none,
  // so its shirt gets the first.
  const rand = seeded(spec.hue * 7 + spec.variant * 13 + (kind === 'girl' ? 5 : 0));
  // The girl starts two places further in the list, and the remainder wraps it: variant 5 gives 7
  // % 6 = 1.
  const skin = SKINS[(spec.variant + (kind === 'girl' ? 2 : 0)) % SKINS.length]!;
  // Anime hair takes the hue opposite the spec's own, which the background is built on, so it
  // stands out; the others pick a fixed hue by variant.
  const hairHue = kind === 'anime' ? spec.hue + 180 : [25, 20, 30, 0, 35, 15][spec.variant % 6]!;
  const hair = kind === 'anime' ? hsl(hairHue, 70, 55) : hsl(hairHue, 35, 14 + rand() * 16);
  const shirt = hsl(spec.hue + 160 + rand() * 60, 55, 55);
  const cx = 150 + offsetX;
  // Maps a point of the 300-unit drawing to its place after scaling around (150, 170) and shifting
  // sideways. With offset 30 and scale 0.92, (45, 320) becomes "83.4 308.0". The body's lower edge
  // then still lies below 300, so no gap shows at the bottom of the picture.
  const t = (x: number, y: number) => `${(cx + (x - 150) * scale).toFixed(1)} ${(170 + (y - 170) * scale).toFixed(1)}`;
  const body = `<path d="M${t(45, 320)}C${t(45, 240)} ${t(90, 212)} ${t(150, 212)}C${t(210, 212)} ${t(255, 240)} ${t(255, 320)}Z" fill="${shirt}"/>`;
  const neck = `<path d="M${t(132, 170)}L${t(168, 170)}L${t(168, 218)}Q${t(150, 228)} ${t(132, 218)}Z" fill="${skin}" filter="brightness(0.93)"/>`;
  // The head's centre, 128 at full size, moves with the scale: 0.92 gives 170 - 42 × 0.92 = 131.4.
  // The call to face() repeats this expression, and the two must stay equal or the features slip
  // off the head.
  const head = `<ellipse cx="${cx}" cy="${(170 + (128 - 170) * scale).toFixed(1)}" rx="${(58 * scale).toFixed(1)}" ry="${(63 * scale).toFixed(1)}" fill="${skin}"/>`;
  let back = '';
  let front: string;
  if (kind === 'girl') {
    // Long hair needs two shapes: this one is painted before the body and lies behind the
    // shoulders, while `front` is painted over the head as the fringe.
    back = `<path d="M${t(86, 130)}C${t(80, 55)} ${t(120, 40)} ${t(150, 40)}C${t(182, 40)} ${t(222, 55)} ${t(214, 130)}L${t(228, 262)}C${t(204, 272)} ${t(184, 252)} ${t(180, 226)}L${t(120, 226)}C${t(116, 252)} ${t(96, 272)} ${t(72, 262)}Z" fill="${hair}"/>`;
    front = `<path d="M${t(90, 118)}C${t(92, 62)} ${t(128, 52)} ${t(152, 54)}C${t(184, 56)} ${t(212, 72)} ${t(210, 120)}C${t(190, 96)} ${t(168, 88)} ${t(150, 90)}C${t(128, 100)} ${t(108, 104)} ${t(90, 118)}Z" fill="${hair}"/>`;
    const bowColor = hsl(spec.hue + 10, 80, 62);
    // t() returns "x y" with a single space, which is turned into a comma for translate(). The bow
    // is drawn around its own origin, so it needs the scale separately from its position.
    front += `<g transform="translate(${t(196, 70).replace(' ', ',')}) scale(${scale})"><path d="M0 0L-22 -14L-22 14Z" fill="${bowColor}"/><path d="M0 0L22 -14L22 14Z" fill="${bowColor}"/><circle r="6" fill="${hsl(spec.hue + 10, 80, 48)}"/></g>`;
  } else if (kind === 'anime') {
    back = `<path d="M${t(84, 140)}C${t(78, 58)} ${t(118, 38)} ${t(150, 38)}C${t(184, 38)} ${t(224, 58)} ${t(216, 140)}L${t(206, 180)}L${t(94, 180)}Z" fill="${hair}"/>`;
    front = `<path d="M${t(88, 122)}L${t(104, 70)}L${t(118, 100)}L${t(134, 62)}L${t(150, 98)}L${t(168, 60)}L${t(182, 100)}L${t(198, 70)}L${t(212, 122)}C${t(200, 84)} ${t(178, 70)} ${t(150, 70)}C${t(122, 70)} ${t(100, 84)} ${t(88, 122)}Z" fill="${hair}"/>`;
  } else {
    // The variant picks one of three looks: 0 smooth hair, 1 spiky hair, 2 a cap with a darker
    // peak. Variant 5 gives 5 % 3 = 2, a cap.
    const styleNo = spec.variant % 3;
    if (styleNo === 0) {
      front = `<path d="M${t(90, 122)}C${t(86, 64)} ${t(118, 50)} ${t(150, 50)}C${t(186, 50)} ${t(216, 66)} ${t(210, 122)}C${t(198, 96)} ${t(176, 86)} ${t(150, 88)}C${t(124, 86)} ${t(102, 96)} ${t(90, 122)}Z" fill="${hair}"/>`;
    } else if (styleNo === 1) {
      front = `<path d="M${t(90, 124)}L${t(96, 74)}L${t(112, 84)}L${t(120, 56)}L${t(138, 76)}L${t(152, 48)}L${t(166, 74)}L${t(184, 56)}L${t(190, 82)}L${t(206, 72)}L${t(210, 124)}C${t(196, 98)} ${t(176, 90)} ${t(150, 92)}C${t(124, 90)} ${t(104, 98)} ${t(90, 124)}Z" fill="${hair}"/>`;
    } else {
      const cap = hsl(spec.hue + 200, 65, 50);
      front = `<path d="M${t(88, 112)}C${t(88, 60)} ${t(120, 48)} ${t(150, 48)}C${t(182, 48)} ${t(212, 60)} ${t(212, 112)}Z" fill="${cap}"/><path d="M${t(150, 112)}L${t(238, 112)}Q${t(236, 124)} ${t(214, 124)}L${t(150, 124)}Z" fill="${cap}" filter="brightness(0.85)"/>`;
    }
  }
  // The tests on the variant are independent of the hair style. A boy of variant 4 gets dot eyes
  // (4 % 4 = 0), no blush (4 % 2 = 0), spiky hair (4 % 3 = 1) and glasses. The glasses test
  // compares the variant itself, so variant 10 does not get them.
  const features = face(cx, 170 + (128 - 170) * scale, scale, {
    skin,
    eyes: kind === 'anime' ? 'big' : spec.variant % 4 === 3 ? 'happy' : 'dot',
    blush: kind !== 'boy' || spec.variant % 2 === 1,
    glasses: kind === 'boy' && spec.variant === 4,
  });
  const sparkles =
    kind === 'anime' ? star(cx - 95 * scale, 70, 12 * scale, '#fff8c4') + star(cx + 92 * scale, 110, 9 * scale, '#ffffff') : '';
  // SVG paints in document order, so this sequence is the stacking: back hair lowest, then body,
  // neck, head and fringe, with the features on top of the hair.
  return back + body + neck + head + front + features + sparkles;
}

function pet(spec: AvatarPictureSpec): string {
  // `kind` indexes both colour lists and selects the case below, so a further animal needs a new
  // modulus, an entry in each list and its own case; 5 is handled by the default.
  const kind = spec.variant % 6;
  const fur = ['#F6A54C', '#E9B77E', '#FFFFFF', '#FFFFFF', '#FFD84D', '#E8A06A'][kind]!;
  const ear = ['#E0862B', '#C98F52', '#FFD1DC', '#2B2B2B', '#FFD84D', '#C97F45'][kind]!;
  const eyes = `<circle cx="122" cy="150" r="9" fill="#2b2b2b"/><circle cx="178" cy="150" r="9" fill="#2b2b2b"/><circle cx="125" cy="147" r="3" fill="#fff"/><circle cx="181" cy="147" r="3" fill="#fff"/>`;
  const blush = `<ellipse cx="104" cy="176" rx="12" ry="7" fill="#ff9bb0" opacity="0.6"/><ellipse cx="196" cy="176" rx="12" ry="7" fill="#ff9bb0" opacity="0.6"/>`;
  const nose = `<path d="M142 168L158 168L150 178Z" fill="#5a3a3a"/><path d="M150 178Q142 190 132 186M150 178Q158 190 168 186" stroke="#5a3a3a" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
  const head = `<ellipse cx="150" cy="165" rx="86" ry="76" fill="${fur}" stroke="#00000010" stroke-width="2"/>`;
  // The ears come before the head in each case that has them, so the head hides their lower ends.
  switch (kind) {
    case 0: // cat
      return `<path d="M78 120L88 52L132 96Z" fill="${fur}"/><path d="M222 120L212 52L168 96Z" fill="${fur}"/><path d="M90 106L94 70L118 96Z" fill="${ear}"/><path d="M210 106L206 70L182 96Z" fill="${ear}"/>${head}<path d="M120 108Q150 96 180 108" stroke="${ear}" stroke-width="6" fill="none"/>${eyes}${blush}${nose}<g stroke="#5a3a3a" stroke-width="2.5"><path d="M86 170L50 162M86 180L52 186M214 170L250 162M214 180L248 186"/></g>`;
    case 1: // corgi
      return `<path d="M74 132L80 50L136 100Z" fill="${ear}"/><path d="M226 132L220 50L164 100Z" fill="${ear}"/>${head}<ellipse cx="150" cy="196" rx="46" ry="34" fill="#fff"/>${eyes}${blush}${nose}`;
    // The rabbit leaves out the shared nose and draws a smaller pink one with its own mouth.
    case 2: // rabbit
      return `<ellipse cx="118" cy="70" rx="20" ry="58" fill="${fur}"/><ellipse cx="182" cy="70" rx="20" ry="58" fill="${fur}"/><ellipse cx="118" cy="74" rx="10" ry="44" fill="${ear}"/><ellipse cx="182" cy="74" rx="10" ry="44" fill="${ear}"/>${head}${eyes}${blush}<path d="M144 170L156 170L150 177Z" fill="#ff8fa3"/><path d="M150 177L150 186M150 186Q142 194 136 190M150 186Q158 194 164 190" stroke="#6a4a4a" stroke-width="3" fill="none"/>`;
    // The shared eyes are left out here: white dots on dark patches take their place. Each patch
    // turns around its own centre, by -20 and 20 degrees, so it tilts without moving.
    case 3: // panda
      return `<circle cx="88" cy="100" r="28" fill="${ear}"/><circle cx="212" cy="100" r="28" fill="${ear}"/>${head}<ellipse cx="120" cy="152" rx="22" ry="26" fill="#2b2b2b" transform="rotate(-20 120 152)"/><ellipse cx="180" cy="152" rx="22" ry="26" fill="#2b2b2b" transform="rotate(20 180 152)"/><circle cx="124" cy="150" r="7" fill="#fff"/><circle cx="176" cy="150" r="7" fill="#fff"/>${blush}${nose}`;
    case 4: // duck
      return `${head}<path d="M150 60Q160 40 172 52Q160 50 156 66Z" fill="#F5B731"/>${eyes}${blush}<ellipse cx="150" cy="186" rx="34" ry="16" fill="#FF9A3C"/><path d="M118 186Q150 196 182 186" stroke="#E07F22" stroke-width="3" fill="none"/>`;
    default: // shiba
      return `<path d="M76 128L86 54L134 98Z" fill="${fur}"/><path d="M224 128L214 54L166 98Z" fill="${fur}"/><path d="M90 112L94 74L120 98Z" fill="#fff3e6"/><path d="M210 112L206 74L180 98Z" fill="#fff3e6"/>${head}<path d="M96 176Q110 226 150 230Q190 226 204 176Q180 192 150 192Q120 192 96 176Z" fill="#fff3e6"/><ellipse cx="126" cy="132" rx="8" ry="4" fill="#fff3e6"/><ellipse cx="174" cy="132" rx="8" ry="4" fill="#fff3e6"/>${eyes}${blush}${nose}`;
  }
}

function avatarSvg(spec: AvatarPictureSpec): string {
  // The cases must assign `body` for each theme; with strict type checking, a theme added without
  // a case is reported as use before assignment.
  let body: string;
  switch (spec.theme) {
    case 'boy':
    case 'girl':
    case 'anime':
      body = person(spec, spec.theme);
      break;
    case 'couple': {
      // each picture is one half of a pair: a half heart behind the boy on the left, the girl on the right
      const left = spec.variant % 2 === 0;
      // The heart is centred on x = 150, so clipping to 0–150 or 150–300 cuts it exactly in half.
      // Variant 0 shows the left half with the boy moved 30 units right, variant 1 the right half
      // with the girl moved 30 left, which leaves the half heart more room beside the figure.
      const heart = `<clipPath id="half"><rect x="${left ? 0 : 150}" y="0" width="150" height="300"/></clipPath><path d="${heartPath(150, 40, 150)}" fill="${hsl(350, 85, 78)}" clip-path="url(#half)" opacity="0.9"/>`;
      body = heart + person(spec, left ? 'boy' : 'girl', left ? 30 : -30, 0.92);
      break;
    }
    case 'pet':
      body = pet(spec);
      break;
  }
  return svg(AVATAR_SIZE, 300, avatarBackground(spec) + body);
}

// ---------------------------------------------------------------- emoji

interface Expression {
  eyes: 'dot' | 'happy' | 'closed' | 'heart' | 'star' | 'wink' | 'tears';
  mouth: 'smile' | 'open' | 'laugh' | 'o' | 'cat' | 'tongue';
}

/**
 * Used in order by themes without an expression of their own, starting over after the last:
 * variant 9 gives 9 % 8 = 1, dot eyes with a smile.
 */
const EXPRESSIONS: readonly Expression[] = [
  { eyes: 'happy', mouth: 'open' },
  { eyes: 'dot', mouth: 'smile' },
  { eyes: 'wink', mouth: 'tongue' },
  { eyes: 'star', mouth: 'laugh' },
  { eyes: 'dot', mouth: 'o' },
  { eyes: 'happy', mouth: 'cat' },
  { eyes: 'happy', mouth: 'laugh' },
  { eyes: 'dot', mouth: 'open' },
];

function expressionOf(spec: EmojiPictureSpec): Expression {
  const base = EXPRESSIONS[spec.variant % EXPRESSIONS.length]!;
  // Night, funny and love replace the list's choice so that the face suits the theme; the variant
  // then merely switches between two forms, by even and odd.
  switch (spec.theme) {
    case 'night':
      return { eyes: 'closed', mouth: spec.variant % 2 === 0 ? 'smile' : 'o' };
    case 'funny':
      return { eyes: spec.variant % 2 === 0 ? 'tears' : 'happy', mouth: 'laugh' };
    case 'love':
      return { eyes: 'heart', mouth: spec.variant % 2 === 0 ? 'smile' : 'cat' };
    default:
      return base;
  }
}

function eyesSvg(kind: Expression['eyes'], cx: number, cy: number): string {
  // cx is the midpoint between the eyes: with cx = 120 they sit at 94 and 146.
  const at = (side: number) => cx + side * 26;
  switch (kind) {
    case 'dot':
      return [-1, 1].map((s) => `<ellipse cx="${at(s)}" cy="${cy}" rx="7" ry="9" fill="#3a2616"/><circle cx="${at(s) + 2}" cy="${cy - 3}" r="2.5" fill="#fff"/>`).join('');
    case 'happy':
      return [-1, 1].map((s) => `<path d="M${at(s) - 11} ${cy + 4}Q${at(s)} ${cy - 10} ${at(s) + 11} ${cy + 4}" stroke="#3a2616" stroke-width="5" fill="none" stroke-linecap="round"/>`).join('');
    case 'closed':
      return [-1, 1].map((s) => `<path d="M${at(s) - 11} ${cy - 2}Q${at(s)} ${cy + 10} ${at(s) + 11} ${cy - 2}" stroke="#3a2616" stroke-width="5" fill="none" stroke-linecap="round"/>`).join('');
    case 'heart':
      // heartPath hangs the shape from near its top, so it is raised by 10 to surround the eye's
      // centre: with cy = 90 the tip ends at 80 + 16.25 = 96.25.
      return [-1, 1].map((s) => `<path d="${heartPath(at(s), cy - 10, 13)}" fill="#f0325a"/>`).join('');
    case 'star':
      return [-1, 1].map((s) => star(at(s), cy, 13, '#ff9f1c')).join('');
    case 'wink':
      // The one kind that is not mirrored: the left eye stays open and the right one is a flat
      // line.
      return `<ellipse cx="${at(-1)}" cy="${cy}" rx="7" ry="9" fill="#3a2616"/><path d="M${at(1) - 11} ${cy}L${at(1) + 11} ${cy}" stroke="#3a2616" stroke-width="5" stroke-linecap="round"/>`;
    case 'tears':
      // The chevron is drawn with its point to the right. For the right eye it is turned by 180
      // degrees around its own middle, cy + 2, so both points face the nose. The drops hang 16
      // units outside the eyes, and `s` makes each one bulge outwards.
      return (
        [-1, 1].map((s) => `<path d="M${at(s) - 11} ${cy - 4}L${at(s) + 9} ${cy + 2}L${at(s) - 11} ${cy + 8}" stroke="#3a2616" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round" transform="${s > 0 ? `rotate(180 ${at(s)} ${cy + 2})` : ''}"/>`).join('') +
        [-1, 1].map((s) => `<path d="M${at(s) + s * 16} ${cy + 8}q${s * 10} 14 0 22q${-s * 10} -8 0 -22z" fill="#5ec8f2"/>`).join('')
      );
  }
}

function mouthSvg(kind: Expression['mouth'], cx: number, cy: number): string {
  switch (kind) {
    case 'smile':
      // A control point below the ends bends the stroke down into a smile, because y grows
      // downwards.
      return `<path d="M${cx - 20} ${cy}Q${cx} ${cy + 18} ${cx + 20} ${cy}" stroke="#7a3b1d" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    case 'open':
      return `<path d="M${cx - 20} ${cy - 4}Q${cx} ${cy + 30} ${cx + 20} ${cy - 4}Z" fill="#7a2b1d"/><path d="M${cx - 10} ${cy + 9}Q${cx} ${cy + 4} ${cx + 10} ${cy + 9}Q${cx} ${cy + 16} ${cx - 10} ${cy + 9}Z" fill="#ff7b8a"/>`;
    case 'laugh':
      // The dark mouth comes first, then the strip of teeth and the tongue, which would be hidden
      // in any other order.
      return `<path d="M${cx - 30} ${cy - 6}L${cx + 30} ${cy - 6}Q${cx + 26} ${cy + 32} ${cx} ${cy + 32}Q${cx - 26} ${cy + 32} ${cx - 30} ${cy - 6}Z" fill="#7a2b1d"/><path d="M${cx - 26} ${cy - 6}L${cx + 26} ${cy - 6}L${cx + 24} ${cy + 2}L${cx - 24} ${cy + 2}Z" fill="#fff"/><path d="M${cx - 14} ${cy + 22}Q${cx} ${cy + 12} ${cx + 14} ${cy + 22}Q${cx} ${cy + 30} ${cx - 14} ${cy + 22}Z" fill="#ff7b8a"/>`;
    case 'o':
      return `<ellipse cx="${cx}" cy="${cy + 6}" rx="9" ry="11" fill="#7a2b1d"/>`;
    case 'cat':
      return `<path d="M${cx - 20} ${cy}Q${cx - 10} ${cy + 12} ${cx} ${cy}Q${cx + 10} ${cy + 12} ${cx + 20} ${cy}" stroke="#7a3b1d" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    case 'tongue':
      return `<path d="M${cx - 20} ${cy}Q${cx} ${cy + 16} ${cx + 20} ${cy}" stroke="#7a3b1d" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M${cx + 2} ${cy + 7}q4 16 12 10q4 -6 -2 -14z" fill="#ff6b7f"/>`;
  }
}

/** The theme's decoration; t from 0 to 1 moves it through one loop (stills use t = 0). */
function decoration(spec: EmojiPictureSpec, t: number, animated: boolean): { behind: string; over: string } {
  const phase = Math.PI * 2 * t;
  switch (spec.theme) {
    case 'night': {
      // At t = 0.5 the letters have risen 15 units and faded to 0.70. Stills keep full opacity and
      // the starting height.
      const rise = animated ? t * 30 : 0;
      const fade = animated ? 1 - t * 0.6 : 1;
      return {
        behind: `<path d="M196 22a28 28 0 1 0 24 38a22 22 0 1 1 -24 -38z" fill="#ffd86b"/>${star(34, 40, 9, '#ffe9a8')}${star(58, 18, 6, '#ffe9a8')}`,
        over: `<g fill="#7b8cff" font-family="${FONT}" font-weight="bold" opacity="${fade.toFixed(2)}"><text x="176" y="${(104 - rise).toFixed(1)}" font-size="22">z</text><text x="192" y="${(86 - rise).toFixed(1)}" font-size="28">z</text><text x="210" y="${(64 - rise).toFixed(1)}" font-size="34">Z</text></g>`,
      };
    }
    case 'morning': {
      const turn = animated ? t * 45 : 0;
      // Twelve thin triangles, 30 degrees apart, each spread 0.12 radians to both sides of its
      // middle line. They reach 100 units from (120, 100), while the face drawn over them has
      // radius 70, so about 30 units show around it at rest.
      const rays = Array.from({ length: 12 }, (_, i) => `<path d="M120 100L${120 + 100 * Math.cos((Math.PI / 6) * i - 0.12)} ${100 + 100 * Math.sin((Math.PI / 6) * i - 0.12)}L${120 + 100 * Math.cos((Math.PI / 6) * i + 0.12)} ${100 + 100 * Math.sin((Math.PI / 6) * i + 0.12)}Z" fill="#ffb347" opacity="0.55"/>`).join('');
      return { behind: `<g transform="rotate(${turn.toFixed(1)} 120 100)">${rays}</g>`, over: '' };
    }
    case 'love': {
      // Each heart runs a third of a loop ahead of the one before, so they don't rise together. At
      // t = 0.5 the first has moved up 20 with opacity 0.65, and the third, at (0.5 + 2/3) % 1 =
      // 0.17, has moved up 6.7 with opacity 0.88.
      const hearts = [
        [40, 60, 16],
        [200, 46, 20],
        [214, 128, 12],
      ].map(([x, y, s], i) => {
        const dy = animated ? -((t + i / 3) % 1) * 40 : 0;
        return `<path d="${heartPath(x!, y! + dy, s!)}" fill="#ff5c8a" opacity="${animated ? (1 - ((t + i / 3) % 1) * 0.7).toFixed(2) : 0.9}"/>`;
      });
      return { behind: '', over: hearts.join('') };
    }
    case 'funny':
      // The drop itself stands still; in an animated picture the movement comes from the face,
      // which emojiSvg rocks.
      return { behind: '', over: `<path d="M196 52q12 18 0 26q-12 -8 0 -26z" fill="#7fd3f7"/>` };
    case 'mixed': {
      // One full sine wave per loop swings the hand 18 degrees each way and ends where it began,
      // so the loop has no jump. The pivot (196, 160) is near the bottom of the palm, like a
      // wrist.
      const wave = animated ? Math.sin(phase) * 18 : 0;
      return {
        behind: '',
        over: `<g transform="rotate(${wave.toFixed(1)} 196 160)"><rect x="178" y="118" width="36" height="44" rx="12" fill="#ffcf5a" stroke="#d49a1e" stroke-width="3"/><rect x="186" y="92" width="16" height="36" rx="8" fill="#ffcf5a" stroke="#d49a1e" stroke-width="3"/></g>`,
      };
    }
    default:
      return { behind: '', over: `${star(206, 40, animated ? 10 + Math.sin(phase) * 4 : 12, '#ffcf3f')}${star(32, 150, 8, '#ffd86b')}` };
  }
}

function emojiSvg(spec: EmojiPictureSpec, t = 0): string {
  const animated = spec.animated;
  const phase = Math.PI * 2 * t;
  let motion = '';
  // The movement applies to the face group alone; decoration and caption stay outside it. Sine
  // makes each motion start and end at rest. Funny rocks by up to 9 degrees, love pulses by 5
  // percent around the face's centre, hence the translate there and back, and the rest hop. The
  // absolute value gives two hops per loop, 12 units high at t = 0.25 and t = 0.75.
  if (animated) {
    if (spec.theme === 'funny') motion = `rotate(${(Math.sin(phase) * 9).toFixed(1)} 120 100)`;
    else if (spec.theme === 'love') motion = `translate(120 100) scale(${(1 + Math.sin(phase) * 0.05).toFixed(3)}) translate(-120 -100)`;
    else motion = `translate(0 ${(-Math.abs(Math.sin(phase)) * 12).toFixed(1)})`;
  }
  const faceFill = hsl(spec.theme === 'night' ? 45 : spec.theme === 'love' ? 40 : 46, 95, spec.theme === 'night' ? 72 : 64);
  const faceShade = hsl(36, 90, 52);
  const { behind, over } = decoration(spec, t, animated);
  const expr = expressionOf(spec);
  // Longer captions get smaller type to stay within the 240-unit width: four full-width characters
  // take about 4 × 34 = 136 units.
  const size = spec.caption.length <= 2 ? 44 : spec.caption.length === 3 ? 40 : 34;
  const captionColor = hsl(spec.hue, 70, 42);
  // The order sets the stacking: decoration behind, face, decoration over, caption last.
  // paint-order draws the caption's white outline beneath its fill; otherwise the 9-unit stroke
  // would cover much of the letters.
  const body =
    `<defs><radialGradient id="face" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="${faceFill}"/><stop offset="1" stop-color="${faceShade}"/></radialGradient></defs>` +
    behind +
    `<g transform="${motion}"><circle cx="120" cy="100" r="70" fill="url(#face)" stroke="#c98412" stroke-width="3"/>` +
    `<ellipse cx="92" cy="126" rx="12" ry="7" fill="#ff8a80" opacity="0.55"/><ellipse cx="148" cy="126" rx="12" ry="7" fill="#ff8a80" opacity="0.55"/>` +
    eyesSvg(expr.eyes, 120, 90) +
    mouthSvg(expr.mouth, 120, 122) +
    `</g>` +
    over +
    `<text x="120" y="218" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${captionColor}" stroke="#fff" stroke-width="9" stroke-linejoin="round" paint-order="stroke">${spec.caption}</text>`;
  // The 240-unit drawing is output at twice the final size, which renderEmojiFrame relies on when
  // it halves the screenshot.
  return svg(EMOJI_SIZE * 2, 240, body);
}

// ---------------------------------------------------------------- rendering

async function shoot(page: Page, markup: string, size: number, type: 'png' | 'jpeg', quality?: number): Promise<Buffer> {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${markup}</body></html>`);
  // Waits for fonts that are still loading, so that captions are not captured before their font is
  // ready.
  await page.evaluate(() => document.fonts.ready);
  // JPEG has no alpha channel, so the page background is dropped for PNG alone. `quality` is left
  // undefined for PNG, where Playwright does not accept it.
  return page.screenshot({ type, quality, omitBackground: type === 'png', clip: { x: 0, y: 0, width: size, height: size } });
}

async function renderAvatar(page: Page, spec: AvatarPictureSpec): Promise<Buffer> {
  // Goes down from 86 to 50 in steps of 6. The size is tested before the lower limit, so a picture
  // that fits at 50 is still returned. The drawing is seeded, so the tries differ in quality and
  // not in content.
  for (let quality = 86; ; quality -= 6) {
    const shot = await shoot(page, avatarSvg(spec), AVATAR_SIZE, 'jpeg', quality);
    if (shot.length <= AVATAR_BUDGET) return shot;
    if (quality <= 50) throw new Error(`${spec.file} stays over ${AVATAR_BUDGET} bytes`);
  }
}

/** Drawn at twice the size and averaged down, for smooth edges on the transparent background. */
async function renderEmojiFrame(page: Page, spec: EmojiPictureSpec, t: number): Promise<Buffer> {
  const shot = await shoot(page, emojiSvg(spec, t), EMOJI_SIZE * 2, 'png');
  return encodePng(halve(decodePng(shot)));
}

async function renderGif(page: Page, spec: EmojiPictureSpec, ffmpeg: string, work: string): Promise<void> {
  // Slashes become underscores, so "a/b.gif" gets the single folder "a_b.gif". A folder per emoji
  // keeps ffmpeg from picking up frames of another one.
  const frames = join(work, spec.file.replaceAll('/', '_'));
  await mkdir(frames, { recursive: true });
  // t stops one step short of 1: eight frames would give 0, 0.125 and so on up to 0.875. A frame
  // at t = 1 would repeat the resting pose of the first and make the loop pause. Names count up
  // from 0 without gaps, as ffmpeg's %d pattern expects.
  for (let i = 0; i < EMOJI_FRAMES; i++) await writeFile(join(frames, `f${i}.png`), await renderEmojiFrame(page, spec, i / EMOJI_FRAMES));
  // Turns the duration of a frame into a rate: 80 ms would give 12.5000.
  const fps = (1000 / EMOJI_FRAME_MS).toFixed(4);
  // The frames are split in two: one copy builds a single palette for the whole clip, the other is
  // drawn with it, so colours don't shift between frames. GIF pixels are either opaque or
  // transparent, so one palette entry is reserved for transparency and alpha below 128 becomes
  // transparent. "-loop 0" repeats without end.
  await run(ffmpeg, [
    '-hide_banner', '-loglevel', 'error', '-y', '-framerate', fps, '-i', join(frames, 'f%d.png'),
    '-filter_complex', '[0:v]split[a][b];[a]palettegen=max_colors=96:reserve_transparent=1:stats_mode=full[p];[b][p]paletteuse=dither=none:alpha_threshold=128',
    '-loop', '0', '-fflags', '+bitexact', out(spec.file),
  ]);
  const size = (await stat(out(spec.file))).size;
  if (size > GIF_BUDGET) throw new Error(`${spec.file} is ${size} bytes, over ${GIF_BUDGET}`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const ffmpeg = argValue('--ffmpeg') ?? '/usr/bin/ffmpeg';
  for (const folder of FOLDERS) await mkdir(out(folder), { recursive: true });
  // mkdtemp adds random characters to the prefix, so two runs at once don't share frames.
  const work = await mkdtemp(join(tmpdir(), 'creative-media-'));
  const browser = await chromium.launch({
    executablePath: argValue('--chromium') ?? '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--disable-background-networking', '--force-color-profile=srgb'],
  });
  try {
    // One page serves all drawings, which works because each render is awaited before the next
    // replaces the page's content.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const spec of AVATAR_PICTURES) {
      const bytes = await renderAvatar(page, spec);
      await writeFile(out(spec.file), bytes);
      console.log(`${spec.file} ${(bytes.length / 1024).toFixed(1)} KB`);
    }
    for (const spec of EMOJI_PICTURES) {
      if (spec.animated) {
        await renderGif(page, spec, ffmpeg, work);
      } else {
        const bytes = await renderEmojiFrame(page, spec, 0);
        // A still is checked before it is written, so one over budget does not reach the library;
        // a GIF is measured after ffmpeg has written it.
        if (bytes.length > STILL_BUDGET) throw new Error(`${spec.file} is ${bytes.length} bytes, over ${STILL_BUDGET}`);
        await writeFile(out(spec.file), bytes);
      }
      // The size is read from disk because renderGif returns no bytes.
      console.log(`${spec.file} ${spec.caption} ${((await stat(out(spec.file))).size / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
    await rm(work, { recursive: true, force: true });
  }
  // Reached when rendering has succeeded; an error above skips the clean-up of old files.
  // removeStale gets just the two creative folders, since this set does not name the library's
  // other media.
  const expected = new Set([...AVATAR_PICTURES, ...EMOJI_PICTURES].map((p) => p.file));
  await removeStale(MEDIA_LIBRARY, FOLDERS, expected);
  let total = 0;
  for (const file of expected) total += (await stat(out(file))).size;
  console.log(`${expected.size} files, ${(total / 1024 / 1024).toFixed(2)} MB, ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (total > TOTAL_BUDGET) throw new Error(`the creative media take ${total} bytes, over ${TOTAL_BUDGET}`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting exitCode instead of calling process.exit() marks the failure and still lets pending
  // output be written.
  process.exitCode = 1;
});
