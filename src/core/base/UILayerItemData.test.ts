/*
 * Checks equality, hashing, immutability and text forms of the list entries, and how a layered
 * list is flattened back to its content items.
 */
import { AdStatus } from '../models/enums';
import { AdItemData, MultiLineItemData, SingleLineItemData, flattenFeedItems } from './UILayerItemData';

/**
 * Has toJson but no equals or hashCode, so entries compare and hash it through its JSON; toString
 * supplies the text forms.
 */
class Pic {
  constructor(readonly id: number) {}
  toJson() {
    return { id: this.id };
  }
  toString() {
    return `Pic(${this.id})`;
  }
}

/**
 * Makes new objects on each call, so equal rows here cannot be equal merely by sharing items.
 */
const pics = (...ids: number[]) => ids.map((id) => new Pic(id));

describe('UILayerItemData', () => {
  test('ad slots with one uuid but different statuses differ', () => {
    const inactive = new AdItemData('u', AdStatus.inactive);
    expect(inactive.equals(new AdItemData('u', AdStatus.idle))).toBe(false);
    expect(inactive.equals(new AdItemData('u', AdStatus.inactive))).toBe(true);
  });

  test('rows with equal items in different list objects are equal and hash alike', () => {
    const a = new MultiLineItemData(pics(1, 2, 3), 'row');
    const b = new MultiLineItemData(pics(1, 2, 3), 'row');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row changes one thing the comparison looks at: the id, an item's content, the length, or
  // the entry's class.
  test.each([
    ['another itemsId', new MultiLineItemData(pics(1, 2, 3), 'other')],
    ['another item', new MultiLineItemData(pics(1, 2, 4), 'row')],
    ['fewer items', new MultiLineItemData(pics(1, 2), 'row')],
    ['another variant', new SingleLineItemData(new Pic(1), 'row')],
  ])('a row differs from one with %s', (_case, other) => {
    expect(new MultiLineItemData(pics(1, 2, 3), 'row').equals(other)).toBe(false);
  });

  test("a row's items cannot be changed through it", () => {
    const source = pics(1);
    const row = new MultiLineItemData(source, 'r');
    // The row copied the array when it was built, so this push does not reach it.
    source.push(new Pic(2));
    expect(row.items).toHaveLength(1);
    expect(Object.isFrozen(row.items)).toBe(true);
  });

  test('text forms', () => {
    expect(String(new MultiLineItemData(pics(1, 2), 'r1'))).toBe('UILayerItemData<Pic>.multiLine(items: [Pic(1), Pic(2)], itemsId: r1)');
    expect(String(new SingleLineItemData(new Pic(3), 's1'))).toBe(
      'UILayerItemData<Pic>.singleLine(items: Pic(3), itemsId: s1, cardStyle: SingleItemCardStyle.large)',
    );
    // An ad slot holds no item to take the type name from, so it is passed in; otherwise the text
    // would say dynamic.
    expect(String(new AdItemData('u1', AdStatus.idle, 'Pic'))).toBe('UILayerItemData<Pic>.ad(uuid: u1, status: AdStatus.idle)');
  });

  test('flattenFeedItems gives the content items in order, skipping ad slots', () => {
    const list = [new MultiLineItemData(pics(1, 2, 3), 'a'), new AdItemData<Pic>('u'), new MultiLineItemData(pics(4, 5), 'b')];
    expect(flattenFeedItems(list).map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });
});
