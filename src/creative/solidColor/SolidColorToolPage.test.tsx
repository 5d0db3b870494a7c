/*
 * Drives the solid-colour page through the real navigator and reads the outcome back from roles,
 * ARIA states and visible text, not from the controller. Every test first calls openPage, which
 * resets the shared navigator and pushes the page with a fresh controller, so a colour or size
 * chosen in one test does not reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav, NavigatorView } from '../../platform/nav';
import { pushPlainPage } from '../tools/plainPage';
import { SolidColorToolController } from './SolidColorToolController';
import { SolidColorToolPage } from './SolidColorToolPage';

/** The page as the tools tab opens it: a plain page over the stack. */
function openPage(): void {
  nav.reset();
  nav.setRoutes([{ name: '/home', page: () => <p>home</p> }]);
  render(<NavigatorView navigator={nav} errorView={(_route, error) => <p>{String(error)}</p>} />);
  // Both navigations run inside one act call, so React has applied their updates before the test
  // starts its queries.
  act(() => {
    void nav.toNamed('/home');
    pushPlainPage(() => <SolidColorToolPage controller={new SolidColorToolController()} />);
  });
}

const pressedChips = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);
const checkedSwatches = () => screen.getAllByRole('radio').filter((swatch) => swatch.getAttribute('aria-checked') === 'true');

describe('solid-colour page', () => {
  test('opens on the 13th swatch, "#9775FA" and the preset "1080×1920"', () => {
    openPage();
    const swatches = screen.getAllByRole('radio');
    expect(swatches).toHaveLength(48);
    // Index 12 is the 13th of the 48 swatches; comparing whole lists also proves that no second
    // swatch is checked.
    expect(checkedSwatches()).toEqual([swatches[12]]);
    expect(screen.getByTestId('solid-color-label')).toHaveTextContent('#9775FA');
    expect(pressedChips()).toEqual(['1080×1920']);
    expect(screen.getByText('1080 px')).toBeInTheDocument();
    expect(screen.getByText('1920 px')).toBeInTheDocument();
  });

  test('a swatch tap moves the selection and the colour row', () => {
    openPage();
    fireEvent.click(screen.getByRole('radio', { name: '#000000' }));
    expect(checkedSwatches().map((swatch) => swatch.getAttribute('aria-label'))).toEqual(['#000000']);
    expect(screen.getByTestId('solid-color-label')).toHaveTextContent('#000000');
  });

  test('a preset sets both sides; a slider off every preset deselects them all until the values meet one again', () => {
    openPage();
    fireEvent.click(screen.getByRole('button', { name: '1125×2436' }));
    expect(screen.getByText('1125 px')).toBeInTheDocument();
    expect(screen.getByText('2436 px')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '1:1' }));
    expect(pressedChips()).toEqual(['1:1']);
    // With 1:1 both sides are 1080, so the width badge and the height badge carry the same text
    // and two matches are expected.
    expect(screen.getAllByText('1080 px')).toHaveLength(2);

    fireEvent.change(screen.getByRole('slider', { name: '宽度' }), { target: { value: '1900' } });
    expect(screen.getByText('1900 px')).toBeInTheDocument();
    // Width 1900 with height 1080 fits no preset, so the list of pressed chips is empty.
    expect(pressedChips()).toEqual([]);

    fireEvent.change(screen.getByRole('slider', { name: '宽度' }), { target: { value: '1080' } });
    expect(pressedChips()).toEqual([]);
    fireEvent.change(screen.getByRole('slider', { name: '高度' }), { target: { value: '1100' } });
    fireEvent.click(screen.getByRole('button', { name: '1:1' }));
    // Tapping the chip sets both sides again, whatever the sliders left behind.
    expect(pressedChips()).toEqual(['1:1']);
  });
});
