/*
 * Checks that tags follow the id when there is one, and the object itself when the id is -1.
 */
import { itemControllerTag } from './itemControllerTag';

describe('itemControllerTag', () => {
  test('an item with an id is tagged by the id in decimal, whichever object carries it', () => {
    expect(itemControllerTag({ id: 3007 })).toBe('3007');
    expect(itemControllerTag({ id: 0 })).toBe('0');
    expect(itemControllerTag({ id: 3007 })).toBe(itemControllerTag({ id: 3007 }));
  });

  test('items without an id get tags apart from each other and from every id, kept for the same item', () => {
    // Equal contents on purpose: the tag is remembered per object, so two such items must still
    // differ.
    const first = { id: -1 };
    const second = { id: -1 };
    const tags = [itemControllerTag(first), itemControllerTag(second)];
    expect(new Set(tags).size).toBe(2);
    expect(tags).not.toContain('-1');
    expect(itemControllerTag(first)).toBe(tags[0]);
  });
});
