/*
 * Renders the styled boxes into a DOM and reads back inline styles, child counts and tap calls.
 * Every kind ends in the same decorate step, so the container cases pin its one-child rule and the
 * CSS of the outer box, while rows, columns and stacks pass because they first wrap their children
 * in one inner element. Lengths are compared as calc texts over CSS variables; no layout is
 * measured.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StyledColumn, StyledContainer, StyledRow, StyledStack, StyledText } from './StyledBox';

describe('styled boxes', () => {
  test('the single-child box refuses a second child', () => {
    // React also reports a render error through console.error, so the silent mock keeps the
    // expected throw out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <StyledContainer>
          <span>a</span>
          <span>b</span>
        </StyledContainer>,
      ),
    ).toThrow('仅支持1个child');
  });

  test('the single-child box without a child draws nothing, not even its fill', () => {
    // With no child, decorate returns null before it builds a style, so width, height and colour
    // have no element to sit on.
    const { container } = render(<StyledContainer width={10} height={10} color={0xffff0000} />);
    expect(container).toBeEmptyDOMElement();
  });

  test('rows, columns and stacks hold any number of children', () => {
    render(
      <StyledColumn>
        <StyledRow>
          <span>a</span>
          <span>b</span>
        </StyledRow>
        <StyledStack>
          <span>c</span>
          <span>d</span>
        </StyledStack>
      </StyledColumn>,
    );
    expect(screen.getAllByText(/^[abcd]$/)).toHaveLength(4);
  });

  test('size, spacing and decoration sit on the box around the content', () => {
    render(
      <StyledContainer testId="box" width={100} height="50%" innerSpacing={{ horizontal: 8 }} margin={4} radius={6} color={0xffa855f7}>
        <span>child</span>
      </StyledContainer>,
    );
    const box = screen.getByTestId('box');
    expect(box.style.width).toBe('calc(var(--du) * 100)');
    expect(box.style.height).toBe('50%');
    // Only the horizontal sides are given, so top and bottom come out as a plain 0 without calc.
    expect(box.style.padding).toBe('0 calc(var(--du) * 8) 0 calc(var(--du) * 8)');
    expect(box.style.backgroundColor).toBe('rgb(168, 85, 247)');
    // A container puts its child straight into the decorated box, with no inner wrapper as in a
    // row or a text box.
    expect(screen.getByText('child').parentElement).toBe(box);
  });

  test('a text box shows its text in its style', () => {
    render(<StyledText text="暂无数据" textColor={0xffb9b9b9} fontSize={12} fontWeight={600} />);
    const text = screen.getByText('暂无数据');
    expect(text.style.fontSize).toBe('calc(var(--sp) * 12)');
    expect(text.style.color).toBe('rgb(185, 185, 185)');
    expect(text.style.fontWeight).toBe('600');
  });

  test('a tap goes to the innermost box with a tap action', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <StyledRow onTap={outer}>
        <StyledText text="inner" onTap={inner} />
        <span>plain</span>
      </StyledRow>,
    );
    // The click bubbles from the span to the text's box, whose handler stops it there, so the
    // row's handler never runs.
    fireEvent.click(screen.getByText('inner'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    // This span has no handler, so the click reaches the row.
    fireEvent.click(screen.getByText('plain'));
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
