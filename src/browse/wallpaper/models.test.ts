/*
 * Checks how the category models read and write JSON, and that static categories compare by their
 * contents. Lenient cases (a missing field, numeric text) are kept apart from the shapes that must
 * throw.
 */
import { JsonFieldError } from '../../core/models/json';
import { VideoClassListModel, WallpaperBeautifulListModel, WallRecords } from './models';

describe('wallpaper category models', () => {
  test('class list: ids from numbers or numeric text, missing fields give 0 and "", extra keys are dropped', () => {
    const model = VideoClassListModel.fromJson({
      records: [{ id: 3, name: '热门壁纸', enName: 'hot', url: 'x' }, { id: '12' }, { name: 'n' }],
    });
    expect(model.toJson()).toEqual({ records: [{ id: 3, name: '热门壁纸' }, { id: 12, name: '' }, { id: 0, name: 'n' }] });
    expect(VideoClassListModel.fromJson({}).records).toEqual([]);
  });

  // In order: records that are no list, an entry that is no object, an id that is not numeric, and
  // a name that is a number. A field may be absent, but a present one must have the right kind.
  test.each([[{ records: 'x' }], [{ records: [1] }], [{ records: [{ id: 'abc' }] }], [{ records: [{ name: 5 }] }]])(
    'a class list of the wrong shape %j throws a JsonFieldError',
    (json) => {
      expect(() => VideoClassListModel.fromJson(json)).toThrow(JsonFieldError);
    },
  );

  test('static categories are value objects with their JSON and text forms', () => {
    const a = new WallpaperBeautifulListModel([new WallRecords(0, 'https://c/0', '风景', ''), new WallRecords(1, 'https://c/1', 'AI', '')]);
    // Going through real JSON text leaves no object shared with `a`, so equality has to come from
    // the fields.
    const b = WallpaperBeautifulListModel.fromJson(JSON.parse(JSON.stringify(a.toJson())) as Record<string, unknown>);
    expect(b.equals(a)).toBe(true);
    expect(b.hashCode()).toBe(a.hashCode());
    expect(a.equals(new WallpaperBeautifulListModel([a.records[0]]))).toBe(false);
    // The records differ in `appClient` alone, which shows that the last field counts too.
    expect(a.records[0].equals(new WallRecords(0, 'https://c/0', '风景', 'x'))).toBe(false);
    expect(a.toJson()).toEqual({
      records: [
        { id: 0, url: 'https://c/0', name: '风景', appClient: '' },
        { id: 1, url: 'https://c/1', name: 'AI', appClient: '' },
      ],
    });
    expect(String(a)).toBe(
      'WallpaperBeautifulListModel(records: [WallRecords(id: 0, url: https://c/0, name: 风景, appClient: ), ' +
        'WallRecords(id: 1, url: https://c/1, name: AI, appClient: )])',
    );
  });
});
