/*
 * Holds the two fixed category sets of the rankings tab and picks one by tab number. The page
 * draws a card per entry, and the controller sends the entry's position and name as route
 * arguments when a card is tapped. Reordering a list therefore changes the index sent, and the tab
 * number itself goes out as the type.
 */
import type { Argb } from '../../core/views/colors';

/** One category card of the rankings tab. */
export class RankCategory {
  constructor(
    readonly name: string,
    readonly emoji: string,
    /** Gradient colour at the top left. */
    readonly first: Argb,
    /** Gradient colour at the bottom right. */
    readonly second: Argb,
    readonly shadow: Argb,
  ) {}
}

export const STATIC_TAB = 0;
export const LIVE_TAB = 1;

/**
 * Object.freeze guards the array at run time, while the entries are protected by their readonly
 * types alone.
 */
export const STATIC_CATEGORIES: readonly RankCategory[] = Object.freeze([
  new RankCategory('人物', '👤', 0xff7c3aed, 0xffa855f7, 0xffa855f7),
  new RankCategory('AI', '🤖', 0xff2563eb, 0xff06b6d4, 0xff06b6d4),
  new RankCategory('可爱', '💕', 0xffec4899, 0xfff472b6, 0xffec4899),
  new RankCategory('插画', '🎨', 0xfff59e0b, 0xfff97316, 0xfff59e0b),
  new RankCategory('文字', '\u270D\uFE0F', 0xff0891b2, 0xff10b981, 0xff0891b2),
  new RankCategory('简约', '✨', 0xff64748b, 0xff94a3b8, 0xff64748b),
  new RankCategory('INS', '📸', 0xffe11d48, 0xfffb923c, 0xffe11d48),
  new RankCategory('IPAD', '📱', 0xff4f46e5, 0xff818cf8, 0xff4f46e5),
  new RankCategory('风景', '\u{1F3D4}\uFE0F', 0xff059669, 0xff34d399, 0xff059669),
]);

export const LIVE_CATEGORIES: readonly RankCategory[] = Object.freeze([
  new RankCategory('热门', '🔥', 0xffdc2626, 0xfff97316, 0xffdc2626),
  new RankCategory('汽车', '🚗', 0xff1e3a5f, 0xff3b82f6, 0xff3b82f6),
  new RankCategory('明星', '⭐', 0xffca8a04, 0xfffacc15, 0xffca8a04),
  new RankCategory('动漫', '🎬', 0xff7c3aed, 0xffc084fc, 0xff7c3aed),
  new RankCategory('风景', '🌅', 0xffea580c, 0xfffdba74, 0xffea580c),
  new RankCategory('宠物', '🐾', 0xffbe185d, 0xfff9a8d4, 0xffbe185d),
  new RankCategory('影视', '🎥', 0xffb91c1c, 0xfff87171, 0xffb91c1c),
  new RankCategory('网红', '💫', 0xffa21caf, 0xffe879f9, 0xffa21caf),
  new RankCategory('其他', '🌈', 0xff6366f1, 0xffec4899, 0xff6366f1),
]);

/**
 * Anything but LIVE_TAB falls back to the static set: 1 gives the live list, 0 or 7 the static
 * one.
 */
export function categoriesOf(tab: number): readonly RankCategory[] {
  return tab === LIVE_TAB ? LIVE_CATEGORIES : STATIC_CATEGORIES;
}
