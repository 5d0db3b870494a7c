import { fireEvent } from '@testing-library/react';

export { deferred } from '../../platform/testing/deferred';

/** A finger pulling the list down well past the header's trigger offset and letting go. */
export function pullDown(scroller: HTMLElement): void {
  const touch = (clientY: number) => ({ touches: [{ identifier: 1, clientY }], changedTouches: [{ identifier: 1, clientY }] });
  fireEvent.touchStart(scroller, touch(100));
  for (const y of [110, 140, 400]) fireEvent.touchMove(scroller, touch(y));
  fireEvent.touchEnd(scroller, { touches: [], changedTouches: [{ identifier: 1, clientY: 400 }] });
}

/** Lets pending promise callbacks run: a class list, the page it selects, and the view's update. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}
