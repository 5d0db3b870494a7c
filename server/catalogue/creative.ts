/**
 * The demo's avatars and emoji: their classes, pictures and pages. The pictures are drawn by
 * scripts/make-creative-media.ts from the specs below and lie under server/media/library/creative/,
 * so the media route serves them at "/media/creative/" with byte ranges.
 */
import { collectCount, mediaUrl } from './mediaList';

type AvatarTheme = 'boy' | 'girl' | 'couple' | 'anime' | 'pet';
type EmojiTheme = 'latest' | 'night' | 'funny' | 'morning' | 'love' | 'mixed';

export interface AvatarPictureSpec {
  /** Relative to the media library: "creative/avatars/boy1.jpg". */
  file: string;
  theme: AvatarTheme;
  /** Position among the pictures of its theme, from 0. */
  variant: number;
  /** The background's main hue, 0–360. */
  hue: number;
}

export interface EmojiPictureSpec {
  /** Relative to the media library: "creative/emoji/night1.png" or "creative/emoji/night7.gif". */
  file: string;
  theme: EmojiTheme;
  variant: number;
  /** The words on the sticker. */
  caption: string;
  /** An animated GIF; otherwise a PNG with a transparent background. */
  animated: boolean;
  hue: number;
}

export const AVATAR_SIZE = 300;
export const EMOJI_SIZE = 240;
/** Frames of an animated emoji, shown at EMOJI_FRAME_MS each. */
export const EMOJI_FRAMES = 8;
export const EMOJI_FRAME_MS = 120;

const AVATAR_HUES: Readonly<Record<AvatarTheme, readonly number[]>> = {
  boy: [205, 190, 225, 160, 30, 260],
  girl: [330, 350, 290, 15, 185, 45],
  couple: [340, 210, 20, 280, 150, 355],
  anime: [270, 320, 200, 50, 175, 0],
  pet: [35, 130, 200, 300, 55, 15],
};

export const AVATAR_PICTURES: readonly AvatarPictureSpec[] = (Object.keys(AVATAR_HUES) as AvatarTheme[]).flatMap((theme) =>
  AVATAR_HUES[theme].map((hue, variant) => ({ file: `creative/avatars/${theme}${variant + 1}.jpg`, theme, variant, hue })),
);

/** Six still captions, then two animated ones, per theme. */
const EMOJI_CAPTIONS: Readonly<Record<EmojiTheme, readonly string[]>> = {
  latest: ['收到', '好的', '冲鸭', '在吗', '赞', '溜了', '来啦', '嗨'],
  night: ['晚安', '好梦', '睡了', '困了', '安安', '早点睡', '晚安啦', '呼呼'],
  funny: ['哈哈哈', '笑死', '绝了', '离谱', '妙啊', '啊这', '哈哈', '抖抖'],
  morning: ['早安', '早上好', '起床啦', '元气满满', '新的一天', '早', '早呀', '醒醒'],
  love: ['爱你', '比心', '么么哒', '抱抱', '喜欢', '想你', '爱你哟', '心动'],
  mixed: ['OK', '666', '加油', '谢谢', '辛苦了', '收到啦', '鼓掌', '耶'],
};
const EMOJI_HUES: Readonly<Record<EmojiTheme, number>> = { latest: 45, night: 240, funny: 28, morning: 50, love: 345, mixed: 160 };
const STILLS_PER_THEME = 6;

export const EMOJI_PICTURES: readonly EmojiPictureSpec[] = (Object.keys(EMOJI_CAPTIONS) as EmojiTheme[]).flatMap((theme) =>
  EMOJI_CAPTIONS[theme].map((caption, variant) => {
    const animated = variant >= STILLS_PER_THEME;
    return {
      file: `creative/emoji/${theme}${variant + 1}.${animated ? 'gif' : 'png'}`,
      theme,
      variant,
      caption,
      animated,
      hue: (EMOJI_HUES[theme] + variant * 23) % 360,
    };
  }),
);

interface ClassSpec<Theme> {
  id: number;
  name: string;
  theme: Theme;
  count: number;
}

/** Several classes of more than one page, one short class and one empty class. */
const AVATAR_CLASSES: readonly ClassSpec<AvatarTheme>[] = [
  { id: 301, name: '男生', theme: 'boy', count: 47 },
  { id: 302, name: '女生', theme: 'girl', count: 38 },
  { id: 303, name: '情侣', theme: 'couple', count: 31 },
  { id: 304, name: '动漫', theme: 'anime', count: 7 },
  { id: 305, name: '萌宠', theme: 'pet', count: 22 },
  { id: 306, name: '节日', theme: 'anime', count: 0 },
];

/** The emoji tab's tiles open "最新", "晚安", "搞笑" and "早安"; the page's strip hides "爱你" and "集锦". */
const EMOJI_CLASSES: readonly ClassSpec<EmojiTheme>[] = [
  { id: 201, name: '最新', theme: 'latest', count: 40 },
  { id: 202, name: '晚安', theme: 'night', count: 18 },
  { id: 203, name: '搞笑', theme: 'funny', count: 24 },
  { id: 204, name: '早安', theme: 'morning', count: 16 },
  { id: 205, name: '爱你', theme: 'love', count: 8 },
  { id: 206, name: '集锦', theme: 'mixed', count: 20 },
];

const AVATAR_NAMES: Readonly<Record<AvatarTheme, readonly string[]>> = {
  boy: ['阳光少年', '清爽短发', '海风男孩', '球场少年', '夏日汽水', '夜跑少年'],
  girl: ['温柔少女', '樱花发卡', '草莓甜心', '晚风长发', '蝴蝶结', '柠檬少女'],
  couple: ['左边的你', '右边的我', '一起看海', '双向奔赴', '半颗心', '星星情侣'],
  anime: ['魔法少女', '星之瞳', '猫耳少年', '元气笑脸', '天空之子', '月光精灵'],
  pet: ['橘猫', '柯基', '小白兔', '熊猫仔', '小黄鸭', '柴犬'],
};

export const CREATIVE_PAGE_SIZE = 15;
const MAX_PAGE_SIZE = 50;
const APP_CLIENT = '287148';

/** A class as "avatar/getClassList" and "emots/getClassList" send it. */
interface ContentClassRecord {
  id: number;
  name: string;
  appClient: string;
  url: string;
}

/** An avatar as "avatar/getList" sends it. */
interface AvatarRecord {
  id: number;
  classId: number;
  avatarClassId: number;
  name: string;
  url: string;
  urls: string;
  collectNum: number;
  type: number;
}

/** An emoji as "emots/getList" sends it. */
interface EmojiRecord {
  id: number;
  emotsClassId: number;
  name: string;
  url: string;
}

/** The k-th picture of a class (from 0) and how often the pictures have come round before it. */
function pictureOf<T extends { theme: string }>(pictures: readonly T[], theme: string, k: number): { picture: T; round: number } {
  const own = pictures.filter((p) => p.theme === theme);
  return { picture: own[k % own.length]!, round: Math.floor(k / own.length) };
}

/** After one round through the pictures a number tells the repeats apart. */
const numbered = (name: string, round: number) => (round === 0 ? name : `${name}${round + 1}`);

/** Page `pageNo` (from 1) of `count` items; a page past the end is empty. */
function pageRange(count: number, pageNo: number, pageSize: number): [number, number] {
  const size = Math.min(Math.max(pageSize, 1), MAX_PAGE_SIZE);
  const first = (pageNo - 1) * size;
  return [first, Math.max(first, Math.min(first + size, count))];
}

/** Pictures per avatar or emoji class while long lists are on (the benchmarks scroll through 20 pages and more). */
const LONG_LIST_COUNT = 15 * 40;

class CreativeLibrary {
  /** A test switch: every avatar and emoji class pages on, its pictures repeating. */
  longLists = false;

  avatarClasses(origin: string): ContentClassRecord[] {
    return AVATAR_CLASSES.map((spec) => ({
      id: spec.id,
      name: spec.name,
      appClient: APP_CLIENT,
      url: spec.count === 0 ? '' : mediaUrl(origin, pictureOf(AVATAR_PICTURES, spec.theme, 0).picture.file),
    }));
  }

  emojiClasses(origin: string): ContentClassRecord[] {
    return EMOJI_CLASSES.map((spec) => ({
      id: spec.id,
      name: spec.name,
      appClient: APP_CLIENT,
      url: spec.count === 0 ? '' : mediaUrl(origin, pictureOf(EMOJI_PICTURES, spec.theme, 0).picture.file),
    }));
  }

  /** An unknown class or a page past the end is empty. */
  avatarPage(classId: number, pageNo: number, pageSize: number, origin: string): AvatarRecord[] {
    const spec = AVATAR_CLASSES.find((c) => c.id === classId);
    if (!spec) return [];
    const count = this.longLists && spec.count > 0 ? LONG_LIST_COUNT : spec.count;
    const [first, end] = pageRange(count, pageNo, pageSize);
    const records: AvatarRecord[] = [];
    for (let k = first; k < end; k++) {
      const { picture, round } = pictureOf(AVATAR_PICTURES, spec.theme, k);
      const id = spec.id * 1000 + k + 1;
      const url = mediaUrl(origin, picture.file);
      records.push({
        id,
        classId: spec.id,
        avatarClassId: spec.id,
        name: numbered(AVATAR_NAMES[spec.theme][picture.variant]!, round),
        url,
        urls: url,
        collectNum: collectCount(id),
        type: 4,
      });
    }
    return records;
  }

  avatarById(id: number, origin: string): AvatarRecord | undefined {
    const k = (id % 1000) - 1;
    return k >= 0 ? this.avatarPage(Math.floor(id / 1000), k + 1, 1, origin)[0] : undefined;
  }

  emojiById(id: number, origin: string): EmojiRecord | undefined {
    const k = (id % 1000) - 1;
    return k >= 0 ? this.emojiPage(Math.floor(id / 1000), k + 1, 1, origin)[0] : undefined;
  }

  emojiPage(classId: number, pageNo: number, pageSize: number, origin: string): EmojiRecord[] {
    const spec = EMOJI_CLASSES.find((c) => c.id === classId);
    if (!spec) return [];
    const count = this.longLists && spec.count > 0 ? LONG_LIST_COUNT : spec.count;
    const [first, end] = pageRange(count, pageNo, pageSize);
    const records: EmojiRecord[] = [];
    for (let k = first; k < end; k++) {
      const { picture, round } = pictureOf(EMOJI_PICTURES, spec.theme, k);
      records.push({ id: spec.id * 1000 + k + 1, emotsClassId: spec.id, name: numbered(picture.caption, round), url: mediaUrl(origin, picture.file) });
    }
    return records;
  }
}

/** The demo has one: its data never changes, so servers and tests can share it. */
export const creativeLibrary = new CreativeLibrary();

/** Facts the tests rely on, read from the same tables the replies come from. */
export const AVATAR_CLASS_FACTS = AVATAR_CLASSES.map(({ id, name, count }) => ({ id, name, count }));
export const EMOJI_CLASS_FACTS = EMOJI_CLASSES.map(({ id, name, count }) => ({ id, name, count }));
