import { act, fireEvent, render } from '@testing-library/react';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { AvatarMakerController } from './AvatarMakerController';
import { StickerLayer } from './AvatarMakerPage';

/** Two fingers `from` apart on the sticker, spread to `to` apart, then lifted. */
function pinch(sticker: Element, from: number, to: number): void {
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

  pinch(sticker, 100, 500);
  expect(controller.stickerScale.peek()).toBe(3);
  // half the spread from 3, not from the 5 the fingers asked for
  pinch(sticker, 100, 50);
  expect(controller.stickerScale.peek()).toBe(1.5);

  pinch(sticker, 100, 5);
  expect(controller.stickerScale.peek()).toBe(0.3);
  pinch(sticker, 100, 200);
  expect(controller.stickerScale.peek()).toBeCloseTo(0.6);
});
