/*
 * Checks the parsing of search replies into items and lists: which defaults fill missing keys,
 * which values are refused, and which keys are read without being kept.
 */
import { JsonFieldError } from '../../core/models/json';
import { SearchItem, SearchListModel } from './SearchItem';

/**
 * What toJson gives for an item parsed from an empty map. Rows spread their expected fields over
 * it, so a row names only what differs.
 */
const DEFAULTS = { id: -1, name: '', url: '', coverUrl: '', videoUrl: '', emotsClassId: -1, avatarClassId: -1, picNum: -1 };

describe('SearchItem.fromJson', () => {
  test.each([
    ['every key missing', {}, {}],
    ['nulls', { id: null, name: null, picNum: null }, {}],
    ['every kept field', { id: 5, name: 'n', url: 'u', coverUrl: 'c', videoUrl: 'v', emotsClassId: 2, avatarClassId: 3, picNum: 9 }, { id: 5, name: 'n', url: 'u', coverUrl: 'c', videoUrl: 'v', emotsClassId: 2, avatarClassId: 3, picNum: 9 }],
    ['the read-only keys', { id: 1, type: 3, wallpaperClassId: 4, videoClassId: 5, groupClassId: 6 }, { id: 1 }],
  ])('%s', (_, json, expected) => {
    expect(SearchItem.fromJson(json).toJson()).toEqual({ ...DEFAULTS, ...expected });
  });

  // The "type" row is refused although no item field holds that key: fromJson passes it through
  // strictInt before it builds the item.
  test.each([
    ['a fraction', { id: 1.5 }],
    ['a numeric text', { picNum: '3' }],
    ['a wrong kind in a key not kept', { type: 'video' }],
    ['a number for a text', { url: 7 }],
  ])('%s is refused', (_, json) => {
    expect(() => SearchItem.fromJson(json)).toThrow(JsonFieldError);
  });

  test('a "__proto__" key does nothing', () => {
    // JSON.parse makes "__proto__" an own key of the map, where an object literal would set the
    // prototype. The nested name is not picked up, so the item keeps its empty one.
    const item = SearchItem.fromJson(JSON.parse('{"__proto__": {"name": "x"}, "id": 2}') as Record<string, unknown>);
    expect(item.toJson()).toEqual({ ...DEFAULTS, id: 2 });
  });
});

describe('SearchListModel.fromJson', () => {
  test('absent records give none; a list that is not one of objects is refused', () => {
    expect(SearchListModel.fromJson({}).records).toEqual([]);
    expect(() => SearchListModel.fromJson({ records: 'x' })).toThrow(JsonFieldError);
    expect(() => SearchListModel.fromJson({ records: [1] })).toThrow(JsonFieldError);
  });
});
