/*
 * Covers reading live wallpapers from JSON, first single items and then the list around them. The
 * item cases show that some fields accept several kinds of value while others throw, and that
 * missing keys become empty defaults. The list cases show that absent records are allowed but
 * malformed ones are not.
 */
import { JsonFieldError } from './json';
import { VideoWallpaperItem, VideoWallpaperListModel } from './VideoWallpaperItem';

describe('VideoWallpaperItem.fromJson', () => {
  // Each row gives only the fields that differ from the defaults. The list `[1, 2]` becomes
  // "[1,2]" because objects and lists go through `JSON.stringify`; `String` would give "1,2".
  test.each([
    ['numbers for the text fields', { videoClassId: 7, id: 3, collectNum: 1200 }, { videoClassId: '7', id: 3, collectNum: '1200' }],
    ['texts kept as sent', { videoClassId: '热门', collectNum: '1.2万', name: 'n', coverUrl: 'c', videoUrl: 'v' }, { videoClassId: '热门', collectNum: '1.2万', name: 'n', coverUrl: 'c', videoUrl: 'v' }],
    ['a numeric id text', { id: '42' }, { id: 42 }],
    ['a real id', { id: 42.9 }, { id: 42 }],
    ['nulls', { videoClassId: null, id: null, name: null, collectNum: null }, {}],
    ['other kinds turned to text', { videoClassId: true, collectNum: [1, 2] }, { videoClassId: 'true', collectNum: '[1,2]' }],
    ['every key missing', {}, {}],
  ])('%s', (_, json, expected) => {
    const defaults = { videoClassId: '', id: 0, name: '', coverUrl: '', videoUrl: '', collectNum: '' };
    expect(VideoWallpaperItem.fromJson(json).toJson()).toEqual({ ...defaults, ...expected });
  });

  // `fromJson` picks fields by name, so a key the model lacks never reaches `toJson`.
  test('"position" is read and not kept; a "__proto__" key does nothing', () => {
    const json = JSON.parse('{"id": 1, "position": 5, "__proto__": {"name": "x"}}') as Record<string, unknown>;
    const item = VideoWallpaperItem.fromJson(json);
    expect(Object.keys(item.toJson())).toEqual(['videoClassId', 'id', 'name', 'coverUrl', 'videoUrl', 'collectNum']);
    expect(item.name).toBe('');
  });

  // "abc" fails because it does not parse to a finite number, although the text "42" is accepted
  // as an id. A numeric name fails because "name" must be text, unlike "collectNum", where a
  // number is converted.
  test.each([
    ['id', { id: 'abc' }],
    ['name', { name: 5 }],
  ])('a wrong kind of %s is a clear error', (_, json) => {
    expect(() => VideoWallpaperItem.fromJson(json)).toThrow(JsonFieldError);
  });

  test('items are equal only to themselves', () => {
    const a = VideoWallpaperItem.fromJson({ id: 1 });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(VideoWallpaperItem.fromJson({ id: 1 }))).toBe(false);
  });
});

describe('VideoWallpaperListModel.fromJson', () => {
  test('reads the records in order; missing or null records give none', () => {
    expect(VideoWallpaperListModel.fromJson({ records: [{ id: 1 }, { id: 2 }] }).records.map((r) => r.id)).toEqual([1, 2]);
    expect(VideoWallpaperListModel.fromJson({}).records).toEqual([]);
    expect(VideoWallpaperListModel.fromJson({ records: null }).records).toEqual([]);
  });

  // The first value is not a list at all; the second is a list whose entry is not an object.
  test.each([[{ records: 'x' }], [{ records: [1] }]])('bad records %j are a clear error', (json) => {
    expect(() => VideoWallpaperListModel.fromJson(json)).toThrow(JsonFieldError);
  });
});
