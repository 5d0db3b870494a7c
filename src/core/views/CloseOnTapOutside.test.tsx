/*
 * Checks which taps close the top route, using a card with a real button inside the full-screen
 * tap area.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../platform/nav';
import { CloseOnTapOutside } from './CloseOnTapOutside';
import { CommonButton } from './CommonButton';
import { Alignment } from './layout';

describe('CloseOnTapOutside', () => {
  test('a tap outside the child closes the top route; a tap on the child does not', () => {
    // Replaced by a stub, so closing is only recorded and no navigation takes place.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    const onTap = vi.fn();
    render(
      <CloseOnTapOutside alignment={Alignment.center}>
        <div>
          <span>card</span>
          <CommonButton text="确认" fontSize={16} width={128} height={44} radius={8} textColor={0xffffffff} backgroundColor={0xffa855f7} onTap={onTap} />
        </div>
      </CloseOnTapOutside>,
    );
    fireEvent.click(screen.getByText('card'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Checked before the outside tap, because the spy's call count adds up over the whole test.
    expect(back).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('close-on-tap-outside'));
    expect(back).toHaveBeenCalledTimes(1);
    // No arguments, so the click event must not be passed on to `back`.
    expect(back).toHaveBeenCalledWith();
  });
});
