/*
 * Tests the paging rules without a view: the helper attaches a page count and records each
 * reported page change, and the tests call settle themselves where the view would do so at the end
 * of a slide.
 */
import { PagerController } from './PagerController';

function pager(count: number, start: number) {
  const changes: number[] = [];
  const controller = new PagerController(start);
  controller.attach(count, (page) => changes.push(page));
  return { controller, changes };
}

describe('PagerController', () => {
  // A drag of -0.2 is under half a page, so only a flick can turn it: -0.004 is faster than 0.0015
  // and points the same way, while 0.004 points back and the page stays. The last two rows push
  // past an end, where no page exists to turn to.
  test.each([
    // start, drag (page widths), release velocity (widths/ms), resting page
    [1, -0.6, 0, 2],
    [1, 0.6, 0, 0],
    [1, -0.2, 0, 1],
    [1, -0.2, -0.004, 2],
    [1, -0.2, 0.004, 1],
    [0, 0.8, 0, 0],
    [2, -0.8, -0.01, 2],
  ])('from page %i a drag of %f released at %f rests on page %i', (start, offset, velocity, rest) => {
    const { controller, changes } = pager(3, start);
    controller.drag(offset);
    controller.release(velocity);
    controller.settle();
    expect(controller.page.peek()).toBe(rest);
    // Snapping back to the same page must not be reported as a change.
    expect(changes).toEqual(rest === start ? [] : [rest]);
    expect(controller.neighbour.peek()).toBeUndefined();
  });

  test('a drag shows only the neighbour it reveals, and none past either end', () => {
    const { controller } = pager(3, 0);
    controller.drag(-0.3);
    expect(controller.neighbour.peek()).toBe(1);
    controller.drag(0.3);
    expect(controller.neighbour.peek()).toBeUndefined();
    // Page 0 has nothing before it, so the track moves a third as far: 0.3 becomes 0.1, compared
    // loosely because of floating-point rounding.
    expect(controller.dragOffset.peek()).toBeCloseTo(0.1);
  });

  test('a slide keeps the page it leaves on screen until it settles', () => {
    const { controller, changes } = pager(3, 0);
    controller.nextPage();
    // `page` already names the target while the slide runs, and the page being left is the
    // neighbour.
    expect([controller.page.peek(), controller.neighbour.peek(), controller.sliding.peek()]).toEqual([1, 0, true]);
    controller.settle();
    expect([controller.page.peek(), controller.neighbour.peek(), controller.sliding.peek()]).toEqual([1, undefined, false]);
    expect(changes).toEqual([1]);
  });

  test('pages outside the list, the same page and a disposed pager move nothing', () => {
    const { controller, changes } = pager(2, 1);
    controller.nextPage();
    controller.animateToPage(1);
    controller.animateToPage(-1);
    // Page 0 exists, so only the disposed state stops the next call.
    controller.dispose();
    controller.previousPage();
    expect(controller.page.peek()).toBe(1);
    expect(changes).toEqual([]);
  });
});
