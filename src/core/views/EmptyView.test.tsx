/*
 * Checks the empty view's picture and text, and that its ad card needs both the showAd flag and a
 * provided card. The card comes from a shared slot that the view observes, so providing one later
 * updates a view already on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { EmptyView } from './EmptyView';
import { feedAdCardSlot } from './feedAdSlot';

describe('EmptyView', () => {
  test('shows the empty picture and "暂无数据", and no ad card by default', () => {
    // A card is provided on purpose: its absence below is then due to the flag being off.
    feedAdCardSlot.provide(() => <div>AD</div>);
    const { container } = render(<EmptyView adSlotId="slot" />);
    const img = container.querySelector('img')!;
    expect(img.dataset.asset).toBe('assets/images/common/img_empty.png');
    expect(img.style.width).toBe('calc(var(--du) * 130)');
    expect(img.style.height).toBe('calc(var(--du) * 94)');
    expect(screen.getByText('暂无数据').style.fontSize).toBe('calc(var(--sp) * 12)');
    expect(screen.queryByText('AD')).toBeNull();
  });

  test('with the ad flag on, the provided card shows for the slot id, also when it arrives after the view', () => {
    render(<EmptyView adSlotId="slot-7" showAd />);
    expect(screen.queryByText(/^AD/)).toBeNull();
    // Providing the card changes observed state, so the mounted view renders again without new
    // props.
    act(() => void feedAdCardSlot.provide(({ adId }) => <div>AD {adId}</div>));
    expect(screen.getByText('AD slot-7')).toBeInTheDocument();
  });

  test('with the ad flag on and no card provided, nothing extra shows', () => {
    const { container } = render(<EmptyView adSlotId="slot" showAd />);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
