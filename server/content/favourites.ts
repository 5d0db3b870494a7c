import type { Catalogue, FavouriteKind } from '../catalogue';
import { intValue, textValue, type ContentCall, type ContentEndpoint } from './ContentEndpoint';
import { failure, success, type Envelope } from './envelope';

const BAD_PARAMS = '参数错误';
const NOT_SIGNED_IN = '请先登录';
const NO_SUCH_ITEM = '内容不存在';
const DEFAULT_PAGE_SIZE = 15;
const MAX_PAGE_SIZE = 50;

/**
 * The app's two numberings, as the server reads them. A toggle names the kind by the detail page's
 * collect type (1 video, 2 picture, 3 avatar, 4 group); "2" also serves emoji, told apart by the id.
 * A list names it by the my-wallpapers tab code (1 video, 2 paper, 3 group, 4 head, 5 emoji).
 */
const LIST_CODE_KINDS: Readonly<Record<string, FavouriteKind>> = { '1': 'video', '2': 'paper', '3': 'group', '4': 'head', '5': 'emoji' };

/** An item of a favourites list, keys as the app reads them. */
type FavouriteItem = Record<string, unknown>;

/** The item with this id of a kind as a favourites list sends it; undefined when there is none. */
function favouriteItem(catalogue: Catalogue, kind: FavouriteKind, id: number, origin: string): FavouriteItem | undefined {
  switch (kind) {
    case 'video': {
      const video = catalogue.liveVideos.byId(id, origin);
      return video && { id, name: video.name, url: video.videoUrl, videoCoverImageUrl: video.coverUrl, urls: '', type: 1, classId: video.videoClassId, collectNum: String(video.collectNum) };
    }
    case 'paper': {
      const url = pictureUrl(catalogue, id, origin);
      return url === undefined ? undefined : { id, name: '', urls: url, url: '', type: 2, classId: 0 };
    }
    case 'group': {
      const group = catalogue.pictureGroups.byId(id, origin);
      return (
        group && {
          id,
          name: group.name,
          urls: group.pictures[0]?.url ?? '',
          url: '',
          type: 3,
          classId: 0,
          picNum: group.picNum,
          picList: group.pictures.map((p) => ({ id: String(p.id), name: p.name, url: p.url })),
        }
      );
    }
    case 'head': {
      const avatar = catalogue.creative.avatarById(id, origin);
      // an avatar's favourite carries its picture under "urls" only
      return avatar && { id, name: avatar.name, urls: avatar.urls, url: '', type: 4, classId: avatar.classId, collectNum: String(avatar.collectNum) };
    }
    case 'emoji': {
      const emoji = catalogue.creative.emojiById(id, origin);
      return emoji && { id, name: emoji.name, urls: emoji.url, url: '', type: 5, classId: emoji.emotsClassId };
    }
  }
}

/** A static picture wherever the demo lists one: the catalogue, the picture service, a picture group. */
function pictureUrl(catalogue: Catalogue, id: number, origin: string): string | undefined {
  const service = catalogue.pictureCategories.byId(id, origin);
  return catalogue.wallpapers.byId(id, origin)?.url ?? (service && (service.wp ?? service.img)) ?? catalogue.pictureGroups.pictureById(id, origin)?.url;
}

/** The kind a toggle's collect type names for this id; undefined for an unknown type or item. */
function toggleKind(catalogue: Catalogue, collectType: string, id: number, origin: string): FavouriteKind | undefined {
  const candidates: Readonly<Record<string, readonly FavouriteKind[]>> = { '1': ['video'], '2': ['emoji', 'paper'], '3': ['head'], '4': ['group'] };
  // an own key only: "constructor" or "__proto__" names no kind
  const kinds = Object.hasOwn(candidates, collectType) ? candidates[collectType]! : [];
  return kinds.find((kind) => favouriteItem(catalogue, kind, id, origin) !== undefined);
}

type Checked = { userId: number; kind: FavouriteKind; id: number };

/** The account, kind and id of a check or a toggle, or the envelope that refuses it. */
function toggleParams({ body, user, catalogue, origin }: ContentCall): Checked | Envelope {
  if (!user) return failure(NOT_SIGNED_IN, '401');
  const id = intValue(body, 'collectId', -1);
  if (id === undefined || id < 0) return failure(BAD_PARAMS, '400');
  const kind = toggleKind(catalogue, textValue(body, 'collectType'), id, origin);
  if (!kind) return failure(NO_SUCH_ITEM, '404');
  return { userId: user.id, kind, id };
}

const isEnvelope = (value: object): value is Envelope => 'code' in value;

/** One page of a list; `fixedKind` for the paths that serve one kind whatever the code says. */
function listPage(call: ContentCall, fixedKind?: FavouriteKind): Envelope {
  const { body, user, catalogue, origin } = call;
  if (!user) return failure(NOT_SIGNED_IN, '401');
  const kind = fixedKind ?? LIST_CODE_KINDS[textValue(body, 'collectType')];
  const pageNo = intValue(body, 'pageNo', 1);
  const pageSize = intValue(body, 'pageSize', DEFAULT_PAGE_SIZE);
  if (!kind || pageNo === undefined || pageSize === undefined || pageNo < 1 || pageSize < 1) return failure(BAD_PARAMS, '400');
  const ids = catalogue.favourites.page(user.id, kind, pageNo, Math.min(pageSize, MAX_PAGE_SIZE));
  const records = ids.map((id) => favouriteItem(catalogue, kind, id, origin)).filter((item) => item !== undefined);
  return success({ records, current: pageNo, size: pageSize });
}

/** Favourites per account: the check, the toggle and the lists of each kind. */
export const favouriteEndpoints: readonly ContentEndpoint[] = [
  {
    path: 'v2/collect/isCollect',
    handle: (call) => {
      const params = toggleParams(call);
      if (isEnvelope(params)) return params;
      return success({ isCollect: call.catalogue.favourites.has(params.userId, params.kind, params.id) });
    },
  },
  {
    path: 'v2/collect/collect',
    handle: (call) => {
      const params = toggleParams(call);
      if (isEnvelope(params)) return params;
      return success({ isCollect: call.catalogue.favourites.toggle(params.userId, params.kind, params.id) });
    },
  },
  { path: 'v2/collect/getVideoList', handle: (call) => listPage(call, 'video') },
  { path: 'collect/getGroupList', handle: (call) => listPage(call, 'group') },
  { path: 'v2/collect/getAvatarList', handle: (call) => listPage(call, 'head') },
  // pictures (code 2) and emoji (code 5) share this path; the code tells them apart
  {
    path: 'v2/collect/getWallpaperListV2',
    handle: (call) => {
      const code = textValue(call.body, 'collectType');
      return code === '2' || code === '5' ? listPage(call) : failure(BAD_PARAMS, '400');
    },
  },
];

/** The pictures of one picture group, page by page. */
export const groupEndpoints: readonly ContentEndpoint[] = [
  {
    path: 'groups/getGroupPicList',
    handle: ({ body, catalogue, origin }) => {
      const groupId = intValue(body, 'classId', 0);
      const pageNo = intValue(body, 'pageNo', 1);
      const pageSize = intValue(body, 'pageSize', DEFAULT_PAGE_SIZE);
      if (groupId === undefined || pageNo === undefined || pageSize === undefined || pageNo < 1 || pageSize < 1) return failure(BAD_PARAMS, '400');
      return success({ records: catalogue.pictureGroups.page(groupId, pageNo, pageSize, origin) });
    },
  },
];
