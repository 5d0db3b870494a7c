/*
 * Checks when `Rx` and `RxList` notify by counting the runs of MobX observers. `observed` wraps a
 * read in an autorun, which runs once straight away and again after each notification, so a count
 * of 1 means that nobody was notified. Other cases compare identity, to show that values are held
 * by reference, and change arrays afterwards, to show that lists are copied on the way in and out.
 */
import { autorun } from 'mobx';
import { rx, rxList } from './Rx';

/** Counts the runs of an observer reading `read`, the first run included. */
function observed(read: () => unknown) {
  let runs = 0;
  const stop = autorun(() => {
    read();
    runs++;
  });
  return { runs: () => runs, stop };
}

describe('Rx', () => {
  test.each([
    ['a different value', 1, 2, 2],
    ['the same value again', 1, 1, 1],
  ])('writing %s notifies the readers %d time(s) in all', (_case, first, next, runs) => {
    const value = rx(first);
    const reader = observed(() => value.value);
    value.value = next;
    expect(reader.runs()).toBe(runs);
    reader.stop();
  });

  test('refresh notifies the readers though nothing changed', () => {
    const value = rx('a');
    const reader = observed(() => value.value);
    value.refresh();
    expect(reader.runs()).toBe(2);
    expect(value.peek()).toBe('a');
    reader.stop();
  });

  test('a plain object or list is kept as given, not turned into an observable copy', () => {
    const record = { id: 7, tags: ['x'] };
    const value = rx(record);
    // `toBe` compares identity: a deep box would hold an observable clone of the record and fail
    // here.
    expect(value.value).toBe(record);
    const list = rxList([record]);
    expect(list.at(0)).toBe(record);
    expect(list.value[0]).toBe(record);
  });
});

describe('RxList', () => {
  test.each([
    ['assignAll', (list: ReturnType<typeof rxList<number>>) => list.assignAll([9]), [9]],
    ['addAll', (list: ReturnType<typeof rxList<number>>) => list.addAll([3, 4]), [1, 2, 3, 4]],
    ['add', (list: ReturnType<typeof rxList<number>>) => list.add(3), [1, 2, 3]],
    ['setAt', (list: ReturnType<typeof rxList<number>>) => list.setAt(1, 5), [1, 5]],
    ['removeAt', (list: ReturnType<typeof rxList<number>>) => list.removeAt(0), [2]],
    ['clear', (list: ReturnType<typeof rxList<number>>) => list.clear(), []],
    ['refresh', (list: ReturnType<typeof rxList<number>>) => list.refresh(), [1, 2]],
  ] as const)('%s changes the list in one notification to each reader of its items, length and cells', (_case, change, after) => {
    const list = rxList([1, 2]);
    // The `slice` reads the items inside the autorun; returning the live list alone would track
    // `refresh` but no change to its contents.
    const readers = [observed(() => list.value.slice()), observed(() => list.length), observed(() => list.at(0))];
    change(list);
    expect(list.toArray()).toEqual(after);
    // Even `add(3)`, which leaves cell 0 as it was, wakes the `at(0)` reader, since a MobX array
    // is observed as a whole.
    expect(readers.map((reader) => reader.runs())).toEqual([2, 2, 2]);
    for (const reader of readers) reader.stop();
  });

  test('toArray and the initial list are copies: the list and what it was handed stay apart', () => {
    const initial = [1, 2];
    const list = rxList(initial);
    initial.push(3);
    const copy = list.toArray();
    list.add(4);
    copy.push(5);
    // Each push lands in one array only: 3 in `initial`, 4 in the list and 5 in `copy`.
    expect(list.toArray()).toEqual([1, 2, 4]);
    expect(copy).toEqual([1, 2, 5]);
  });
});
