import { render, screen } from '@testing-library/react';
import { EmptyView, setEmptyViewAdCard } from './EmptyView';

describe('EmptyView', () => {
  afterEach(() => setEmptyViewAdCard(undefined));

  test('shows the empty picture and "暂无数据", and no ad card by default', () => {
    setEmptyViewAdCard(() => <div>AD</div>);
    const { container } = render(<EmptyView adSlotId="slot" />);
    const img = container.querySelector('img')!;
    expect(img.dataset.asset).toBe('assets/images/common/img_empty.png');
    expect(img.style.width).toBe('calc(var(--du) * 130)');
    expect(img.style.height).toBe('calc(var(--du) * 94)');
    expect(screen.getByText('暂无数据').style.fontSize).toBe('calc(var(--sp) * 12)');
    expect(screen.queryByText('AD')).toBeNull();
  });

  test('with the ad flag on, the plugged-in card shows for the slot id', () => {
    setEmptyViewAdCard((slot) => <div>AD {slot}</div>);
    render(<EmptyView adSlotId="slot-7" showAd />);
    expect(screen.getByText('AD slot-7')).toBeInTheDocument();
  });

  test('with the ad flag on and no card plugged in, nothing extra shows', () => {
    const { container } = render(<EmptyView adSlotId="slot" showAd />);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
