/*
 * Pins how the picture models read server JSON: each fromJson takes an untyped map, and toJson
 * shows what the model kept. Missing and null fields take defaults, a text of digits is read as a
 * number, and a value of the wrong kind throws JsonFieldError. The records classes wrap a list of
 * items and read absent records as an empty list.
 */
import { ContentClass, ContentClassRecords } from './ContentClass';
import { EmojiItem, EmojiRecords } from './EmojiItem';
import { HeadItem, HeadRecords } from './HeadItem';
import { JsonFieldError } from './json';

describe('content classes', () => {
  // In row one url and appClient are read over and left out of the result; in row two the text
  // '12' becomes the number 12. The last two rows show that null counts as missing, giving id 0
  // and name ''.
  test.each([
    [{ id: 7, name: '晚安', appClient: 'a', url: 'https://x/c.png' }, { id: 7, name: '晚安' }],
    [{ id: '12', name: '最新' }, { id: 12, name: '最新' }],
    [{}, { id: 0, name: '' }],
    [{ id: null, name: null, url: null }, { id: 0, name: '' }],
  ])('%j reads as %j', (json, expected) => {
    expect(ContentClass.fromJson(json).toJson()).toEqual(expected);
  });

  test.each([{}, { records: null }])('a class list without records (%j) is empty', (json) => {
    expect(ContentClassRecords.fromJson(json).records).toEqual([]);
  });

  // Each row breaks a different level: records that is no list, an entry that is no map, an id
  // text that is no number, and a url of the wrong type. The last one proves that url is checked
  // even though toJson leaves it out.
  test.each([
    [{ records: 'x' }],
    [{ records: [1] }],
    [{ records: [{ id: 'abc' }] }],
    [{ records: [{ id: 1, url: 5 }] }],
  ])('a malformed class list %j throws a field error', (json) => {
    expect(() => ContentClassRecords.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe('avatar and emoji pictures', () => {
  test('an avatar keeps id, name, url and classId; the other keys are checked and dropped', () => {
    const item = HeadItem.fromJson({ id: 3, name: 'a', url: 'https://x/a.jpg', classId: 301, avatarClassId: 301, collectNum: 9, type: 1, urls: 'u' });
    expect(item.toJson()).toEqual({ id: 3, name: 'a', url: 'https://x/a.jpg', classId: 301 });
    expect(() => HeadItem.fromJson({ collectNum: 'many' })).toThrow(JsonFieldError);
    expect(() => HeadItem.fromJson({ urls: [] })).toThrow(JsonFieldError);
  });

  test('an emoji reads its four fields with their defaults', () => {
    // The text '202' becomes 202, and 4.9 is cut to 4 rather than rounded to 5.
    expect(EmojiItem.fromJson({ emotsClassId: '202', id: 4.9, url: 'https://x/e.gif' }).toJson()).toEqual({
      emotsClassId: 202,
      id: 4,
      name: '',
      url: 'https://x/e.gif',
    });
  });

  test('a "__proto__" key in a reply changes nothing', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype, so the input has to come from text.
    const json = JSON.parse('{"id": 1, "__proto__": {"name": "evil", "url": "https://evil"}}') as Record<string, unknown>;
    const item = HeadItem.fromJson(json);
    expect(item.toJson()).toEqual({ id: 1, name: '', url: '', classId: 0 });
    expect(Object.getPrototypeOf(item)).toBe(HeadItem.prototype);
  });

  test.each([
    ['avatars', (json: Record<string, unknown>) => HeadRecords.fromJson(json).records],
    ['emoji', (json: Record<string, unknown>) => EmojiRecords.fromJson(json).records],
  ])('a page of %s: missing or null records is empty, a list gives its items in order', (_kind, read) => {
    expect(read({})).toEqual([]);
    expect(read({ records: null })).toEqual([]);
    expect(read({ records: [{ id: 1 }, { id: 2 }] }).map((r) => r.id)).toEqual([1, 2]);
  });

  test('two pictures with equal fields are different items', () => {
    const [a, b] = [new EmojiItem({ id: 1 }), new EmojiItem({ id: 1 })];
    // Equality goes by identity, so a list may hold the same id twice without the two entries
    // being taken for one.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});
