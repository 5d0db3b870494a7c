/*
 * Checks the factor arithmetic on its own, then the rendered frame from window size to CSS
 * variables and observer text. jsdom lays nothing out, so the frame measures zero and the adapter
 * falls back to the window size, which `setWindow` controls. A new size is picked up only once a
 * resize event is sent.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { ScreenAdapter, scaleFactors, screenHeight, screenWidth } from './ScreenAdapter';
import { TextScaleLock } from './TextScaleLock';

function setWindow(width: number, height: number) {
  // `configurable` lets a later call define the property again; without it the second `setWindow`
  // would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * As an observer it renders again when the stored size changes, though its parent passes nothing
 * new.
 */
const SizeText = observer(() => <span>{`${screenWidth()}x${screenHeight()}`}</span>);

describe('screen adapter', () => {
  test.each([
    [375, 812, 1, 1],
    [390, 844, 1.04, 1.0394],
    // A short, wide frame: fonts follow the smaller (height) factor.
    [480, 700, 1.28, 0.8621],
  ])('a %i x %i frame gives du %f and sp %f', (width, height, du, sp) => {
    const factors = scaleFactors(width, height);
    expect(factors.du).toBeCloseTo(du, 4);
    expect(factors.sp).toBeCloseTo(sp, 4);
  });

  test('sets the design units from the frame and follows a resize', () => {
    setWindow(390, 844);
    const { container } = render(
      <ScreenAdapter>
        <TextScaleLock>
          <SizeText />
        </TextScaleLock>
      </ScreenAdapter>,
    );
    const frame = container.querySelector<HTMLElement>('.screen-frame')!;
    expect(frame.style.getPropertyValue('--du')).toBe('1.04px');
    expect(document.documentElement.style.getPropertyValue('--du')).toBe('1.04px');
    expect(screen.getByText('390x844')).toBeInTheDocument();

    // A desktop window: the frame stays phone-wide.
    setWindow(1600, 900);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('480x900')).toBeInTheDocument();
    // The width is cut from 1600 to 480, so `--du` is 480 / 375 = 1.28, while `--sp` takes the
    // smaller 900 / 812, about 1.108.
    expect(frame.style.getPropertyValue('--du')).toBe('1.28px');
    expect(frame.style.getPropertyValue('--sp')).toBe(`${900 / 812}px`);
    expect(frame.style.maxWidth).toBe('480px');
  });
});
