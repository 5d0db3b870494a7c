import { MISSING_PICTURE_PATH, SLOW_MEDIA_PREFIX } from '../media/mediaRoutes';
import { PICTURES, mediaUrl, pictureCoverFile, pictureFile, type PictureSpec, type PictureStyle } from './mediaList';

/** A category as the outside picture service lists it. */
export interface PictureCategoryRecord {
  id: string;
  name: string;
  cover: string;
}

/** A picture of a category page; "wp" is the full picture, "img" the small one. */
export interface VerticalPictureRecord {
  id: string;
  wp?: string;
  img: string;
}

interface CategorySpec {
  id: string;
  name: string;
  styles: readonly PictureStyle[];
  count: number;
}

/**
 * The first category holds the odd entries a client must cope with; "night sky" needs
 * percent-encoding in a path; "minimal" is shorter than one page.
 */
const CATEGORIES: readonly CategorySpec[] = [
  { id: 'landscape', name: '风景', styles: ['mountains', 'sunset', 'dunes'], count: 32 },
  { id: 'night sky', name: '星空', styles: ['night', 'aurora'], count: 26 },
  { id: 'gradient', name: '渐变壁纸', styles: ['mesh', 'waves'], count: 30 },
  { id: 'geometry', name: '3d几何', styles: ['lowpoly', 'circles', 'stripes'], count: 24 },
  { id: 'bokeh', name: '光斑', styles: ['bokeh'], count: 21 },
  { id: 'ocean', name: '海洋', styles: ['sunset', 'waves'], count: 27 },
  { id: 'abstract', name: '抽象', styles: ['mesh', 'lowpoly', 'bokeh', 'circles'], count: 35 },
  { id: 'minimal', name: '极简', styles: ['circles', 'stripes'], count: 4 },
];

/** In the first category: an entry with only "img", and one whose id is not a number (on the page at skip 20). */
export const IMG_ONLY_POSITION = 3;
export const TEXT_ID_POSITION = 22;
export const TEXT_ID = 'a7f3c9e2';

/** Listed only while a test asks for it: pictures whose addresses fail or answer late. */
export const UNSTABLE_CATEGORY = { id: 'unstable', name: '失效图片' } as const;

export const PICTURE_PAGE_LIMIT = 10;
const MAX_LIMIT = 100;

function poolOf(spec: CategorySpec): PictureSpec[] {
  return PICTURES.filter((picture) => spec.styles.includes(picture.style));
}

function entryOf(spec: CategorySpec, categoryIndex: number, position: number, origin: string): VerticalPictureRecord {
  const pool = poolOf(spec);
  // A category with more entries than pictures goes round again, a few pictures further on.
  const round = Math.floor(position / pool.length);
  const picture = pool[(position + round * 3) % pool.length]!;
  const id = spec.id === 'landscape' && position === TEXT_ID_POSITION ? TEXT_ID : String(51000 + categoryIndex * 1000 + position + 1);
  const img = mediaUrl(origin, pictureCoverFile(picture));
  if (spec.id === 'landscape' && position === IMG_ONLY_POSITION) return { id, img };
  return { id, wp: mediaUrl(origin, pictureFile(picture)), img };
}

function unstableEntries(origin: string): VerticalPictureRecord[] {
  const [first, second] = PICTURES;
  return [
    { id: '59001', wp: mediaUrl(origin, pictureFile(first!)), img: mediaUrl(origin, pictureCoverFile(first!)) },
    { id: '59002', wp: `${origin}${MISSING_PICTURE_PATH}`, img: `${origin}${MISSING_PICTURE_PATH}` },
    { id: '59003', wp: `${origin}${SLOW_MEDIA_PREFIX}${pictureFile(second!)}`, img: `${origin}${SLOW_MEDIA_PREFIX}${pictureCoverFile(second!)}` },
  ];
}

/** What the stand-in for the outside picture service serves. */
export class PictureCategories {
  categories(origin: string, withUnstable = false): PictureCategoryRecord[] {
    const listed = CATEGORIES.map((spec) => ({ id: spec.id, name: spec.name, cover: mediaUrl(origin, pictureCoverFile(poolOf(spec)[0]!)) }));
    if (withUnstable) listed.push({ ...UNSTABLE_CATEGORY, cover: `${origin}${MISSING_PICTURE_PATH}` });
    return listed;
  }

  /** The entry with this numeric id, in any category. */
  byId(id: number, origin: string): VerticalPictureRecord | undefined {
    const index = Math.floor((id - 51000) / 1000);
    const position = ((id - 51000) % 1000) - 1;
    const spec = CATEGORIES[index];
    if (!spec || position < 0 || position >= spec.count) return undefined;
    const entry = entryOf(spec, index, position, origin);
    return entry.id === String(id) ? entry : undefined;
  }

  /** The pictures from `skip` on, newest first; an unknown category has none. */
  vertical(categoryId: string, skip: number, limit: number, origin: string): VerticalPictureRecord[] {
    const size = Math.min(Math.max(limit, 1), MAX_LIMIT);
    if (categoryId === UNSTABLE_CATEGORY.id) return unstableEntries(origin).slice(skip, skip + size);
    const index = CATEGORIES.findIndex((spec) => spec.id === categoryId);
    if (index < 0) return [];
    const spec = CATEGORIES[index]!;
    const entries: VerticalPictureRecord[] = [];
    for (let position = skip; position < Math.min(skip + size, spec.count); position++) entries.push(entryOf(spec, index, position, origin));
    return entries;
  }
}

export const PICTURE_CATEGORY_FACTS = CATEGORIES.map(({ id, name, count }) => ({ id, name, count }));
