import { PICTURES, mediaUrl, pictureFile, type PictureStyle } from './mediaList';

/** A picture of a group as "groups/getGroupPicList" sends it. */
export interface GroupPictureRecord {
  id: number;
  groupId: number;
  name: string;
  url: string;
}

export interface PictureGroupRecord {
  id: number;
  name: string;
  /** The number of pictures in the group. */
  picNum: number;
  /** The group's first pictures, for a cover. */
  pictures: GroupPictureRecord[];
}

interface GroupSpec {
  id: number;
  name: string;
  styles: readonly PictureStyle[];
  count: number;
}

/** Several groups of more than one page, one shorter than a page and one without pictures. */
const GROUPS: readonly GroupSpec[] = [
  { id: 701, name: '山川湖海', styles: ['mountains', 'sunset', 'dunes'], count: 40 },
  { id: 702, name: '星夜极光', styles: ['night', 'aurora'], count: 20 },
  { id: 703, name: '几何之美', styles: ['lowpoly', 'circles', 'mesh'], count: 31 },
  { id: 704, name: '极简条纹', styles: ['stripes'], count: 4 },
  { id: 705, name: '待上新', styles: ['bokeh'], count: 0 },
];

const MAX_PAGE_SIZE = 50;
const COVER_PICTURES = 3;

/** Group ids times 1000 plus the place: kept apart from every other kind's ids. */
const pictureIdOf = (group: GroupSpec, k: number) => group.id * 1000 + k + 1;

function pictureAt(group: GroupSpec, k: number, origin: string): GroupPictureRecord {
  const pool = PICTURES.filter((p) => group.styles.includes(p.style));
  const round = Math.floor(k / pool.length);
  const picture = pool[k % pool.length]!;
  return {
    id: pictureIdOf(group, k),
    groupId: group.id,
    name: round === 0 ? picture.name : `${picture.name}${round + 1}`,
    url: mediaUrl(origin, pictureFile(picture)),
  };
}

/** The demo's picture groups: sets of static pictures under one group id. */
export class PictureGroupLibrary {
  /** Page `pageNo` (from 1); an unknown group or a page past the end is empty. */
  page(groupId: number, pageNo: number, pageSize: number, origin: string): GroupPictureRecord[] {
    const group = GROUPS.find((g) => g.id === groupId);
    if (!group) return [];
    const size = Math.min(Math.max(pageSize, 1), MAX_PAGE_SIZE);
    const first = (pageNo - 1) * size;
    const records: GroupPictureRecord[] = [];
    for (let k = first; k < Math.min(first + size, group.count); k++) records.push(pictureAt(group, k, origin));
    return records;
  }

  byId(groupId: number, origin: string): PictureGroupRecord | undefined {
    const group = GROUPS.find((g) => g.id === groupId);
    if (!group) return undefined;
    return { id: group.id, name: group.name, picNum: group.count, pictures: this.page(group.id, 1, COVER_PICTURES, origin) };
  }

  pictureById(id: number, origin: string): GroupPictureRecord | undefined {
    const group = GROUPS.find((g) => g.id === Math.floor(id / 1000));
    const k = (id % 1000) - 1;
    return group && k >= 0 && k < group.count ? pictureAt(group, k, origin) : undefined;
  }
}

/** Facts the tests rely on, read from the same table the replies come from. */
export const PICTURE_GROUP_FACTS = GROUPS.map(({ id, name, count }) => ({ id, name, count }));
