/**
 * The demo media: what scripts/make-catalogue.ts draws and encodes, and what the catalogue hands
 * out. Files lie under server/media/library/ and are served at "/media/".
 */

export type PictureStyle =
  | 'mountains'
  | 'sunset'
  | 'night'
  | 'aurora'
  | 'bokeh'
  | 'waves'
  | 'mesh'
  | 'lowpoly'
  | 'circles'
  | 'dunes'
  | 'stripes';

export interface PictureSpec {
  /** File name without extension: "p07" gives pictures/p07.jpg and covers/p07.jpg. */
  file: string;
  name: string;
  style: PictureStyle;
  /** The main hue of the drawing, 0–360. */
  hue: number;
  /** Position among the pictures of its style; some styles draw their variants differently. */
  variant: number;
}

export interface ClipSpec {
  /** File name without extension: "v3" gives videos/v3.mp4 and the covers videos/v3.jpg, v3-2.jpg, v3-3.jpg. */
  file: string;
  name: string;
  seconds: number;
  /** A clip without sound has no audio track at all. */
  sound: boolean;
}

export const PICTURE_SIZE = { width: 720, height: 1440 } as const;
export const PICTURE_COVER_SIZE = { width: 270, height: 540 } as const;
export const CLIP_SIZE = { width: 360, height: 640 } as const;
/** Each clip has its first frame as a cover and two later frames. */
export const CLIP_COVER_COUNT = 3;

/** Each style's pictures as [name, main hue]; hues stay within what suits the subject. */
const STYLE_PICTURES: ReadonlyArray<[PictureStyle, ReadonlyArray<readonly [string, number]>]> = [
  ['mountains', [['晨雾远山', 210], ['青黛层峦', 185], ['暮色群峰', 265], ['雪岭初晴', 200], ['紫霞山影', 290], ['云海之巅', 225], ['黛山落日', 20]]],
  ['sunset', [['海上日落', 15], ['金色海湾', 32], ['粉色黄昏', 340], ['静海余晖', 5], ['橘子汽水海', 25], ['潮汐之歌', 350]]],
  ['night', [['银河夜空', 225], ['星落山野', 250], ['月下孤峰', 210], ['深蓝星河', 235], ['流星之夜', 265], ['星海入梦', 200]]],
  ['aurora', [['北境极光', 150], ['绿色幻境', 125], ['紫色天幕', 280], ['冰原极光', 175], ['夜光之舞', 310], ['冰岛之梦', 195]]],
  ['bokeh', [['城市光斑', 320], ['暖光微醺', 35], ['彩虹泡泡', 200], ['夜色霓虹', 280], ['樱花光影', 345], ['星光点点', 50]]],
  ['waves', [['流动丝带', 190], ['蓝色波浪', 215], ['薄荷海浪', 160], ['紫色涟漪', 270], ['落日波纹', 20], ['夏日海风', 180]]],
  ['mesh', [['蜜桃渐变', 15], ['薄雾紫', 270], ['柠檬气泡', 55], ['深海蓝调', 215], ['莫奈花园', 130], ['草莓奶昔', 345], ['冰川薄荷', 170]]],
  ['lowpoly', [['几何晶体', 260], ['多边形山谷', 150], ['钻石切面', 200], ['冷色棱镜', 225], ['熔岩几何', 5], ['彩色碎片', 300]]],
  ['circles', [['同心圆', 30], ['极简月相', 220], ['圆舞曲', 160], ['日环', 40], ['柔光圆环', 270], ['色环', 330]]],
  ['dunes', [['沙丘暮色', 25], ['金色沙海', 38], ['粉色荒漠', 350], ['月光沙丘', 225], ['风的痕迹', 15]]],
  ['stripes', [['斜阳条纹', 10], ['复古彩虹', 20], ['糖果条纹', 300]]],
];

export const PICTURES: readonly PictureSpec[] = STYLE_PICTURES.flatMap(([style, pictures]) =>
  pictures.map(([name, hue], variant) => ({ style, name, variant, hue })),
).map((picture, index) => ({ file: `p${String(index + 1).padStart(2, '0')}`, ...picture }));

export const CLIPS: readonly ClipSpec[] = [
  { file: 'v1', name: '极光流动', seconds: 4, sound: true },
  { file: 'v2', name: '分形之心', seconds: 4, sound: true },
  { file: 'v3', name: '星河漫游', seconds: 5, sound: true },
  { file: 'v4', name: '海浪轻摇', seconds: 5, sound: true },
  { file: 'v5', name: '生命微光', seconds: 4, sound: true },
  { file: 'v6', name: '霓虹光斑', seconds: 4, sound: true },
  { file: 'v7', name: '梦幻渐变', seconds: 4, sound: false },
  { file: 'v8', name: '一秒心动', seconds: 1, sound: true },
];

export const pictureFile = (picture: PictureSpec) => `pictures/${picture.file}.jpg`;
export const pictureCoverFile = (picture: PictureSpec) => `covers/${picture.file}.jpg`;
export const clipFile = (clip: ClipSpec) => `videos/${clip.file}.mp4`;
/** n from 1 to CLIP_COVER_COUNT; the first is the first frame. */
export const clipCoverFile = (clip: ClipSpec, n = 1) => `videos/${clip.file}${n === 1 ? '' : `-${n}`}.jpg`;

export function pictureByFile(file: string): PictureSpec {
  const picture = PICTURES.find((p) => p.file === file);
  if (!picture) throw new Error(`No demo picture ${file}`);
  return picture;
}

/** The address of a library file as a client on `origin` ("http://127.0.0.1:8080") fetches it. */
export const mediaUrl = (origin: string, file: string) => `${origin}/media/${file}`;

/** The numeric id a picture has wherever the catalogue names it: p07 → 3007. */
export const pictureId = (picture: PictureSpec) => 3000 + Number(picture.file.slice(1));

/** A stable, plausible favourites count for an item. */
export function collectCount(seed: number): number {
  return ((seed * 7919) % 9001) + 120;
}
