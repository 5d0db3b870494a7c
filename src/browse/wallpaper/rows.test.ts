/*
 * Checks the grouping of live and static wallpapers into rows: their lengths, their keys and the
 * order of the items, for full, short and empty lists.
 */
import { isAdItem } from '../../core/base/layeredList';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import { groupPicturesInRows, groupVideosInRows } from './rows';

/**
 * Ids start at 100 and names at v0, so a key tells where its row began: '7_103_v3-3' is the row of
 * three that starts at index 3.
 */
const videos = (n: number) =>
  Array.from({ length: n }, (_, i) => new VideoWallpaperItem({ videoClassId: '7', id: 100 + i, name: `v${i}`, coverUrl: `https://c/${i}.jpg` }));

describe('rows of three', () => {
  test('seven live wallpapers give rows of 3, 3 and 1 keyed by their first wallpaper and length, with no ad slots', () => {
    const items = videos(7);
    const rows = groupVideosInRows(items);
    expect(rows.map((r) => r.items.length)).toEqual([3, 3, 1]);
    expect(rows.map((r) => r.itemsId)).toEqual(['7_100_v0-3', '7_103_v3-3', '7_106_v6-1']);
    // Flattening the rows must give back the input, so no item is lost, repeated or moved.
    expect(rows.flatMap((r) => r.items)).toEqual(items);
    expect(rows.some(isAdItem)).toBe(false);
  });

  test.each([
    [0, []],
    [2, [2]],
    [3, [3]],
    [10, [3, 3, 3, 1]],
  ])('%i static pictures give rows of %j', (n, lengths) => {
    const items = Array.from({ length: n }, (_, i) => new StaticWallpaperItem({ classId: 2, id: i, name: `p${i}`, url: `https://p/${i}` }));
    const rows = groupPicturesInRows(items);
    expect(rows.map((r) => r.items.length)).toEqual(lengths);
    // An empty list has no first row, hence the guard.
    if (n > 0) expect(rows[0].itemsId).toBe(`2_0_p0-${lengths[0]}`);
  });
});
