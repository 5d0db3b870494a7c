/*
 * Checks how pages of items become rows with ad slots, how that spacing carries on across appended
 * pages, and how entries are keyed and slots turned idle. Lists are written and compared as
 * strings of 'r' and 'a', so the tests read as layouts.
 */
import { rxList } from '../../platform/state/Rx';
import { AdStatus } from '../models/enums';
import { FIRST_PAGE_AD_INDEX, foldIntoRows, isAdItem, itemsUntilNextAdSlot, markAdIdle, uiLayerItemKey, uniqueEntryKeys } from './layeredList';
import { AdItemData, MultiLineItemData, type UILayerItemData } from './UILayerItemData';

const row = () => new MultiLineItemData<number>([1], crypto.randomUUID());
const ad = () => new AdItemData<number>(crypto.randomUUID());

/** 'r' a row, 'a' an ad slot. */
const listOf = (shape: string): UILayerItemData<number>[] => [...shape].map((c) => (c === 'a' ? ad() : row()));
const shapeOf = (list: readonly UILayerItemData<number>[]) => list.map((e) => (isAdItem(e) ? 'a' : 'r')).join('');
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('itemsUntilNextAdSlot', () => {
  // The result is the last slot's index + 4 - length, at least 0: 'rrar' has its slot at 2 and
  // length 4, giving 2 more rows before the next slot. Without a slot it is 0.
  test.each([
    ['', 0],
    ['rrr', 0],
    ['rra', 3],
    ['rrar', 2],
    ['rrarr', 1],
    ['rrarrr', 0],
    ['arrrrr', 0],
    // a list that begins with its slot (a first page folded from 0)
    ['a', 3],
    ['arr', 1],
  ])('%j gives %i', (shape, expected) => {
    expect(itemsUntilNextAdSlot(listOf(shape))).toBe(expected);
  });
});

describe('foldIntoRows', () => {
  test('a first page of 15 items: two rows, an ad slot, three rows, an ad slot', () => {
    // Fifteen items make rows 0 to 4. With ad index 2 one slot goes before row 2, and another
    // after row 4, since (4 - 2) mod 3 = 2.
    const entries = foldIntoRows(range(15), FIRST_PAGE_AD_INDEX);
    expect(shapeOf(entries)).toBe('rrarrra');
    expect(entries.filter((e): e is MultiLineItemData<number> => !isAdItem(e)).map((e) => e.items)).toEqual([
      [0, 1, 2],
      [3, 4, 5],
      [6, 7, 8],
      [9, 10, 11],
      [12, 13, 14],
    ]);
  });

  test('appended pages keep three rows between ad slots', () => {
    const list = foldIntoRows(range(15), FIRST_PAGE_AD_INDEX);
    // The index is computed from the list as it stands before each append. After the first page
    // the slot is at 6 of 7 entries, so 6 + 4 - 7 = 3 rows come first.
    for (const size of [15, 7, 15, 4]) list.push(...foldIntoRows(range(size), itemsUntilNextAdSlot(list)));
    const shape = shapeOf(list);
    expect(shape.startsWith('rra')).toBe(true);
    // The opening 'rra' is cut off, and so is the piece after the last slot, which may still be
    // short of three rows.
    expect(shape.slice(3).split('a').slice(0, -1).every((rows) => rows === 'rrr')).toBe(true);
  });

  test('every slot is a fresh inactive slot and every row has its own id', () => {
    // Index 0 puts a slot before the first row as well.
    const entries = foldIntoRows(range(30), 0);
    const keys = entries.map(uiLayerItemKey);
    expect(new Set(keys).size).toBe(keys.length);
    expect(entries.filter(isAdItem).every((e) => e.status === AdStatus.inactive)).toBe(true);
  });

  test('an empty page gives no entries', () => {
    expect(foldIntoRows([], 0)).toEqual([]);
  });
});

describe('markAdIdle', () => {
  // These are the nearest indexes outside a list of three entries.
  test.each([-1, 3])('index %i out of range answers false', (index) => {
    expect(markAdIdle(rxList(listOf('rra')), index)).toBe(false);
  });

  test('a row entry answers false and stays', () => {
    const list = rxList(listOf('rra'));
    const before = list.at(0);
    expect(markAdIdle(list, 0)).toBe(false);
    // Compares identity: the row must not be replaced even by an equal one.
    expect(list.at(0)).toBe(before);
  });

  test('an ad slot turns idle with the same uuid and a new key', () => {
    const list = rxList(listOf('rra'));
    const slot = list.at(2) as AdItemData<number>;
    expect(uiLayerItemKey(slot)).toBe(`${slot.uuid}-inactive`);
    expect(markAdIdle(list, 2)).toBe(true);
    const idle = list.at(2) as AdItemData<number>;
    // The uuid carries over while the status part of the key changes, so the list gives the slot a
    // new cell.
    expect(idle.uuid).toBe(slot.uuid);
    expect(idle.status).toBe(AdStatus.idle);
    expect(uiLayerItemKey(idle)).toBe(`${slot.uuid}-idle`);
  });
});

test("a row's key is its itemsId", () => {
  expect(uiLayerItemKey(new MultiLineItemData([1], 'row-7'))).toBe('row-7');
});

test('a repeated entry key gets a counted suffix, its first use and the other keys staying as they are', () => {
  const entries = ['a', 'b', 'a', 'a', 'b'].map((id) => new MultiLineItemData([1], id));
  // The suffix counts earlier uses: the second 'a' has one before it and becomes 'a#1', the third
  // 'a#2'.
  expect(uniqueEntryKeys(entries)).toEqual(['a', 'b', 'a#1', 'a#2', 'b#1']);
});
