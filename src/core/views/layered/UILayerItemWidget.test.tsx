/*
 * Tests how one list entry picks what to draw: a row goes to the builder registered for its first
 * item's class, and an ad slot goes to the provided ad cell. Rows without a builder must end as an
 * empty box instead of an error. Feature rows and ad cells are supplied through shared slots,
 * which the widget observes, so a builder provided after the first render must show up in a row
 * already drawn.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { uiLayerItemKey } from '../../base/layeredList';
import { AdItemData, MultiLineItemData } from '../../base/UILayerItemData';
import { AdStatus } from '../../models/enums';
import { StaticWallpaperItem } from '../../models/StaticWallpaperItem';
import { VideoWallpaperItem } from '../../models/VideoWallpaperItem';
import { WallpaperRecord } from '../../models/WallpaperRecord';
import { adCellSlot } from './adCell';
import { featureRowsSlot, rowBuilderFor, rowEntry } from './multiLineRowBuilders';
import { UILayerItemWidget } from './UILayerItemWidget';

class Unregistered {}
/**
 * Inherits everything from a class that has a builder, yet must not get its row, because the
 * lookup goes by the exact class.
 */
class SpecialPicture extends StaticWallpaperItem {}

const url = 'https://img.example/p.jpg';
const rowOf = (items: unknown[]) => new MultiLineItemData(items, 'row');

describe('row by the exact class of the first item', () => {
  test.each([
    ['StaticWallpaperItem', new StaticWallpaperItem({ url }), 'item-row-catalogue'],
    ['VideoWallpaperItem', new VideoWallpaperItem({ coverUrl: url }), 'item-row-catalogue'],
    ['WallpaperRecord', new WallpaperRecord({ url }), 'item-row-personal'],
  ])('%s draws its row', (_, item, rowClass) => {
    const { container } = render(<UILayerItemWidget item={rowOf([item])} />);
    expect(container.querySelector(`.${rowClass}`)).not.toBeNull();
  });

  // Numbers, null and plain objects reach the lookup as first items too, so it has to answer
  // undefined for them without throwing.
  test.each([
    ['an unregistered class', new Unregistered()],
    ['a subclass of a registered class', new SpecialPicture({ url })],
    ['a plain object', { url }],
    ['a number', 3],
    ['null', null],
  ])('%s gives an empty box of zero size', (_, item) => {
    const { container } = render(<UILayerItemWidget item={rowOf([item])} />);
    expect(container.querySelector('.item-row')).toBeNull();
    expect(container.querySelector('.layered-empty')).toHaveStyle({ width: '0px', height: '0px' });
  });

  test('an empty row gives an empty box', () => {
    // With no first item there is no class to look up, so the widget returns the box before asking
    // for a builder.
    const { container } = render(<UILayerItemWidget item={rowOf([])} />);
    expect(container.querySelector('.layered-empty')).not.toBeNull();
  });

  test('a row a feature provides is used, also once drawn, gets type and onTap, and its disposer puts the map back', () => {
    const build = vi.fn((_row: MultiLineItemData<Unregistered>, _onTap: unknown, type: number) => <span>type {type}</span>);
    const onTap = vi.fn();
    const row = rowOf([new Unregistered()]) as MultiLineItemData<Unregistered>;
    const { getByText, container } = render(<UILayerItemWidget item={row} onTap={onTap} type={4} />);
    expect(container.querySelector('.layered-empty')).not.toBeNull();
    let unregister!: () => void;
    // The row is already on screen as an empty box; no props change, so the redraw comes from the
    // observed slot.
    act(() => void (unregister = featureRowsSlot.provide(new Map([rowEntry(Unregistered, { build, height: () => 10 })]))));
    expect(getByText('type 4')).toBeInTheDocument();
    expect(build).toHaveBeenCalledWith(row, onTap, 4);
    unregister();
    // The lookup is asked directly, without a render. The feature's class is gone while the
    // built-in picture row remains, so disposing removes no more than was provided.
    expect(rowBuilderFor(new Unregistered())).toBeUndefined();
    expect(rowBuilderFor(new StaticWallpaperItem())).toBeDefined();
  });
});

describe('ad slots', () => {
  test('the default ad cell draws nothing', () => {
    const { container } = render(<UILayerItemWidget item={new AdItemData('a')} />);
    // Unlike a row without a builder, an ad slot leaves no empty box: the default cell is null and
    // the fragment around it adds no element.
    expect(container).toBeEmptyDOMElement();
  });

  test('a slot turning idle gets a new cell under its new key', () => {
    const mounts: string[] = [];
    function Probe({ cellKey }: { cellKey: string }) {
      // Logs the key when the cell mounts or is handed another key, so the log gives the order in
      // which keys were shown.
      useEffect(() => void mounts.push(cellKey), [cellKey]);
      return <span>{cellKey}</span>;
    }
    adCellSlot.provide(({ cellKey }) => <Probe cellKey={cellKey} />);
    const inactive = new AdItemData('u-1', AdStatus.inactive);
    const idle = new AdItemData('u-1', AdStatus.idle);
    // Both slots share a uuid, and the status alone makes the keys differ.
    expect([uiLayerItemKey(inactive), uiLayerItemKey(idle)]).toEqual(['u-1-inactive', 'u-1-idle']);
    const { rerender } = render(<UILayerItemWidget key={uiLayerItemKey(inactive)} item={inactive} />);
    rerender(<UILayerItemWidget key={uiLayerItemKey(idle)} item={idle} />);
    expect(mounts).toEqual(['AutomaticKeepAlive:u-1-inactive', 'AutomaticKeepAlive:u-1-idle']);
  });
});
