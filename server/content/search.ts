import { AVATAR_CLASS_FACTS, EMOJI_CLASS_FACTS, creativeLibrary } from '../catalogue/creative';
import { LIVE_CLASS_FACTS, PICTURE_GROUP_FACTS, type Catalogue } from '../catalogue';
import { PICTURES, mediaUrl, pictureFile, pictureId } from '../catalogue/mediaList';
import { intValue, textValue, type ContentEndpoint } from './ContentEndpoint';
import { failure, success } from './envelope';

/** The app sends no page size: the server's own is this. */
export const SEARCH_PAGE_SIZE = 15;
/** The largest page the libraries hand out at once. */
const LIBRARY_PAGE = 50;

/** Search's own numbering of the content kinds. */
export const SearchKind = { wallpaper: 1, video: 2, group: 3, avatar: 4, emoji: 5 } as const;

/** A result as "search/search" sends it: every number a JSON integer. */
type SearchRecord = { id: number; name: string; type: number } & Record<string, string | number>;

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
      // The groups the "/group" page loads; one without pictures has no cover and is not found.
      return PICTURE_GROUP_FACTS.flatMap(({ id }) => {
        const group = catalogue.pictureGroups.byId(id, origin);
        const cover = group?.pictures[0];
        return group && cover ? [{ id: group.id, name: group.name, url: cover.url, picNum: group.picNum, type: kind, groupClassId: GROUP_CLASS_ID }] : [];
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
