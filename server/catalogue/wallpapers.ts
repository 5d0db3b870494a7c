import { PICTURES, collectCount, mediaUrl, pictureCoverFile, pictureFile, pictureId, type PictureSpec, type PictureStyle } from './mediaList';

/** A static wallpaper as the content API's picture lists send it. */
export interface WallpaperRecord {
  id: number;
  url: string;
  collectNum: number;
  name: string;
}

export interface TopicRecord {
  id: number;
  name: string;
  parentId: number;
  coverUrl: string;
  wallpaperList: WallpaperRecord[];
}

/** Every fourth picture, so the pick spans all styles. */
const GUESS_PICTURES = PICTURES.filter((_, index) => index % 4 === 1);

const TOPICS: ReadonlyArray<{ id: number; name: string; styles: readonly PictureStyle[] }> = [
  { id: 1081, name: '治愈风景', styles: ['mountains', 'sunset', 'dunes'] },
  { id: 1082, name: '星空夜色', styles: ['night', 'aurora'] },
  { id: 1083, name: '渐变色彩', styles: ['mesh', 'waves'] },
  { id: 1084, name: '几何艺术', styles: ['lowpoly', 'circles', 'stripes'] },
  { id: 1085, name: '梦幻光斑', styles: ['bokeh'] },
];
/** The parent class the home tab asks for; other parents have no topics. */
const TOPICS_PARENT_ID = 108;
const MAX_CHILDREN = 10;

function wallpaperRecord(picture: PictureSpec, origin: string): WallpaperRecord {
  const id = pictureId(picture);
  return { id, url: mediaUrl(origin, pictureFile(picture)), collectNum: collectCount(id), name: picture.name };
}

export class WallpaperLibrary {
  /** The catalogue picture with this id ("p07" is 3007). */
  byId(id: number, origin: string): WallpaperRecord | undefined {
    const picture = PICTURES.find((p) => pictureId(p) === id);
    return picture && wallpaperRecord(picture, origin);
  }

  guessYouLike(origin: string): WallpaperRecord[] {
    return GUESS_PICTURES.map((picture) => wallpaperRecord(picture, origin));
  }

  /** The topics under a parent class, each with its first `childNum` wallpapers. */
  topics(parentId: number, childNum: number, origin: string): TopicRecord[] {
    if (parentId !== TOPICS_PARENT_ID) return [];
    const children = Math.min(Math.max(childNum, 0), MAX_CHILDREN);
    return TOPICS.map((topic) => {
      const pictures = PICTURES.filter((p) => topic.styles.includes(p.style));
      return {
        id: topic.id,
        name: topic.name,
        parentId,
        coverUrl: mediaUrl(origin, pictureCoverFile(pictures[0]!)),
        wallpaperList: pictures.slice(0, children).map((picture) => wallpaperRecord(picture, origin)),
      };
    });
  }
}
