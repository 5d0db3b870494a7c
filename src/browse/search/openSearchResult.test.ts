/*
 * Checks which route a tapped search result opens and with which arguments. The tests call
 * resultRoute, the part that decides without navigating, so no navigator is needed. They cover the
 * four kinds that open a pager over the whole list, the group kind that passes only an id, and the
 * cases that open nothing.
 */
import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadItem } from '../../core/models/HeadItem';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import { resultRoute } from './openSearchResult';
import { SearchItem } from './SearchItem';

/**
 * Url, cover and video addresses differ within each result, so a route built from the wrong field
 * fails the comparison.
 */
const results = [
  new SearchItem({ id: 7, name: 'a', url: 'https://x/a.jpg', coverUrl: 'https://x/a-c.jpg', videoUrl: 'https://x/a.mp4', emotsClassId: 201, avatarClassId: 301, picNum: 6 }),
  new SearchItem({ id: 8, name: 'b', url: 'https://x/b.jpg', coverUrl: 'https://x/b-c.jpg', videoUrl: 'https://x/b.mp4', emotsClassId: 202 }),
];
/**
 * Must be the very object from the list, because resultRoute finds it by identity; its index is 1.
 */
const tapped = results[1]!;
const json = (list: unknown) => (list as { toJson(): unknown }[]).map((item) => item.toJson());

describe('opening a result', () => {
  // Wallpaper and video rows expect blank names although the results have some; avatar and emoji
  // rows keep them. Kind 3 has its own test, as its route carries no list.
  test.each([
    [1, '/staticDetail', StaticWallpaperItem, [{ classId: 0, count: 0, id: 7, name: '', url: 'https://x/a.jpg' }, { classId: 0, count: 0, id: 8, name: '', url: 'https://x/b.jpg' }]],
    [
      2,
      '/liveDetail',
      VideoWallpaperItem,
      [
        { videoClassId: '', id: 7, name: '', coverUrl: 'https://x/a-c.jpg', videoUrl: 'https://x/a.mp4', collectNum: '' },
        { videoClassId: '', id: 8, name: '', coverUrl: 'https://x/b-c.jpg', videoUrl: 'https://x/b.mp4', collectNum: '' },
      ],
    ],
    [4, '/head', HeadItem, [{ id: 7, name: 'a', url: 'https://x/a.jpg', classId: 0 }, { id: 8, name: 'b', url: 'https://x/b.jpg', classId: 0 }]],
    [5, '/emoji', EmojiItem, [{ emotsClassId: 201, id: 7, name: 'a', url: 'https://x/a.jpg' }, { emotsClassId: 202, id: 8, name: 'b', url: 'https://x/b.jpg' }]],
  ])('kind %i opens %s over every result at the tapped one', (kind, name, type, items) => {
    const route = resultRoute(kind, results, tapped)!;
    expect(route.name).toBe(name);
    // The args type differs by route, so it is widened to read the pager's keys by name.
    const args: Readonly<Record<string, unknown>> = route.args;
    const list = args.detailDataListKey as unknown[];
    // Equal fields alone would not prove the class of the items.
    expect(list.every((item) => item instanceof type)).toBe(true);
    // the static item has no toJson: its fields are compared directly
    expect(type === StaticWallpaperItem ? list.map((item) => ({ ...(item as object) })) : json(list)).toEqual(items);
    expect(args.detailDataIndexKey).toBe(1);
  });

  // Index 0 is a valid place: only a negative index means the result was not found.
  test.each([1, 2, 4, 5])('kind %i opens the first result at its own place', (kind) => {
    const route = resultRoute(kind, results, results[0]!)!;
    expect((route.args as Readonly<Record<string, unknown>>).detailDataIndexKey).toBe(0);
  });

  test('a group opens its page by the tapped result\'s id; an unknown kind opens nothing', () => {
    expect(resultRoute(3, results, tapped)).toEqual({ name: '/group', args: { groupIdKey: 8 } });
    // The tapped result is in the list here, so the lookup succeeds and it is the unknown kind 6
    // that gives undefined.
    expect(resultRoute(6, results, tapped)).toBeUndefined();
  });

  // Groups are included although their route needs no index: the lookup comes before the choice by
  // kind.
  test.each([1, 2, 3, 4, 5])('kind %i opens nothing for a result no longer shown', (kind) => {
    // a tile of the last tab, tapped before the emptied list was drawn
    expect(resultRoute(kind, [], tapped)).toBeUndefined();
    // Same id, name and url as the tapped result, yet a new object, so indexOf gives -1.
    expect(resultRoute(kind, results, new SearchItem({ id: 8, name: 'b', url: 'https://x/b.jpg' }))).toBeUndefined();
  });
});
