import { AVATAR_CLASS_FACTS, EMOJI_CLASS_FACTS, creativeLibrary } from '../catalogue/creative';
import { LIVE_CLASS_FACTS, type Catalogue } from '../catalogue';
import { PICTURES, mediaUrl, pictureCoverFile, pictureFile, pictureId, type PictureStyle } from '../catalogue/mediaList';
import { intValue, textValue, type ContentEndpoint } from './ContentEndpoint';
import { failure, success } from './envelope';

/** The app sends no page size: the server's own is this. */
export const SEARCH_PAGE_SIZE = 15;
/** The largest page the libraries hand out at once. */
const LIBRARY_PAGE = 50;

/** Search's own numbering of the content kinds. */
export const SearchKind = { wallpaper: 1, video: 2, group: 3, avatar: 4, emoji: 5 } as const;

/** A result as "search/search" sends it: every number a JSON integer. */
export type SearchRecord = { id: number; name: string; type: number } & Record<string, string | number>;

/** The picture groups: one per style of the demo pictures, named so that a search finds them. */
const GROUPS: ReadonlyArray<{ id: number; name: string; style: PictureStyle }> = [
  { id: 4101, name: '层峦叠嶂组图', style: 'mountains' },
  { id: 4102, name: '海边日落组图', style: 'sunset' },
  { id: 4103, name: '璀璨星空组图', style: 'night' },
  { id: 4104, name: '极光之境组图', style: 'aurora' },
  { id: 4105, name: '梦幻光斑组图', style: 'bokeh' },
  { id: 4106, name: '流动波浪组图', style: 'waves' },
  { id: 4107, name: '柔和渐变组图', style: 'mesh' },
  { id: 4108, name: '几何棱镜组图', style: 'lowpoly' },
  { id: 4109, name: '极简圆环组图', style: 'circles' },
  { id: 4110, name: '沙漠之丘组图', style: 'dunes' },
  { id: 4111, name: '复古条纹组图', style: 'stripes' },
];
const GROUP_CLASS_ID = 41;

/** Every page of a library, read until it runs dry. */
function allPages<T>(page: (pageNo: number) => T[]): T[] {
  const all: T[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const records = page(pageNo);
    all.push(...records);
    if (records.length < LIBRARY_PAGE) return all;
  }
}

/** Everything of one kind that a search can find, in catalogue order. */
function searchable(kind: number, catalogue: Catalogue, origin: string): SearchRecord[] {
  switch (kind) {
    case SearchKind.wallpaper:
      return PICTURES.map((picture) => ({
        id: pictureId(picture),
        name: picture.name,
        url: mediaUrl(origin, pictureFile(picture)),
        type: kind,
        wallpaperClassId: 0,
      }));
    case SearchKind.video:
      return LIVE_CLASS_FACTS.flatMap(({ id }) =>
        allPages((pageNo) => catalogue.liveVideos.page(id, pageNo, LIBRARY_PAGE, origin)).map((video) => ({
          id: video.id,
          name: video.name,
          coverUrl: video.coverUrl,
          videoUrl: video.videoUrl,
          type: kind,
          videoClassId: video.videoClassId,
        })),
      );
    case SearchKind.group:
      return GROUPS.map((group) => {
        const pictures = PICTURES.filter((p) => p.style === group.style);
        return { id: group.id, name: group.name, url: mediaUrl(origin, pictureCoverFile(pictures[0]!)), picNum: pictures.length, type: kind, groupClassId: GROUP_CLASS_ID };
      });
    case SearchKind.avatar:
      return AVATAR_CLASS_FACTS.flatMap(({ id }) =>
        allPages((pageNo) => creativeLibrary.avatarPage(id, pageNo, LIBRARY_PAGE, origin)).map((avatar) => ({
          id: avatar.id,
          name: avatar.name,
          url: avatar.url,
          type: kind,
          avatarClassId: avatar.avatarClassId,
        })),
      );
    case SearchKind.emoji:
      return EMOJI_CLASS_FACTS.flatMap(({ id }) =>
        allPages((pageNo) => creativeLibrary.emojiPage(id, pageNo, LIBRARY_PAGE, origin)).map((emoji) => ({
          id: emoji.id,
          name: emoji.name,
          url: emoji.url,
          type: kind,
          emotsClassId: emoji.emotsClassId,
        })),
      );
    default:
      return [];
  }
}

const isKind = (kind: number) => (Object.values(SearchKind) as number[]).includes(kind);

/** Results are the items whose name holds the query; Latin letters match in either case. */
export const searchEndpoints: readonly ContentEndpoint[] = [
  {
    path: 'search/search',
    handle: ({ body, catalogue, origin }) => {
      const kind = intValue(body, 'searchType', 0);
      const pageNo = intValue(body, 'pageNo', 1);
      const query = textValue(body, 'searchText').toLowerCase();
      if (kind === undefined || !isKind(kind) || pageNo === undefined || pageNo < 1) return failure('参数错误', '400');
      if (query === '') return failure('搜索内容不能为空', '400');
      const found = searchable(kind, catalogue, origin).filter((record) => record.name.toLowerCase().includes(query));
      const first = (pageNo - 1) * SEARCH_PAGE_SIZE;
      return success({ records: found.slice(first, first + SEARCH_PAGE_SIZE) });
    },
  },
];
