/*
 * Checks what a slot holds as providers come and go. A slot keeps one current value beside its
 * fallback and no stack of earlier ones, so a disposer either puts the fallback back or, when the
 * current value is not its own, does nothing.
 */
import { autorun } from 'mobx';
import { resetAllSlots, Slot } from './Slot';

describe('Slot', () => {
  test('a reader follows what is provided and what is taken back', () => {
    const slot = new Slot('greeting', 'none');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(slot.current));
    const dispose = slot.provide('hello');
    dispose();
    expect(seen).toEqual(['none', 'hello', 'none']);
    stop();
  });

  // `gone` picks the disposer to call: 0 finds 'second' where it put 'first' and leaves it, 1
  // finds its own value and resets the slot.
  test.each([
    ['the earlier provider goes: the later one stays', 0, 'second'],
    ['the later provider goes: the fallback comes back, not the earlier one', 1, 'fallback'],
  ])('with two providers, %s', (_case, gone, left) => {
    const slot = new Slot('feature', 'fallback');
    const disposers = [slot.provide('first'), slot.provide('second')];
    disposers[gone]();
    expect(slot.current).toBe(left);
  });

  test('a disposer called again after another provider came leaves that provider in place', () => {
    const slot = new Slot('feature', 'fallback');
    const dispose = slot.provide('first');
    dispose();
    slot.provide('second');
    dispose();
    expect(slot.current).toBe('second');
  });

  test('a plain object provided is held as given, so its disposer finds and takes it back', () => {
    const fallback = { show: () => false };
    const provided = { show: () => true };
    const slot = new Slot('gate', fallback);
    const dispose = slot.provide(provided);
    // The disposer compares with `===`, so a box that held an observable copy would never match
    // and the fallback would not return.
    expect(slot.current).toBe(provided);
    dispose();
    expect(slot.current).toBe(fallback);
  });

  test('resetAllSlots puts every slot back to its fallback', () => {
    const slots = [new Slot('one', 1), new Slot('two', 2)];
    slots[0].provide(10);
    slots[1].provide(20);
    resetAllSlots();
    expect(slots.map((slot) => slot.current)).toEqual([1, 2]);
  });
});
