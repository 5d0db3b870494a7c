import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadItem } from '../../core/models/HeadItem';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import { ArgKey, Routes, type AppRouteArgs } from '../../core/routes/routes';
import { nav } from '../../platform/nav';
import type { SearchItem } from './SearchItem';
import { EMOJI_SEARCH, GROUP_SEARCH, HEAD_SEARCH, VIDEO_SEARCH, WALLPAPER_SEARCH } from './SearchTab';

type ResultRouteName = typeof Routes.staticDetail | typeof Routes.liveDetail | typeof Routes.group | typeof Routes.head | typeof Routes.emoji;

/** A route a result opens, with the arguments that route reads. */
export type ResultRoute = { [N in ResultRouteName]: { readonly name: N; readonly args: AppRouteArgs[N] } }[ResultRouteName];

/** The detail pager over every result, at the tapped one. */
function pagerArgs<T>(results: readonly SearchItem[], index: number, toItem: (result: SearchItem) => T) {
  return { [ArgKey.detailDataListKey]: results.map(toItem), [ArgKey.detailDataIndexKey]: index };
}

/**
 * The route and arguments that show a tapped result of the given kind; undefined for an unknown kind
 * and for a result no longer among the shown ones: a tile of the last tab, tapped before the emptied
 * list was drawn, is of another kind than the tab now selected.
 */
export function resultRoute(searchType: number, results: readonly SearchItem[], item: SearchItem): ResultRoute | undefined {
  const index = results.indexOf(item);
  if (index < 0) return undefined;
  switch (searchType) {
    case WALLPAPER_SEARCH:
      return {
        name: Routes.staticDetail,
        args: pagerArgs(results, index, (r) => new StaticWallpaperItem({ classId: 0, count: 0, id: r.id, name: '', url: r.url })),
      };
    case VIDEO_SEARCH:
      return {
        name: Routes.liveDetail,
        args: pagerArgs(
          results,
          index,
          (r) => new VideoWallpaperItem({ videoClassId: '', id: r.id, name: '', coverUrl: r.coverUrl, videoUrl: r.videoUrl, collectNum: '' }),
        ),
      };
    case GROUP_SEARCH:
      return { name: Routes.group, args: { [ArgKey.groupIdKey]: item.id } };
    case HEAD_SEARCH:
      return { name: Routes.head, args: pagerArgs(results, index, (r) => new HeadItem({ id: r.id, name: r.name, url: r.url, classId: 0 })) };
    case EMOJI_SEARCH:
      return {
        name: Routes.emoji,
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
