/*
 * Checks with simulated pointer events that a pager drag belongs to the finger that began it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DetailPager } from './DetailPager';
import { PagerController } from './PagerController';

function renderPager(start: number) {
  const controller = new PagerController(start);
  const changes: number[] = [];
  render(
    <DetailPager
      controller={controller}
      items={['a', 'b', 'c']}
      pageKey={(item) => item}
      renderPage={(item) => <p>{item}</p>}
      onPageChanged={(page) => changes.push(page)}
      label="pager"
    />,
  );
  return { controller, changes, pager: screen.getByRole('region', { name: 'pager' }) };
}

describe('DetailPager', () => {
  test('a second finger during a drag neither takes it over nor leaves the track between two pages', () => {
    const { controller, changes, pager } = renderPager(0);
    act(() => {
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 600, clientY: 100 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 400, clientY: 100 });
      // Finger 1 has moved 200 px, past the 8 px slop, so the drag is under way and this press is
      // ignored. If it replaced the drag state, finger 1's release would no longer match and the
      // track would stay displaced.
      fireEvent.pointerDown(pager, { pointerId: 2, clientX: 800, clientY: 100 });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 400, clientY: 100 });
      fireEvent.pointerUp(pager, { pointerId: 2, clientX: 800, clientY: 100 });
    });
    // the first finger's quick release flicks to the next page; the second one changes nothing
    expect(controller.dragOffset.peek()).toBe(0);
    // Ends the slide by hand instead of waiting for the transition or the view's timer; this is
    // what clears the neighbour.
    act(() => controller.settle());
    expect([controller.page.peek(), controller.neighbour.peek(), changes]).toEqual([1, undefined, [1]]);
  });
});
