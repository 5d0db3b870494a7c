/*
 * Checks how GuessWallpaperItem reads server JSON: unusable ids become 0, addresses that are no
 * text become "", and list entries that are no objects drop out.
 */
import { GuessWallpaperItem } from './GuessWallpaperItem';

describe('GuessWallpaperItem', () => {
  test.each([
    ['a number', { id: 42, url: 'https://img.test/a.jpg' }, 42, 'https://img.test/a.jpg'],
    ['a numeric text', { id: '17' }, 17, ''],
    ['a text that is no number', { id: 'abc', url: 'u' }, 0, 'u'],
    ['a fraction', { id: 3.5 }, 0, ''],
    ['missing', { collectNum: 9, name: 'x' }, 0, ''],
    ['null', { id: null, url: null }, 0, ''],
    ['a url that is no text', { id: 1, url: 5 }, 1, ''],
  ])('id %s', (_, json, id, url) => {
    const item = GuessWallpaperItem.fromJson(json);
    expect(item.toJson()).toEqual({ id, url });
  });

  test('inherited keys are no fields', () => {
    // JSON.parse makes "__proto__" an ordinary own key and leaves the prototype alone, so the
    // nested id and url do not show up on the map.
    const json = JSON.parse('{"__proto__": {"id": 5, "url": "https://evil.test"}}') as Record<string, unknown>;
    expect(GuessWallpaperItem.fromJson(json).toJson()).toEqual({ id: 0, url: '' });
  });

  test.each([
    ['not a list', { a: 1 }, []],
    ['missing', undefined, []],
    ['holding a non-object', [{ id: 1 }, 'x', null, [2], { id: 3 }], [1, 3]],
  ])('records %s', (_, records, ids) => {
    expect(GuessWallpaperItem.listFromJson(records).map((item) => item.id)).toEqual(ids);
  });
});
