import { isAdItem, itemsUntilNextAdSlot, uiLayerItemKey } from '../../core/base/layeredList';
import { AdItemData, MultiLineItemData, type UILayerItemData } from '../../core/base/UILayerItemData';
import { AdStatus } from '../../core/models/enums';
import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadItem } from '../../core/models/HeadItem';
import { buildEmojiRows, buildHeadRows } from './headEmojiRows';

const heads = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new HeadItem({ id: from + i, name: `h${from + i}`, classId: 301 }));
/** 'r' a row of pictures, 'a' an ad slot. */
const shapeOf = (list: readonly UILayerItemData<unknown>[]) => list.map((e) => (isAdItem(e) ? 'a' : 'r')).join('');
const listOf = (shape: string): UILayerItemData<HeadItem>[] =>
  [...shape].map((c, i) => (c === 'a' ? new AdItemData<HeadItem>(`ad-${i}`) : new MultiLineItemData(heads(3, i * 3), `row-${i}`)));
const rowSizes = (list: readonly UILayerItemData<unknown>[]) =>
  list.filter((e): e is MultiLineItemData<unknown> => e instanceof MultiLineItemData).map((e) => e.items.length);

describe('building rows of three with ad slots', () => {
  test.each([
    [0, '', []],
    [1, 'r', [1]],
    [7, 'rrar', [3, 3, 1]],
    // eight rows: markers before row 2 and after rows 4 and 7
    [24, 'rrarrrarrra', [3, 3, 3, 3, 3, 3, 3, 3]],
  ])('%i avatars with the default ad index give %j', (n, shape, sizes) => {
    const rows = buildHeadRows(heads(n));
    expect(shapeOf(rows)).toBe(shape);
    expect(rowSizes(rows)).toEqual(sizes);
  });

  test('ad index 0 begins with a marker and puts one after rows 2, 5 and 8', () => {
    expect(shapeOf(buildHeadRows(heads(27), { adIndex: 0 }))).toBe('arrrarrrarrra');
  });

  test('row keys name the first item and the row length; markers are fresh inactive slots', () => {
    const avatarRows = buildHeadRows(heads(4));
    expect(avatarRows.filter((e) => !isAdItem(e)).map(uiLayerItemKey)).toEqual(['301_0_h0-3', '301_3_h3-1']);
    const emojiRows = buildEmojiRows([1, 2, 3, 4, 5, 6, 7].map((id) => new EmojiItem({ id, name: `e${id}`, emotsClassId: 9 })));
    expect(emojiRows.filter((e) => !isAdItem(e)).map(uiLayerItemKey)).toEqual(['1_e1-3', '4_e4-3', '7_e7-1']);
    const slots = [...buildHeadRows(heads(30)), ...buildHeadRows(heads(30))].filter(isAdItem) as AdItemData[];
    expect(slots.every((s) => s.status === AdStatus.inactive)).toBe(true);
    expect(new Set(slots.map((s) => s.uuid)).size).toBe(slots.length);
  });

  test.each([
    // the last marker sits right before the last row: the new page's first marker comes before its row 2
    ['rrar', 'rrarrrarrra'],
    // three or more rows after the last marker: the new page begins with one
    ['rrarrr', 'arrrarrrarr'],
    // the list ends with a marker: the new page's first marker comes before its row 3
    ['rrarrra', 'rrrarrrarr'],
  ])('a page of 24 appended to %j continues as %j', (existing, appended) => {
    const current = listOf(existing);
    const next = buildHeadRows(heads(24, 100), { adIndex: itemsUntilNextAdSlot(current) });
    expect(shapeOf(next)).toBe(appended);
  });

  test('appended pages keep two rows, an ad, then an ad every fourth entry', () => {
    const list = buildHeadRows(heads(15));
    for (const size of [15, 15, 7, 15]) list.push(...buildHeadRows(heads(size), { adIndex: itemsUntilNextAdSlot(list) }));
    const shape = shapeOf(list);
    expect(shape.slice(0, 3)).toBe('rra');
    const afterFirst = shape.slice(3);
    afterFirst.split('').forEach((c, i) => expect(c === 'a', `entry ${i + 3}`).toBe(i % 4 === 3));
  });
});
