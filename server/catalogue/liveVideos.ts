import { CLIPS, CLIP_COVER_COUNT, clipCoverFile, clipFile, collectCount, mediaUrl } from './mediaList';

/** A live-wallpaper class as "video/getClassList" sends it. */
export interface VideoClassRecord {
  id: number;
  name: string;
  enName: string;
  url: string;
}

/** A live wallpaper as "video/getList" sends it. */
export interface VideoRecord {
  id: number;
  videoClassId: number;
  name: string;
  coverUrl: string;
  videoUrl: string;
  collectNum: number;
  /** 1-based place in its class. */
  position: number;
}

interface VideoClassSpec {
  id: number;
  name: string;
  enName: string;
  count: number;
  /** An even number of nouns keeps every adjective-noun name of a class distinct (see nameOf). */
  nouns: readonly string[];
}

const ADJECTIVES = ['梦幻', '静谧', '炫彩', '温柔', '璀璨', '清新', '慵懒', '浪漫', '深邃', '灵动', '治愈', '复古', '霓虹', '流光', '微醺', '星夜'];

/**
 * Names hold the rankings tab's card names ("热门壁纸" contains "热门"); no class contains "其他",
 * so that card falls back to the first class.
 */
const CLASSES: readonly VideoClassSpec[] = [
  {
    id: 101, name: '热门壁纸', enName: 'hot', count: 318,
    nouns: ['光影', '漩涡', '星河', '极光', '海浪', '光斑', '渐变', '分形', '烟火', '晚霞', '流沙', '雾气', '微光', '涟漪', '花火', '云层', '冰川', '月色', '晨曦', '光轨'],
  },
  { id: 102, name: '汽车', enName: 'car', count: 40, nouns: ['跑车', '赛道', '公路', '引擎', '车灯', '尾灯', '漂移', '夜驰'] },
  { id: 103, name: '明星', enName: 'star', count: 37, nouns: ['舞台', '聚光灯', '红毯', '星光', '剪影', '闪光灯'] },
  { id: 104, name: '动漫壁纸', enName: 'anime', count: 45, nouns: ['少女', '魔法', '樱花', '机甲', '星空', '猫耳', '天空之城', '精灵'] },
  { id: 105, name: '风景', enName: 'scenery', count: 33, nouns: ['山谷', '湖泊', '海岸', '森林', '雪山', '草原', '落日', '云海'] },
  { id: 106, name: '宠物', enName: 'pet', count: 4, nouns: ['猫咪', '柯基', '仓鼠', '兔子'] },
  { id: 107, name: '影视', enName: 'film', count: 29, nouns: ['胶片', '片场', '银幕', '镜头', '光圈', '长镜头'] },
  { id: 108, name: '网红', enName: 'influencer', count: 31, nouns: ['打卡', '氛围感', '滤镜', '咖啡', '霓虹街', '落日灯'] },
];

export const LIVE_PAGE_SIZE = 15;
const MAX_PAGE_SIZE = 50;

/**
 * Neighbours get different adjectives. With k = q·N + r (N nouns, N even) the adjective index is
 * q(7N + 1) + 7r mod 16, and 7N + 1 is odd, so names repeat only past 16·N items.
 */
function nameOf(spec: VideoClassSpec, k: number): string {
  const n = spec.nouns.length;
  const q = Math.floor(k / n);
  const r = k % n;
  return `${ADJECTIVES[(q * (7 * n + 1) + 7 * r) % ADJECTIVES.length]}${spec.nouns[r]}`;
}

/** The demo's live wallpapers: a few classes over the eight clips, one of them long. */
export class LiveVideoLibrary {
  classList(origin: string): VideoClassRecord[] {
    return CLASSES.map((spec, index) => ({
      id: spec.id,
      name: spec.name,
      enName: spec.enName,
      url: mediaUrl(origin, clipCoverFile(CLIPS[index % CLIPS.length]!)),
    }));
  }

  /** One page (pageNo from 1); an unknown class or a page past the end is empty. */
  page(classId: number, pageNo: number, pageSize: number, origin: string): VideoRecord[] {
    const spec = CLASSES.find((c) => c.id === classId);
    if (!spec) return [];
    const size = Math.min(Math.max(pageSize, 1), MAX_PAGE_SIZE);
    const first = (pageNo - 1) * size;
    const last = Math.min(first + size, spec.count);
    const records: VideoRecord[] = [];
    for (let k = first; k < last; k++) records.push(this.videoAt(spec, CLASSES.indexOf(spec), k, origin));
    return records;
  }

  /** The video with this id, wherever it is listed. */
  byId(id: number, origin: string): VideoRecord | undefined {
    const classIndex = CLASSES.findIndex((c) => c.id === Math.floor(id / 1000));
    const k = (id % 1000) - 1;
    const spec = CLASSES[classIndex];
    return spec && k >= 0 && k < spec.count ? this.videoAt(spec, classIndex, k, origin) : undefined;
  }

  private videoAt(spec: VideoClassSpec, classIndex: number, k: number, origin: string): VideoRecord {
    const clip = CLIPS[(k + classIndex) % CLIPS.length]!;
    const id = spec.id * 1000 + k + 1;
    return {
      id,
      videoClassId: spec.id,
      name: nameOf(spec, k),
      coverUrl: mediaUrl(origin, clipCoverFile(clip, 1 + (Math.floor(k / CLIPS.length) % CLIP_COVER_COUNT))),
      videoUrl: mediaUrl(origin, clipFile(clip)),
      collectNum: collectCount(id),
      position: k + 1,
    };
  }
}

/** Facts the tests rely on, read from the same table the replies come from. */
export const LIVE_CLASS_FACTS = CLASSES.map(({ id, name, count }) => ({ id, name, count }));
