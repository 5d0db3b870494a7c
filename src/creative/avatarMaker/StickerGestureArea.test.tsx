/*
 * Drives the sticker's pinch, drag and wheel handling with synthetic pointer events at two levels.
 * The first test mounts the sticker layer with a real controller, so the scale travels from the
 * gesture area to the controller and back through rendering. The table tests mount the area alone
 * with a fixed scale and record its callbacks in order, which pins down both what is reported and
 * when a gesture starts and ends.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { AvatarMakerController } from './AvatarMakerController';
import { StickerLayer } from './AvatarMakerPage';
import { StickerGestureArea } from './StickerGestureArea';

/** Two fingers `from` apart on the sticker, spread to `to` apart, then lifted. */
function pinch(sticker: Element, from: number, to: number): void {
  // The second finger's touch sets the distance the pinch is measured from, so the move reports
  // the starting scale times to / from. Lifting both fingers ends the gesture, and the next pinch
  // takes a fresh starting scale.
  act(() => {
    fireEvent.pointerDown(sticker, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 300 });
    fireEvent.pointerDown(sticker, { pointerId: 2, pointerType: 'touch', clientX: 100 + from, clientY: 300 });
    fireEvent.pointerMove(sticker, { pointerId: 2, pointerType: 'touch', clientX: 100 + to, clientY: 300 });
    fireEvent.pointerUp(sticker, { pointerId: 2, pointerType: 'touch', clientX: 100 + to, clientY: 300 });
    fireEvent.pointerUp(sticker, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 300 });
  });
}

test('a pinch beyond the limits stops at them, and the next pinch starts from the limit reached', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  installHosts(recordingHosts());
  const controller = new AvatarMakerController({ probe: async () => ({ width: 600, height: 400 }) });
  controller.layout({ width: 375, height: 812 });
  controller.selectSticker(0);
  const { container } = render(<StickerLayer controller={controller} />);
  const sticker = container.querySelector('.avatar-sticker')!;

  // The spread asks for five times the starting scale, and the controller stops at 3.
  pinch(sticker, 100, 500);
  expect(controller.stickerScale.peek()).toBe(3);
  // half the spread from 3, not from the 5 the fingers asked for
  pinch(sticker, 100, 50);
  expect(controller.stickerScale.peek()).toBe(1.5);

  // 1.5 × 5 / 100 asks for 0.075, which the lower limit raises to 0.3; doubling the spread from
  // there gives 0.6.
  pinch(sticker, 100, 5);
  expect(controller.stickerScale.peek()).toBe(0.3);
  pinch(sticker, 100, 200);
  expect(controller.stickerScale.peek()).toBeCloseTo(0.6);
});

/**
 * Finger steps carry pointer id, x and y; a right click carries x and y; a wheel step carries its
 * deltaY.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number, number] | ['right-click', number, number] | ['wheel', number];

/** Plays `steps` on a bare gesture area at scale 2 and answers what it reported, scales rounded. */
function play(steps: Step[]): string[] {
  const seen: string[] = [];
  // Three decimals keep the expected strings exact: 2 × e^(-1/3) is 1.43306…, reported as 1.433.
  const round = (n: number) => Math.round(n * 1000) / 1000;
  const { container } = render(
    <StickerGestureArea
      currentScale={2}
      gestures={{
        onStart: () => seen.push('start'),
        onPan: (dx, dy) => seen.push(`pan ${round(dx)},${round(dy)}`),
        onScale: (value) => seen.push(`scale ${round(value)}`),
        onEnd: () => seen.push('end'),
      }}
    >
      <span />
    </StickerGestureArea>,
  );
  const area = container.firstElementChild!;
  act(() => {
    for (const step of steps) {
      if (step[0] === 'wheel') fireEvent.wheel(area, { deltaY: step[1] });
      else if (step[0] === 'right-click') fireEvent.pointerDown(area, { pointerId: 9, pointerType: 'mouse', button: 2, clientX: step[1], clientY: step[2] });
      else {
        const [kind, pointerId, clientX, clientY] = step;
        // Up and cancel reach the same end handler in the area, so either one may finish a drag.
        const fire = { down: fireEvent.pointerDown, move: fireEvent.pointerMove, up: fireEvent.pointerUp, cancel: fireEvent.pointerCancel }[kind];
        fire(area, { pointerId, pointerType: 'touch', clientX, clientY });
      }
    }
  });
  return seen;
}

describe('the sticker gesture area', () => {
  // In the two-finger case the second touch moves the middle to x 150 without a pan, because the
  // baseline is retaken. Moving that finger to 300 shifts the middle to 200 (pan 50) and doubles
  // the spread from 100 to 200, so scale 2 becomes 4. After it lifts, the remaining finger only
  // pans.
  test.each<[string, Step[], string[]]>([
    ['one finger drags by each movement', [['down', 1, 100, 300], ['move', 1, 130, 250], ['move', 1, 140, 260], ['up', 1, 140, 260]], ['start', 'pan 30,-50', 'pan 10,10', 'end']],
    [
      'a second finger drags by the middle of both and pinches from the scale at its touch; the drag ends with the last finger',
      [['down', 1, 100, 300], ['down', 2, 200, 300], ['move', 2, 300, 300], ['up', 2, 300, 300], ['move', 1, 90, 310], ['cancel', 1, 90, 310]],
      ['start', 'pan 50,0', 'scale 4', 'pan -10,10', 'end'],
    ],
    ['a finger the area never saw go down moves nothing', [['move', 3, 10, 10], ['up', 3, 10, 10]], []],
    ['a pointer passing over a drag under way does not join it', [['down', 1, 100, 300], ['move', 3, 10, 10], ['move', 1, 100, 310], ['up', 1, 100, 310]], ['start', 'pan 0,10', 'end']],
    ['a right click does not start a drag', [['right-click', 100, 300], ['move', 9, 150, 300]], []],
    ['a wheel notch scales by e^(-1/3) from the scale shown', [['wheel', 100]], ['start', 'scale 1.433', 'end']],
  ])('%s', (_name, steps, reported) => {
    expect(play(steps)).toEqual(reported);
  });
});
