import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadItem } from '../../core/models/HeadItem';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import { EMOJI_DETAIL_ROUTE, HEAD_DETAIL_ROUTE } from '../../creative';
import { nav, type RouteArgs } from '../../platform/nav';
import { DETAIL_INDEX_KEY, DETAIL_LIST_KEY, GROUP_ID_KEY, LIVE_DETAIL_ROUTE, STATIC_DETAIL_ROUTE } from '../detail';
import type { SearchItem } from './SearchItem';
import { EMOJI_SEARCH, GROUP_SEARCH, HEAD_SEARCH, VIDEO_SEARCH, WALLPAPER_SEARCH } from './SearchTab';

export const GROUP_DETAIL_ROUTE = '/group';

/** The detail pager over every result, at the tapped one. */
function pagerArgs<T>(results: readonly SearchItem[], index: number, toItem: (result: SearchItem) => T): RouteArgs {
  return { [DETAIL_LIST_KEY]: results.map(toItem), [DETAIL_INDEX_KEY]: index };
}

/** The route and arguments that show a tapped result of the given kind; undefined for an unknown kind. */
export function resultRoute(searchType: number, results: readonly SearchItem[], item: SearchItem): { name: string; args: RouteArgs } | undefined {
  const index = results.indexOf(item);
  switch (searchType) {
    case WALLPAPER_SEARCH:
      return {
        name: STATIC_DETAIL_ROUTE,
        args: pagerArgs(results, index, (r) => new StaticWallpaperItem({ classId: 0, count: 0, id: r.id, name: '', url: r.url })),
      };
    case VIDEO_SEARCH:
      return {
        name: LIVE_DETAIL_ROUTE,
        args: pagerArgs(
          results,
          index,
          (r) => new VideoWallpaperItem({ videoClassId: '', id: r.id, name: '', coverUrl: r.coverUrl, videoUrl: r.videoUrl, collectNum: '' }),
        ),
      };
    case GROUP_SEARCH:
      return { name: GROUP_DETAIL_ROUTE, args: { [GROUP_ID_KEY]: item.id } };
    case HEAD_SEARCH:
      return { name: HEAD_DETAIL_ROUTE, args: pagerArgs(results, index, (r) => new HeadItem({ id: r.id, name: r.name, url: r.url, classId: 0 })) };
    case EMOJI_SEARCH:
      return {
        name: EMOJI_DETAIL_ROUTE,
        args: pagerArgs(results, index, (r) => new EmojiItem({ emotsClassId: r.emotsClassId, id: r.id, name: r.name, url: r.url })),
      };
    default:
      return undefined;
  }
}

export function openSearchResult(searchType: number, results: readonly SearchItem[], item: SearchItem): void {
  const route = resultRoute(searchType, results, item);
  if (route) void nav.toNamed(route.name, route.args);
}
